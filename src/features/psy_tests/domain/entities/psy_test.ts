import { vectorCalc } from '../../../../common/scommon/tev_vector_calc.ts';
import { Observable, type ObservableInt } from '../../../../common/utils/observable.ts';
import { CheckedList, stringList } from '../checked_list.ts';
import type { JsonMap } from '../json_value.ts';
import { JsonRead, MapExt, type LocalizedText } from '../map_ext.ts';
import { PsyTestQuestion } from './psy_test_question.ts';
import { PsyTestResult } from './psy_test_result.ts';
import { UserProgres } from './user_progres.ts';
import { UserTestProgress } from './user_test_progress.ts';

export interface PsyTestInit {
  testId: string;
  name?: LocalizedText;
  description?: LocalizedText;
  categories?: readonly string[];
  questions?: readonly PsyTestQuestion[];
  resultCases?: readonly PsyTestResult[];
  /** Default: one unnamed scale. */
  testVector?: readonly string[];
  testVectorCalc?: readonly string[];
}

/** The lists whose elements are checked on first use. */
export interface PsyTestLists {
  categories: CheckedList<string>;
  testVector: CheckedList<string>;
  testVectorCalc: CheckedList<string> | undefined;
}

/**
 * What only taking a test and scoring it need: its questions, result cases and scales. The
 * catalogue of a build carries tests without them; they are attached when the test is opened.
 */
export interface PsyTestDetails {
  readonly questions: readonly PsyTestQuestion[];
  readonly resultCases: readonly PsyTestResult[];
  readonly testVector: CheckedList<string>;
  readonly testVectorCalc: CheckedList<string> | undefined;
}

/** A test as the catalogue lists it, before its details are loaded. */
export interface PsyTestSummary {
  testId: string;
  name: LocalizedText;
  description: LocalizedText;
  categories: CheckedList<string>;
  /** The number of its questions, for the counters and progress bars. */
  questionCount: number;
}

/** Thrown on a read of a test's questions, results or scales before they were loaded. */
export class TestDetailsMissingError extends Error {
  constructor(testId: string) {
    super(`The questions and results of test "${testId}" are not loaded`);
    this.name = 'TestDetailsMissingError';
  }
}

/** One test as read from its file, with the user's progress in it. */
export class PsyTest extends UserProgres {
  readonly testId: string;
  readonly name: LocalizedText;
  readonly description: LocalizedText;
  /** The number of questions, known before the questions themselves. */
  readonly questionCount: number;
  userProgress: UserTestProgress;
  /** Number of answers in `userProgress`. */
  readonly answeredCount: ObservableInt = new Observable(0);
  private readonly categoryList: CheckedList<string>;
  private _details: PsyTestDetails | undefined;

  /**
   * A test with its details, from `init` (lists given as `lists` keep their unchecked
   * elements). With `pendingQuestions` it has none yet: only that many questions to count.
   */
  constructor(init: PsyTestInit, lists?: PsyTestLists, pendingQuestions?: number) {
    super();
    this.testId = init.testId;
    this.name = init.name ?? new Map();
    this.description = init.description ?? new Map();
    this.categoryList = lists?.categories ?? CheckedList.of(init.categories ?? []);
    const questions = init.questions ?? [];
    this.questionCount = pendingQuestions ?? questions.length;
    this._details =
      pendingQuestions === undefined
        ? {
            questions,
            resultCases: init.resultCases ?? [],
            testVector: lists?.testVector ?? CheckedList.of(init.testVector ?? ['']),
            testVectorCalc: lists
              ? lists.testVectorCalc
              : init.testVectorCalc && CheckedList.of(init.testVectorCalc),
          }
        : undefined;
    this.userProgress = new UserTestProgress(this.testId);
  }

  /** A test whose details come later (`attachDetails`), with fresh progress. */
  static withoutDetails(summary: PsyTestSummary): PsyTest {
    const { testId, name, description, categories, questionCount } = summary;
    return new PsyTest(
      { testId, name, description },
      { categories, testVector: CheckedList.of(['']), testVectorCalc: undefined },
      questionCount,
    );
  }

