import type { WMContext } from '../../../../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../../../../common/utils/screen_wm.ts';
import type { ReportEvent } from '../../../../../tev_common/core/tev_events.ts';
import { PsyTestRoute } from '../../../../navigation/routes/app_routes.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import { categoriesText } from '../../categories_text.ts';
import {
  TestDetailsLoad,
  type Prerequisite,
  type TestDetailsState,
} from '../details/test_details_load.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';

export interface PsyTestIntroWMDeps {
  readonly service: IPsyTestsService;
  readonly testId: string;
  readonly report: ReportEvent;
  /** Replaces the intro by the first question page. */
  showQuestions(): void;
  /** The question screen's code, which starting waits for with the questions. */
  readonly questionScreen?: Prerequisite;
}

/**
 * The intro's logic: the test as it was when the screen opened, its events and the start. The
 * intro shows from the catalogue alone; the questions load meanwhile, and starting waits for
 * them.
 */
export class PsyTestIntroWM extends ScreenWMBase {
  /** Read once: the screen shows the test it was opened for. */
  readonly test: PsyTest | undefined;
  private readonly details: TestDetailsLoad;

  constructor(private readonly deps: PsyTestIntroWMDeps) {
    super();
    this.test = deps.service.getPsyTest(deps.testId);
    this.details = new TestDetailsLoad(
      deps.service,
      deps.testId,
      () => this.notify(),
      deps.questionScreen,
    );
    // At once, not when first shown: Start waits for them.
    this.details.start();
  }

  /** Whether the questions (and the question screen's code) are here to start with. */
  get detailsState(): TestDetailsState {
    return this.details.state;
  }

  retryDetails(): void {
    this.details.retry();
  }

  dispose(): void {
    this.details.stop();
  }

  get questionCount(): number {
    return this.test?.questionCount ?? 0;
  }

  private get attributes() {
    return {
      placement: 'test_intro',
      category: this.test ? categoriesText(this.test.categories) : '',
      test: this.deps.testId,
    } as const;
  }

  /** Reported once, for the state the screen was opened with. */
  init(): void {
    this.deps.report('test_intro_show', { fbSend: true, attributes: this.attributes });
  }

  /**
   * Starts the test afresh: its answers are reset, then the questions replace the intro. Does
   * nothing until the questions are here.
   */
  start(): void {
    if (this.details.state !== 'ready') return;
    this.deps.service.resetUserAnswers(this.deps.testId);
    this.deps.report('test_start_click', { fbSend: true, attributes: this.attributes });
    this.deps.showQuestions();
  }
}

/** The intro's view-model on the tests service and the router. */
export function defaultPsyTestIntroWMFactory(
  { services, tests, router }: WMContext,
  { testId, questionScreen }: { readonly testId: string; readonly questionScreen?: Prerequisite },
): PsyTestIntroWM {
  return new PsyTestIntroWM({
    service: tests,
    testId,
    ...(questionScreen && { questionScreen }),
    report: (name, options) => void services.analytics.reportEvent(name, options),
    showQuestions: () => new PsyTestRoute(testId).pushReplacement(router),
  });
}
