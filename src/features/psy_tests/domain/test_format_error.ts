import { describeJson } from './json_value.ts';

/**
 * A key of a test definition that is missing or holds the wrong type. `key` is the path from the
 * top of the file ("questions[2].answers[0].weight"), so authors can find the spot.
 */
export class TestFormatError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`key "${key}": expected ${expected}, got ${describeJson(actual)}`);
    this.name = 'TestFormatError';
  }

  /** The same error seen from the enclosing object, under `prefix`. */
  within(prefix: string): TestFormatError {
    const outer = new TestFormatError(prefix + this.key, this.expected, this.actual);
    outer.stack = this.stack;
    return outer;
  }
}

/** A test file that could not be loaded; the message starts with the file's path. */
export class TestFileError extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${file}: ${reason}`, options);
    this.name = 'TestFileError';
  }
}
