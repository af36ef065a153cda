import type { Observable } from '../../../../common/utils/observable.ts';
import type { PsyCategory } from '../../domain/entities/psy_category.ts';
import type { PsyTest } from '../../domain/entities/psy_test.ts';
import type { PsyTestAnswer } from '../../domain/entities/psy_test_answer.ts';
import type { PsyTestCategory } from '../../domain/entities/psy_test_category.ts';
import type { TotalTestsProgress } from '../../domain/entities/total_tests_progress.ts';
import type { UserTestProgress } from '../../domain/entities/user_test_progress.ts';

/** The application-wide owner of the test catalogue and the user's progress. */
export interface IPsyTestsService {
  /** All tests in load order (the asset manifest's order). Empty before start-up ends. */
  readonly allTests: readonly PsyTest[];
  /** The category records in list order; empty before start-up ends or when it failed. */
  readonly categories: readonly PsyTestCategory[];
  /** Replaced once during start-up: subscribe to its `passedCount` after loading. */
  readonly totalProgress: TotalTestsProgress;
  /** True once start-up has ended, successfully or not. */
  readonly isLoaded: boolean;
  /** Resolves when start-up has ended (never rejects). */
  readonly loaded: Promise<void>;

  /** Resolves when start-up has ended or after `timeoutMs`; never rejects. */
  waitForLoad(timeoutMs: number): Promise<void>;
  getPsyTest(testId: string): PsyTest | undefined;
  /**
   * The test with its questions, results and scales, loading them the first time (tests of a
   * build's catalogue come without them). Undefined for an id without test; rejects when they
   * cannot be loaded, and a later call tries again.
   */
  loadTestDetails(testId: string): Promise<PsyTest | undefined>;
  /** Throws when no record describes the member (always, after a failed start-up). */
  getCategory(category: PsyCategory): PsyTestCategory;
  getTestsByCategory(category: PsyCategory): PsyTest[];
  /** Completed tests, newest completion first. */
  getAllCompletedTests(): PsyTest[];
  /** Records the answer to a question (0-based index) and returns the test's new progress. */
  setAnswer(testId: string, questionIndex: number, answer: PsyTestAnswer): UserTestProgress;
  resetUserAnswers(testId: string): void;
  /** A test without answers, chosen at random, or undefined when every test has answers. */
  getRandomUnstartedTest(): PsyTest | undefined;

  /**
   * How many records could not be stored (a full disk) since everything last was; while above 0
   * their answers are kept in memory only and stored again until a write succeeds.
   */
  readonly progressNotSaved: Observable<number>;
  /** Tries at once to store what could not be stored yet (when the app leaves or comes back). */
  retryPendingWrites(): void;
  /**
   * Tells `listener` the id of each test whose progress another tab of the app changed; the
   * test's progress here already shows it. Returns the function that stops it.
   */
  onProgressFromElsewhere(listener: (testId: string) => void): () => void;
}
