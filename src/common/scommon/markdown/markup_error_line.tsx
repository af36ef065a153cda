import { useEffect, useMemo, type ReactNode } from 'react';
import { errorStack, Log } from '../../../tev_common/core/tev_logging.ts';
import { markupErrorText } from './markup_error.ts';

export type BuildResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly line: string; readonly stack: string | undefined };

/** Runs a block's model builder, turning whatever it throws into the block's error line. */
export function tryBuild<T>(tag: string, build: () => T): BuildResult<T> {
  try {
    return { ok: true, value: build() };
  } catch (error) {
    return { ok: false, line: `${tag}: ${markupErrorText(error)}`, stack: errorStack(error) };
  }
}

/** `tryBuild` of `build(input)`, memoised, logging each new error once at "E". */
export function useBuiltModel<I, T>(tag: string, input: I, build: (input: I) => T): BuildResult<T> {
  const result = useMemo(() => tryBuild(tag, () => build(input)), [tag, input, build]);
  const line = result.ok ? undefined : result.line;
  const stack = result.ok ? undefined : result.stack;
  useEffect(() => {
    if (line !== undefined) Log.e(line, stack);
  }, [line, stack]);
  return result;
}

/** The single red line a block shows in place of itself when it cannot be built. */
export function MarkupErrorLine({ line }: { readonly line: string }): ReactNode {
  return <div className="tev-markup-error">{line}</div>;
}
