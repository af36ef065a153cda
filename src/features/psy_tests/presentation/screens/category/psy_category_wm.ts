import type { WMContext } from '../../../../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../../../../common/utils/screen_wm.ts';
import { whenIdle } from '../../../../../common/utils/when_idle.ts';
import type { ReportEvent } from '../../../../../tev_common/core/tev_events.ts';
import {
  PsyTestIntroRoute,
  PsyTestRoute,
  WaitOrResultRouter,
} from '../../../../navigation/routes/app_routes.ts';
import type { PsyCategory } from '../../../domain/entities/psy_category.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import type { PsyTestCategory } from '../../../domain/entities/psy_test_category.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';

/** The proceed dialog's answers. */
export enum ProceedTestChoice {
  proceed = 'proceed',
  tryAgain = 'tryAgain',
  showResult = 'showResult',
}

export interface PsyCategoryWMDeps {
  readonly service: IPsyTestsService;
  readonly category: PsyCategory;
  readonly report: ReportEvent;
  showProceedDialog(test: PsyTest): Promise<ProceedTestChoice | undefined>;
  isMounted(): boolean;
  pushIntro(testId: string): void;
  pushTest(testId: string): void;
  pushWaitOrResult(testId: string): void;
  popOrGoHome(): void;
  /** Runs `task` when the page has nothing else to do. */
  whenIdle(task: () => void): void;
}

/** How many of a category's tests, from the top, have their questions loaded when it opens. */
export const PREFETCHED_ON_OPEN = 6;

/** The category screen's logic: its tests, the proceed choices and their events. */
export class PsyCategoryWM extends ScreenWMBase {
  constructor(private readonly deps: PsyCategoryWMDeps) {
    super();
  }

  /** The record of the screen's category; undefined after a failed start-up. */
  get category(): PsyTestCategory | undefined {
    try {
      return this.deps.service.getCategory(this.deps.category);
    } catch {
      return undefined;
    }
  }

  get tests(): PsyTest[] {
    return this.deps.service.getTestsByCategory(this.deps.category);
  }

  private get baseAttributes() {
    return { placement: 'category', category: this.deps.category.id } as const;
  }

  init(): void {
    this.deps.report('category_show', { fbSend: true, attributes: this.baseAttributes });
    // The tests in view are the likely next ones: their questions load while the list is read.
    this.deps.whenIdle(() => {
      for (const test of this.tests.slice(0, PREFETCHED_ON_OPEN)) this.prefetch(test);
    });
  }

  /** Loads a test's questions ahead (a finger on its tile); a failure shows when it opens. */
  prefetch(test: PsyTest): void {
    if (!this.deps.isMounted()) return;
    this.deps.service.loadTestDetails(test.testId).catch(() => undefined);
  }

  async onTestTap(test: PsyTest): Promise<void> {
    const d = this.deps;
    d.report('tests_click', {
      fbSend: true,
      attributes: { ...this.baseAttributes, test: test.testId, questions: test.questionCount },
    });
    if (test.answeredCount.value === 0) {
      d.pushIntro(test.testId);
      return;
    }
    const choice = await d.showProceedDialog(test);
    if (choice === undefined || !d.isMounted()) return;
    const attributes = { ...this.baseAttributes, test: test.testId };
    switch (choice) {
      case ProceedTestChoice.proceed:
        d.report('test_continue_click', { fbSend: true, attributes });
        d.pushTest(test.testId);
        break;
      case ProceedTestChoice.tryAgain:
        d.report('test_restart_click', { fbSend: true, attributes });
        d.pushIntro(test.testId);
        break;
      case ProceedTestChoice.showResult:
        d.report('test_show_result_click', { fbSend: true, attributes });
        d.pushWaitOrResult(test.testId);
        break;
    }
  }

  /** System back: report leaving, then pop or go home. The frame does nothing more. */
  onPop = async (): Promise<boolean> => {
    this.deps.report('category_close', { fbSend: true, attributes: this.baseAttributes });
    this.deps.popOrGoHome();
    return false;
  };
}

export interface PsyCategoryScreenProps {
  readonly category: PsyCategory;
  /** Shows the proceed dialog; the screen renders it. */
  readonly showProceedDialog: (test: PsyTest) => Promise<ProceedTestChoice | undefined>;
}

/** The category screen's view-model on the tests service and the router. */
export function defaultPsyCategoryScreenWMFactory(
  { services, tests, router, isShown }: WMContext,
  { category, showProceedDialog }: PsyCategoryScreenProps,
): PsyCategoryWM {
  return new PsyCategoryWM({
    service: tests,
    category,
    report: (name, options) => void services.analytics.reportEvent(name, options),
    showProceedDialog,
    isMounted: isShown,
    pushIntro: (id) => void new PsyTestIntroRoute(id).push(router),
    pushTest: (id) => void new PsyTestRoute(id).push(router),
    pushWaitOrResult: (id) => void new WaitOrResultRouter(id).push(router),
    popOrGoHome: () => router.popOrGoHome(),
    whenIdle,
  });
}
