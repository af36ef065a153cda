import type { ReactNode } from 'react';
import { popOrGoHome, useOptionalAppNavigator } from '../../common/navigation/navigator_port.ts';

export interface TevCloseButtonProps {
  /** Without one, pressing pops when it can and otherwise goes home. */
  readonly onPressed?: () => void;
  /** Accessible name. */
  readonly label?: string;
  readonly className?: string;
}

/** The standard close button: a cross icon in a 44-point round button. */
export function TevCloseButton({
  onPressed,
  label = 'Close',
  className,
}: TevCloseButtonProps): ReactNode {
  const navigator = useOptionalAppNavigator();
  const press = (): void => {
    if (onPressed) onPressed();
    else if (navigator) popOrGoHome(navigator);
  };
  return (
    <button
      type="button"
      className={`tev-icon-btn${className ? ` ${className}` : ''}`}
      aria-label={label}
      onClick={press}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
