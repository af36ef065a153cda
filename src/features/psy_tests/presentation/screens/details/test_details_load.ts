import { Log, errorText } from '../../../../../tev_common/core/tev_logging.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';

/** Whether a screen can show a test's questions and results yet. */
export type TestDetailsState = 'ready' | 'loading' | 'failed';

/**
 * Brings a test's questions and results in for a screen that needs them: ready at once when
 * they are here (or there is no such test: the screen shows that itself), else loading until
 * they arrive or fail; a failure can be retried. `onChange` hears every change of `state`.
 */
export class TestDetailsLoad {
  private _state: TestDetailsState;
  private stopped = false;

  constructor(
    private readonly service: IPsyTestsService,
    private readonly testId: string,
    private readonly onChange: () => void,
  ) {
    this._state = this.isHere() ? 'ready' : 'loading';
  }

  get state(): TestDetailsState {
    return this._state;
  }

  /** Starts loading when needed; the screen calls it once it is shown. */
  start(): void {
    if (this._state === 'loading') void this.load();
  }

  /** After a failure: tries again. */
  retry(): void {
    if (this._state !== 'failed') return;
    this.set('loading');
    void this.load();
  }

  /** The screen has gone: late answers change nothing. */
  stop(): void {
    this.stopped = true;
  }

  private isHere(): boolean {
    if (!this.service.isLoaded) return false;
    const test = this.service.getPsyTest(this.testId);
    return !test || test.hasDetails;
  }

  private async load(): Promise<void> {
    try {
      await this.service.loaded;
      await this.service.loadTestDetails(this.testId);
      this.set('ready');
    } catch (e) {
      Log.w(`The test "${this.testId}" could not be loaded: ${errorText(e)}`);
      this.set('failed');
    }
  }

  private set(state: TestDetailsState): void {
    if (this.stopped || state === this._state) return;
    this._state = state;
    this.onChange();
  }
}
