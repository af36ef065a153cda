import { Log, errorText } from '../../../../../tev_common/core/tev_logging.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';

/** Whether a screen can show a test's questions and results yet. */
export type TestDetailsState = 'ready' | 'loading' | 'failed';

/** Something else a screen needs before it can go on (the next screen's code). */
export interface Prerequisite {
  readonly isLoaded: boolean;
  load(): Promise<void>;
}

/**
 * Brings a test's questions and results in for a screen that needs them, with `also` (the next
 * screen's code): ready at once when they are here (or there is no such test: the screen shows
 * that itself), else loading until they arrive or fail; a failure can be retried. `onChange`
 * hears every change of `state`.
 */
export class TestDetailsLoad {
  private _state: TestDetailsState;
  private stopped = false;
  private started = false;

  constructor(
    private readonly service: IPsyTestsService,
    private readonly testId: string,
    private readonly onChange: () => void,
    private readonly also?: Prerequisite,
  ) {
    this._state = this.isHere() && (also?.isLoaded ?? true) ? 'ready' : 'loading';
  }

  get state(): TestDetailsState {
    return this._state;
  }

  /** Starts loading when needed (once; a repeated call does nothing). */
  start(): void {
    if (this._state !== 'loading' || this.started) return;
    this.started = true;
    void this.load();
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
      // With the catalogue here, the questions are asked for now, in the task that opened the
      // screen, rather than after its first render.
      const { service, testId } = this;
      await Promise.all([
        service.isLoaded
          ? service.loadTestDetails(testId)
          : service.loaded.then(() => service.loadTestDetails(testId)),
        this.also?.load(),
      ]);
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
