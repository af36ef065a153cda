/** The one error type of the interpreter: compile errors and run-time failures alike. */
export type ScriptErrorKind = 'compile' | 'runtime' | 'limit';

export class ScriptError extends Error {
  override readonly name = 'ScriptError';

  constructor(
    message: string,
    readonly kind: ScriptErrorKind,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** A position in source text, 1-based, for compile messages. */
export interface SourcePos {
  readonly line: number;
  readonly col: number;
}

export function compileError(message: string, pos?: SourcePos): ScriptError {
  const where = pos ? ` (line ${pos.line}, column ${pos.col})` : '';
  return new ScriptError(message + where, 'compile');
}

export function runtimeError(message: string): ScriptError {
  return new ScriptError(message, 'runtime');
}

export function limitError(message: string): ScriptError {
  return new ScriptError(message, 'limit');
}

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ScriptError };
