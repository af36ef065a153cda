import type { WMContext } from '../../../../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../../../../common/utils/screen_wm.ts';
import type { ReportEvent } from '../../../../../tev_common/core/tev_events.ts';
import { WaitOrResultRouter } from '../../../../navigation/routes/app_routes.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import { PsyTestQuestion } from '../../../domain/entities/psy_test_question.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';
import { categoriesText } from '../../categories_text.ts';
import { PageController } from './page_controller.ts';

export const ANSWER_DELAY_MS = 250;
export const PAGE_ANIMATION_MS = 400;

export interface PsyTestWMDeps {
  readonly service: IPsyTestsService;
  readonly testId: string;
  readonly report: ReportEvent;
  /** Asks the user whether to leave; true, false, or undefined when closed otherwise. */
  confirmLeave(): Promise<boolean | undefined>;
  /** Replaces the question screen by the result of the test. */
  showResult(): void;
  /** Pops, or goes home when nothing is below. */
  leave(): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /** Moves the pager to a page; resolves when the animation ends. */
  animateToPage(index: number, durationMs: number): Promise<void>;
  scheduleReminders(test: PsyTest): void;
  setTimeout(fn: () => void, ms: number): unknown;
  /** Foreground and background changes while the screen is shown; returns the unsubscribe. */
  subscribeLifecycle?(listener: (state: LifecycleState) => void): () => void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * The question screen's logic. Every answer goes to the tests service at once. Taps act after a
 * short delay, so each tap remembers the page it was made on: a tap whose page is no longer the
 * current one, or a second tap on a page already answered, records nothing. When another tab
 * answers the same test, the screen moves to the question after the furthest answer, as it
 * opens, and shows the result once every question is answered.
 */
export class PsyTestWM extends ScreenWMBase {
  private _currentQuestionIndex: number;
  private backDialogOpen = false;
  /** The page whose answer has been taken and is being recorded; taps on it are ignored. */
  private answeredPage: number | null = null;
  private stopLifecycle: (() => void) | undefined;
  private stopElsewhere: (() => void) | undefined;
  /** The question pager; the first page shows without animation. */
  readonly pager: PageController;

  constructor(private readonly deps: PsyTestWMDeps) {
    super();
    this._currentQuestionIndex = this.test?.userProgress.nextQuestionNum ?? 0;
    this.pager = new PageController(this._currentQuestionIndex);
  }

  init(): void {
    this.stopLifecycle = this.deps.subscribeLifecycle?.((state) => this.onLifecycle(state));
    this.stopElsewhere = this.deps.service.onProgressFromElsewhere((testId) => {
      if (testId === this.deps.testId) this.followProgressFromElsewhere();
    });
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopElsewhere?.();
    this.pager.dispose();
  }

  get test(): PsyTest | undefined {
    return this.deps.service.getPsyTest(this.deps.testId);
  }

  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }

  getQuestion(index: number): PsyTestQuestion {
    return this.test?.questions[index] ?? PsyTestQuestion.empty();
  }

  /** A tap on answer `answerIndex` of page `pageIndex`; acted on after the answer delay. */
  tapAnswer(pageIndex: number, answerIndex: number): void {
    if (pageIndex !== this._currentQuestionIndex || this.answeredPage === pageIndex) return;
    this.answeredPage = pageIndex;
    this.deps.setTimeout(() => {
      if (!this.deps.isMounted() || pageIndex !== this._currentQuestionIndex) return;
      void this.answer(answerIndex);
    }, ANSWER_DELAY_MS);
  }

  /** Records the chosen answer of the current question and moves on. */
  async answer(answerIndex: number): Promise<void> {
    const test = this.test;
    if (!test) return;
    const index = this._currentQuestionIndex;
    const attributes = {
      placement: 'test' as const,
      category: categoriesText(test.categories),
      test: test.testId,
      question: index,
    };
    this.deps.report('test_click', { fbSend: true, attributes });
    const chosen = this.getQuestion(index).answers[answerIndex];
    if (!chosen) return;
    const progress = this.deps.service.setAnswer(test.testId, index, chosen);
    if (progress.answers.size === test.questionCount) {
      this.deps.report('test_finished', { fbSend: true, attributes });
      if (this.deps.isMounted()) this.deps.showResult();
      return;
    }
    // The pager follows on its own; the screen needs no new render for a move.
    this._currentQuestionIndex = progress.nextQuestionNum;
    await this.deps.animateToPage(this._currentQuestionIndex, PAGE_ANIMATION_MS);
    this.answeredPage = null;
  }

  /** Another tab changed this test's answers: show what the test now asks next. */
  private followProgressFromElsewhere(): void {
    const test = this.test;
    if (!test || !this.deps.isMounted()) return;
    const progress = test.userProgress;
    if (test.questionCount > 0 && progress.answers.size === test.questionCount) {
      this.deps.showResult();
      return;
    }
    const next = progress.nextQuestionNum;
    if (next === this._currentQuestionIndex) return;
    // A tap still waiting on the old page then records nothing.
    this._currentQuestionIndex = next;
    this.answeredPage = null;
    void this.deps.animateToPage(next, PAGE_ANIMATION_MS);
  }

  /** Asks whether to leave, once however often back is pressed, and leaves on yes. */
  async onBack(): Promise<boolean> {
    if (this.backDialogOpen) return false;
    this.backDialogOpen = true;
    let answer: boolean | undefined;
    try {
      answer = await this.deps.confirmLeave();
    } finally {
      this.backDialogOpen = false;
    }
    if (answer !== true) return false;
    const test = this.test;
    this.deps.report('test_close', {
      fbSend: true,
      attributes: {
        placement: 'test',
        category: test ? categoriesText(test.categories) : '',
        test: test?.testId ?? '',
        question: this._currentQuestionIndex,
      },
    });
    this.deps.leave();
    return false;
  }

  /** The app went to the background: remind about a started test. */
  onLifecycle(state: LifecycleState): void {
    const test = this.test;
    if (state === 'resumed' || !test || test.answeredCount.value <= 0) return;
    this.deps.scheduleReminders(test);
  }
}

export interface PsyTestScreenProps {
  readonly testId: string;
  /** Shows the leave question; the screen renders the dialog. */
  readonly confirm: (question: string) => Promise<boolean | undefined>;
}

/** The question screen's view-model: answers go to the tests service, reminders to push. */
export function defaultPsyTestWMFactory(
  { services, tests, router, localization, isShown }: WMContext,
  { testId, confirm }: PsyTestScreenProps,
): PsyTestWM {
  const wm: PsyTestWM = new PsyTestWM({
    service: tests,
    testId,
    report: (name, options) => void services.analytics.reportEvent(name, options),
    confirmLeave: () => confirm(localization.i18n('exitDialogQuestion')),
    showResult: () => new WaitOrResultRouter(testId).pushReplacement(router),
    leave: () => router.popOrGoHome(),
    isMounted: isShown,
    animateToPage: (index, ms) => wm.pager.animateToPage(index, ms),
    scheduleReminders: (test) => services.push.reminders.delayedSendPush(test),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    subscribeLifecycle: (listener) => services.platform.lifecycle.subscribe(listener),
  });
  return wm;
}
