import type { ReportEventOptions } from '../../../../../tev_common/core/tev_metrica_types.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import { PsyTestQuestion } from '../../../domain/entities/psy_test_question.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';
import { categoriesText } from '../../categories_text.ts';

export const ANSWER_DELAY_MS = 250;
export const PAGE_ANIMATION_MS = 400;

export interface PsyTestWMDeps {
  readonly service: IPsyTestsService;
  readonly testId: string;
  report(name: string, options: ReportEventOptions): void;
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
}

/**
 * The question screen's logic. Every answer goes to the tests service at once. Taps act after a
 * short delay, so each tap remembers the page it was made on: a tap whose page is no longer the
 * current one, or a second tap on a page already answered, records nothing.
 */
export class PsyTestWM {
  private _currentQuestionIndex: number;
  private busy = false;
  private backDialogOpen = false;
  /** The page whose answer has been taken and is being recorded; taps on it are ignored. */
  private answeredPage: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: PsyTestWMDeps) {
    this._currentQuestionIndex = this.test?.userProgress.nextQuestionNum ?? 0;
  }

  get test(): PsyTest | undefined {
    return this.deps.service.getPsyTest(this.deps.testId);
  }

  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  getQuestion(index: number): PsyTestQuestion {
    return this.test?.questions[index] ?? PsyTestQuestion.empty();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
      placement: 'test',
      category: categoriesText(test.categories),
      test: test.testId,
      question: index,
    };
    this.deps.report('test_click', { fbSend: true, attributes });
    const chosen = this.getQuestion(index).answers[answerIndex];
    if (!chosen) return;
    const progress = this.deps.service.setAnswer(test.testId, index, chosen);
    if (progress.answers.size === test.questions.length) {
      this.deps.report('test_finished', { fbSend: true, attributes });
      if (this.deps.isMounted()) this.deps.showResult();
      return;
    }
    this._currentQuestionIndex = progress.nextQuestionNum;
    this.busy = true;
    this.notify();
    await this.deps.animateToPage(this._currentQuestionIndex, PAGE_ANIMATION_MS);
    this.busy = false;
    this.answeredPage = null;
    this.notify();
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
  onLifecycle(state: 'resumed' | 'inactive' | 'paused'): void {
    const test = this.test;
    if (state === 'resumed' || !test || test.answeredCount.value <= 0) return;
    this.deps.scheduleReminders(test);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
