import { useCallback, useEffect, useRef, useState } from 'react';

interface Pending<A, R> {
  readonly arg: A;
  readonly resolve: (answer: R | undefined) => void;
}

export interface DialogResult<A, R> {
  /** The argument of the dialog being shown, or null when none is open. */
  readonly arg: A | null;
  /** Opens the dialog; resolves with its answer, or undefined when closed without one. */
  readonly show: (arg: A) => Promise<R | undefined>;
  /** Closes the open dialog with an answer (none for a plain close). */
  readonly close: (answer?: R) => void;
}

/**
 * A dialog that is awaited like a call: `await dialog.show(arg)`. Render it from `arg` and
 * `close`. Opening another one, or leaving the screen, answers the open one with undefined, so
 * no caller waits forever.
 */
export function useDialogResult<A, R>(): DialogResult<A, R> {
  const [pending, setPending] = useState<Pending<A, R> | null>(null);
  const current = useRef<Pending<A, R> | null>(null);

  useEffect(
    () => () => {
      current.current?.resolve(undefined);
      current.current = null;
    },
    [],
  );

  const show = useCallback(
    (arg: A) =>
      new Promise<R | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const next = { arg, resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  const close = useCallback((answer?: R) => {
    const open = current.current;
    current.current = null;
    setPending(null);
    open?.resolve(answer);
  }, []);

  return { arg: pending ? pending.arg : null, show, close };
}
