/** The one error type of the interpreter: compile errors and run-time failures alike. */
export type ScriptErrorKind = 'compile' | 'runtime' | 'limit';

export class ScriptError extends Error {
  override readonly name = 'ScriptError';

  constructor(
    message: string,
    readonly kind: ScriptErrorKind,
    /** Offset in the source text of a compile error, until it is turned into line and column. */
    readonly offset?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** A position in source text: the offset of a token. */
export type SourcePos = number;

export function compileError(message: string, pos?: SourcePos): ScriptError {
  return new ScriptError(message, 'compile', pos);
}

/** Where a source text starts inside a larger text, 1-based. */
export interface SourceOrigin {
  readonly line: number;
  readonly column: number;
}

/** The compile error with its position written as line and column (of the larger text). */
export function locate(err: ScriptError, source: string, origin?: SourceOrigin): ScriptError {
  if (err.offset === undefined) return err;
  let line = origin?.line ?? 1;
  // Columns on the first line continue from the origin's column.
  let lineStart = 1 - (origin?.column ?? 1);
  const end = Math.min(err.offset, source.length);
  for (let i = 0; i < end; i++) {
    if (source.charCodeAt(i) === 10) {
      line++;
      lineStart = i + 1;
    }
  }
  return new ScriptError(`${err.message} (line ${line}, column ${end - lineStart + 1})`, err.kind);
}

export function runtimeError(message: string): ScriptError {
  return new ScriptError(message, 'runtime');
}

export function limitError(message: string): ScriptError {
  return new ScriptError(message, 'limit');
}

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ScriptError };
