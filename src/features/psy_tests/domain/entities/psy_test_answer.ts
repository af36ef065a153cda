import { CheckedList, intList } from '../checked_list.ts';
import type { JsonMap } from '../json_value.ts';
import { JsonRead, MapExt, type LocalizedText } from '../map_ext.ts';

export interface PsyTestAnswerInit {
  text?: LocalizedText;
  answerImage?: string;
  weight?: number | undefined;
  weights?: readonly number[] | undefined;
}

/** One answer option of a question. */
export class PsyTestAnswer {
  readonly text: LocalizedText;
  /** Image path of a picture answer; "" for a text answer. */
  readonly answerImage: string;
  /** Counts for the first scale only, and only while `weights` is absent. */
  readonly weight: number | undefined;
  /** `weights` before the check of its elements. */
  readonly weightsList: CheckedList<number> | undefined;

  constructor(init: PsyTestAnswerInit = {}, weights?: CheckedList<number>) {
    this.text = init.text ?? new Map();
    this.answerImage = init.answerImage ?? '';
    this.weight = init.weight;
    this.weightsList = weights ?? (init.weights ? CheckedList.of(init.weights) : undefined);
  }

  /** One weight per scale position. Throws TestFormatError when an element is not an integer. */
  get weights(): readonly number[] | undefined {
    return this.weightsList?.get();
  }

  /** Throws TestFormatError on a key of the wrong type. */
  static fromJson(map: JsonMap): PsyTestAnswer {
    const text = MapExt.getLocales(map, 'Text');
    const answerImage = JsonRead.optionalString(map, 'answerImage') ?? '';
    const weight = JsonRead.optionalInt(map, 'weight');
    const rawWeights = JsonRead.optionalList(map, 'weights');
    const weights = rawWeights && intList(rawWeights, 'weights');
    return new PsyTestAnswer({ text, answerImage, weight }, weights);
  }

  /** The stored form: "weight", "weights" (null when absent), then one ll + "Text" per language. */
  toJson(): JsonMap {
    const out: JsonMap = new Map();
    out.set('weight', this.weight ?? null);
    out.set('weights', this.weights ? [...this.weights] : null);
    for (const [k, v] of MapExt.addLocaleTitile(this.text)) out.set(k, v);
    return out;
  }
}
