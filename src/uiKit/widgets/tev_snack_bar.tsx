import { useEffect, useRef, type ReactNode } from 'react';

export interface TevSnackBarProps {
  readonly message: ReactNode;
  /** Called when the bar's time is up. */
  readonly onDismissed?: () => void;
  readonly durationMs?: number;
}

/** The theme's floating snack bar: `surface`, `bold16` in `dark`, radius 30, inset 32 / 16. */
export function TevSnackBar({
  message,
  onDismissed,
  durationMs = 4000,
}: TevSnackBarProps): ReactNode {
  const onDismissedRef = useRef(onDismissed);
  useEffect(() => {
    onDismissedRef.current = onDismissed;
  });
  useEffect(() => {
    const timer = setTimeout(() => onDismissedRef.current?.(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  return (
    <div className="tev-snack-bar" role="status">
      {message}
    </div>
  );
}
