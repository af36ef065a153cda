import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from '../widgets/use_ripple.tsx';

export type ElevatedBtnVariant = 'primary' | 'secondary' | 'shrink';

export interface ElevatedBtnProps {
  /** Without an action the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly variant?: ElevatedBtnVariant;
  /** Accessible name when the label is not text. */
  readonly ariaLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly type?: 'button' | 'submit';
}

const VARIANT_CLASS: Record<ElevatedBtnVariant, string> = {
  primary: '',
  secondary: ' tev-elevated-btn--secondary',
  shrink: ' tev-elevated-btn--shrink',
};

/** The theme's filled button: `primary` fill, full width, 50 high, radius 8. */
export function ElevatedBtn({
  onPressed,
  children,
  variant = 'primary',
  ariaLabel,
  className,
  style,
  type = 'button',
}: ElevatedBtnProps): ReactNode {
  const disabled = !onPressed;
  const ripple = useRipple(disabled);
  return (
    <button
      type={type}
      className={`tev-btn tev-elevated-btn${VARIANT_CLASS[variant]}${className ? ` ${className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-label={ariaLabel}
      onClick={onPressed}
      onPointerDown={ripple.onPointerDown}
      onKeyDown={ripple.onKeyDown}
    >
      {children}
      {ripple.rippleLayer}
    </button>
  );
}

export interface LabelledBtnProps {
  readonly onPressed?: (() => void) | undefined;
  readonly label: ReactNode;
  readonly ariaLabel?: string;
}

/** The theme's button in `surface` with `dark` text (dialogs, the result screen). */
export function SecondaryElevatedBtn({ onPressed, label, ariaLabel }: LabelledBtnProps): ReactNode {
  return (
    <ElevatedBtn variant="secondary" onPressed={onPressed} {...(ariaLabel && { ariaLabel })}>
      {label}
    </ElevatedBtn>
  );
}

/**
 * The theme's button, compact: 28 high, at least 50 wide, padding 14 × 4. Its tap area still
 * reaches the 44-point touch size above and below.
 */
export function ShrinkBtn({ onPressed, label, ariaLabel }: LabelledBtnProps): ReactNode {
  return (
    <ElevatedBtn variant="shrink" onPressed={onPressed} {...(ariaLabel && { ariaLabel })}>
      {label}
    </ElevatedBtn>
  );
}
