import type { JsonMap } from '../json_value.ts';
import { JsonRead, MapExt, type LocalizedText } from '../map_ext.ts';
import { PsyTestAnswer } from './psy_test_answer.ts';

/** One question; its position in the test's list is its question index. */
export class PsyTestQuestion {
  constructor(
    readonly text: LocalizedText,
    /** "" when the question has no image. */
    readonly questionImage: string,
    readonly answers: readonly PsyTestAnswer[],
  ) {}

  /** Stands in for a question of a test that does not exist. */
  static empty(): PsyTestQuestion {
    return new PsyTestQuestion(new Map(), '', []);
  }

  /** Throws TestFormatError on a key of the wrong type. */
  static fromJson(map: JsonMap): PsyTestQuestion {
    const text = MapExt.getLocales(map, 'QuestionText');
    const questionImage = JsonRead.optionalString(map, 'questionImage') ?? '';
    const answers = MapExt.parseList(map, 'answers', PsyTestAnswer.fromJson);
    return new PsyTestQuestion(text, questionImage, answers);
  }
}
