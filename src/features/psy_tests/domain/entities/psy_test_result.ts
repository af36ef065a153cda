import { CheckedList, stringList } from '../checked_list.ts';
import type { JsonMap, JsonValue } from '../json_value.ts';
import { JsonRead, MapExt, isInt, type LocalizedText } from '../map_ext.ts';
import { TestFormatError } from '../test_format_error.ts';

/** Scale key to bound; "" is the unnamed (default) scale. */
export type WeightBounds = ReadonlyMap<string, number>;

export interface PsyTestResultInit {
  minWeight?: WeightBounds;
  maxWeight?: WeightBounds;
  shortResultText?: LocalizedText;
  adviceText?: LocalizedText;
  complexConditions?: readonly string[];
}

/** One result case: bounds per scale, conditions, and the texts shown when it matches. */
export class PsyTestResult {
  readonly minWeight: WeightBounds;
  readonly maxWeight: WeightBounds;
  readonly shortResultText: LocalizedText;
  readonly adviceText: LocalizedText;
  /** `complexConditions` before the check of its elements. */
  readonly complexConditionsList: CheckedList<string>;

  constructor(init: PsyTestResultInit = {}, complexConditions?: CheckedList<string>) {
    this.minWeight = init.minWeight ?? new Map();
    this.maxWeight = init.maxWeight ?? new Map();
    this.shortResultText = init.shortResultText ?? new Map();
    this.adviceText = init.adviceText ?? new Map();
    this.complexConditionsList = complexConditions ?? CheckedList.of(init.complexConditions ?? []);
  }

  /** Boolean scoring expressions. Throws TestFormatError when an element is not a string. */
  get complexConditions(): readonly string[] {
    return this.complexConditionsList.get();
  }

  /** Throws TestFormatError on a key of the wrong type. */
  static fromJson(map: JsonMap): PsyTestResult {
    const minWeight = bounds(map, 'minWeight');
    const maxWeight = bounds(map, 'maxWeight');
    const shortResultText = MapExt.getLocales(map, 'ShortResultText');
    const adviceText = MapExt.getLocales(map, 'AdviceText');
    JsonRead.optionalList(map, 'labels');
    const rawConditions = JsonRead.optionalList(map, 'complexConditions') ?? [];
    const conditions = stringList(rawConditions, 'complexConditions');
    return new PsyTestResult({ minWeight, maxWeight, shortResultText, adviceText }, conditions);
  }
}

/** The plain key first, then the prefixed keys in file order ("minWeight_" overrides it). */
function bounds(map: JsonMap, key: string): Map<string, number> {
  const out = new Map<string, number>();
  const plain = JsonRead.optionalInt(map, key);
  if (plain !== undefined) out.set('', plain);
  const named = MapExt.excludeWithPrefix(map, key + '_', readBound);
  for (const [scale, value] of named) out.set(scale, value);
  return out;
}

function readBound(key: string, value: JsonValue): number {
  if (!isInt(value)) throw new TestFormatError(key, 'an integer', value);
  return value;
}
