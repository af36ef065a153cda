/**
 * A sandboxed interpreter for a subset of Dart: lexer → parser → AST → closures compiled once →
 * runs with a fresh activation each. Nothing here throws to its caller: every entry point returns
 * a value or a `ScriptError`.
 */
import type { Library } from './compiler.ts';
import { compileProgram } from './compiler.ts';
import { limitError, locate, type Result, ScriptError, type SourceOrigin } from './errors.ts';
import {
  EXPRESSION_MAIN_PREFIX,
  EXPRESSION_MAIN_SUFFIX,
  parseExpressionMain,
  parseProgram,
} from './parser.ts';
import { Ctx, type GlobalSlot, IntV, IterV, ListV, UNINIT, type Value } from './values.ts';

export { Library } from './compiler.ts';
export { ScriptError, type Result, type ScriptErrorKind, type SourceOrigin } from './errors.ts';
export { doubleToString, intToString, roundHalfAway } from './numbers.ts';
export { IntV, IterV, ListV, ObjV, typeName, type Value } from './values.ts';

/** Bounds of one evaluation; passed in per run, never global. */
export interface RunLimits {
  /** Statements, loop iterations, calls, built-in calls and elements handled by built-ins. */
  readonly maxSteps: number;
  /** Nesting of script function calls. */
  readonly maxDepth: number;
}

export const DEFAULT_LIMITS: RunLimits = { maxSteps: 1_000_000, maxDepth: 200 };

function asScriptError(err: unknown): ScriptError {
  if (err instanceof ScriptError) return err;
  if (err instanceof RangeError) return limitError('Stack overflow');
  // Anything else would be a fault of the interpreter; still contain it.
  const text = err instanceof Error ? err.message : 'unknown failure';
  return new ScriptError(`Internal error: ${text}`, 'runtime');
}

/**
 * Compiles a library text, optionally layered over an already compiled library whose names it
 * sees (and may not redeclare). `origin` places the text inside a larger one for the line and
 * column of compile errors. Never throws.
 */
export function compileLibrary(
  source: string,
  parent?: Library,
  origin?: SourceOrigin,
): Result<Library> {
  try {
    const program = parseProgram(source);
    return { ok: true, value: compileProgram(program, parent ?? null) };
  } catch (err) {
    return { ok: false, error: locate(asScriptError(err), source, origin) };
  }
}

/**
 * Compiles `dynamic main() {return EXPRESSION;}` over `parent`: the same library as compiling
 * that text, without lexing and parsing its fixed part again. Never throws.
 */
export function compileExpressionMain(expression: string, parent?: Library): Result<Library> {
  const program = parseExpressionMain(expression);
  if (program) {
    try {
      return { ok: true, value: compileProgram(program, parent ?? null) };
    } catch {
      // Fall through: the whole text gives the error with its true position.
    }
  }
  return compileLibrary(EXPRESSION_MAIN_PREFIX + expression + EXPRESSION_MAIN_SUFFIX, parent);
}

/** Calls the library's top-level function `entry` without arguments. Never throws. */
export function runMain(lib: Library, limits: RunLimits, entry = 'main'): Result<Value> {
  try {
    const g = lib.lookup(entry);
    if (!g || g.kind !== 'fn' || g.isGetter) {
      return { ok: false, error: new ScriptError(`No top-level function '${entry}'`, 'runtime') };
    }
    const globals = new Array<GlobalSlot>(lib.inits.length).fill(UNINIT);
    const ctx = new Ctx(globals, lib.inits, limits.maxSteps, limits.maxDepth);
    return { ok: true, value: g.fn.invokeWith(ctx, null, null, []) };
  } catch (err) {
    return { ok: false, error: asScriptError(err) };
  }
}

/** Compiles and runs a whole program text in one go. Never throws. */
export function evaluate(
  source: string,
  limits: RunLimits = DEFAULT_LIMITS,
  parent?: Library,
): Result<Value> {
  const lib = compileLibrary(source, parent);
  return lib.ok ? runMain(lib.value, limits) : lib;
}

export type HostValue =
  null | boolean | number | string | HostValue[] | { readonly object: string };

/** A plain JS form of a value: ints and doubles both become numbers, lists arrays. */
export function toHost(v: Value, depth = 0): HostValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string')
    return v;
  if (v instanceof IntV) return v.v;
  if (v instanceof ListV || v instanceof IterV) {
    if (depth > 32) return [];
    return v.items.map((x) => toHost(x, depth + 1));
  }
  return { object: 'cls' in v ? v.cls.name : 'Function' };
}

export function isInt(v: Value): v is IntV {
  return v instanceof IntV;
}

export function isIterable(v: Value): v is ListV | IterV {
  return v instanceof ListV || v instanceof IterV;
}