  /** Whether the questions, results and scales are here. */
  get hasDetails(): boolean {
    return this._details !== undefined;
  }

  /**
   * Gives a test listed without them its questions, results and scales (again: a no-op). Throws
   * when the questions do not match the number the catalogue listed.
   */
  attachDetails(details: PsyTestDetails): void {
    if (this._details) return;
    if (details.questions.length !== this.questionCount)
      throw new Error(
        `Test "${this.testId}" lists ${this.questionCount} questions, its details hold ${details.questions.length}`,
      );
    this._details = details;
  }

  /** Throws TestDetailsMissingError until they are attached. */
  get details(): PsyTestDetails {
    if (!this._details) throw new TestDetailsMissingError(this.testId);
    return this._details;
  }

  /** In file order. Throws TestDetailsMissingError until the details are attached. */
  get questions(): readonly PsyTestQuestion[] {
    return this.details.questions;
  }

  /** In file order. Throws TestDetailsMissingError until the details are attached. */
  get resultCases(): readonly PsyTestResult[] {
    return this.details.resultCases;
  }

  /** The checked-on-use lists, before their check (scales only once the details are here). */
  get lists(): PsyTestLists {
    const d = this.details;
    return {
      categories: this.categoryList,
      testVector: d.testVector,
      testVectorCalc: d.testVectorCalc,
    };
  }

  /** The category ids as read, before their check. */
  get rawCategories(): CheckedList<string> {
    return this.categoryList;
  }

  /** Category ids. Throws TestFormatError when an element is not a string. */
  get categories(): readonly string[] {
    return this.categoryList.get();
  }

  /** Scale names, one per weight position. Throws TestFormatError for a non-string element. */
  get testVector(): readonly string[] {
    return this.details.testVector.get();
  }

  /** "name=expression" entries; undefined when the file has none. Throws like `testVector`. */
  get testVectorCalc(): readonly string[] | undefined {
    return this.details.testVectorCalc?.get();
  }

  /**
   * The calculated scales: name to expression, split at the first "=". Throws for an entry
   * without "=" (TevWeightsCalcError) or one that is not a string.
   */
  get vectorCalc(): Map<string, string> {
    return vectorCalc(this.testVectorCalc);
  }

  get iconUrl(): string {
    return 'assets/psy_tests_imgs/' + this.testId + '.png';
  }

  get complete(): boolean {
    return this.userProgress.completeTime !== undefined;
  }

  get testHasAllUserAnswers(): boolean {
    return this.userProgress.answers.size === this.questionCount;
  }

  override get total(): number {
    return this.questionCount;
  }

  override get doneCount(): ObservableInt {
    return this.answeredCount;
  }

  changeUserProgress(progress: UserTestProgress): void {
    this.userProgress = progress;
    this.answeredCount.value = progress.answers.size;
  }

  /**
   * Builds a test from a decoded file. Keys are read in a fixed order and the first one that is
   * missing or of the wrong type throws TestFormatError.
   */
  static fromJson(map: JsonMap): PsyTest {
    const testId = JsonRead.string(map, 'testID');
    JsonRead.string(map, 'testType');
    JsonRead.bool(map, 'debug');
    JsonRead.optionalInt(map, 'minBuild');
    const name = MapExt.getLocales(map, 'TestName');
    const description = MapExt.getLocales(map, 'TestDescription');
    const categories = stringList(JsonRead.list(map, 'testCategories'), 'testCategories');
    const questions = MapExt.parseList(map, 'questions', PsyTestQuestion.fromJson);
    const resultCases = MapExt.parseList(map, 'resultCases', PsyTestResult.fromJson);
    JsonRead.int(map, 'visible');
    JsonRead.int(map, 'estTime');
    const vector = JsonRead.optionalList(map, 'testVector') ?? [''];
    const vectorCalc = JsonRead.optionalList(map, 'testVectorCalc');
    return new PsyTest(
      { testId, name, description, questions, resultCases },
      {
        categories,
        testVector: stringList(vector, 'testVector'),
        testVectorCalc: vectorCalc && stringList(vectorCalc, 'testVectorCalc'),
      },
    );
  }
}
