import type { JsonValue } from './json_value.ts';
import { TestFormatError } from './test_format_error.ts';

/**
 * A list from a test file whose elements are type-checked on first use rather than at load time,
 * so a wrong element fails the code that needs it, not the whole catalogue.
 */
export class CheckedList<T extends JsonValue> {
  private checked: readonly T[] | undefined;

  constructor(
    /** The elements as read, before their check. */
    readonly raw: readonly JsonValue[],
    private readonly key: string,
    private readonly expected: string,
    private readonly accepts: (v: JsonValue) => v is T,
  ) {}

  static of<T extends JsonValue>(values: readonly T[]): CheckedList<T> {
    const list = new CheckedList<T>(values, '', '', (_v): _v is T => true);
    list.checked = values;
    return list;
  }

  /** The elements; throws TestFormatError naming the first element of the wrong type. */
  get(): readonly T[] {
    if (this.checked === undefined) {
      this.raw.forEach((v, i) => {
        if (!this.accepts(v)) throw new TestFormatError(`${this.key}[${i}]`, this.expected, v);
      });
      this.checked = this.raw as readonly T[];
    }
    return this.checked;
  }
}

/** A list of strings from the file, checked on first use. */
export function stringList(raw: readonly JsonValue[], key: string): CheckedList<string> {
  return new CheckedList(raw, key, 'a string', isString);
}

/** A list of integers from the file, checked on first use. */
export function intList(raw: readonly JsonValue[], key: string): CheckedList<number> {
  return new CheckedList(raw, key, 'an integer', isIntValue);
}

export function isString(v: JsonValue): v is string {
  return typeof v === 'string';
}

export function isIntValue(v: JsonValue): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
