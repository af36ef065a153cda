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

/** One test as read from its file, with the user's progress in it. */
export class PsyTest extends UserProgres {
  readonly testId: string;
  readonly name: LocalizedText;
  readonly description: LocalizedText;
  readonly questions: readonly PsyTestQuestion[];
  readonly resultCases: readonly PsyTestResult[];
  userProgress: UserTestProgress;
  /** Number of answers in `userProgress`. */
  readonly answeredCount: ObservableInt = new Observable(0);
  /** The checked-on-use lists, before their check. */
  readonly lists: PsyTestLists;

  constructor(init: PsyTestInit, lists?: PsyTestLists) {
    super();
    this.testId = init.testId;
    this.name = init.name ?? new Map();
    this.description = init.description ?? new Map();
    this.questions = init.questions ?? [];
    this.resultCases = init.resultCases ?? [];
    this.lists = lists ?? {
      categories: CheckedList.of(init.categories ?? []),
      testVector: CheckedList.of(init.testVector ?? ['']),
      testVectorCalc: init.testVectorCalc && CheckedList.of(init.testVectorCalc),
    };
    this.userProgress = new UserTestProgress(this.testId);
  }

  /** Category ids. Throws TestFormatError when an element is not a string. */
  get categories(): readonly string[] {
    return this.lists.categories.get();
  }

  /** Scale names, one per weight position. Throws TestFormatError for a non-string element. */
  get testVector(): readonly string[] {
    return this.lists.testVector.get();
  }

  /** "name=expression" entries; undefined when the file has none. Throws like `testVector`. */
  get testVectorCalc(): readonly string[] | undefined {
    return this.lists.testVectorCalc?.get();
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
    return this.userProgress.answers.size === this.questions.length;
  }

  override get total(): number {
    return this.questions.length;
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
