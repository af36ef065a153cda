import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from './use_ripple.tsx';

export interface RippleOverlayProps {
  readonly children: ReactNode;
  /** Corner radius of the ink layer. */
  readonly radius?: number;
  /** A full border radius (CSS); wins over `radius`. */
  readonly borderRadius?: string;
  readonly onTap?: () => void;
  /** Accessible name when the child has no text of its own. */
  readonly label?: string;
  /** Stretch to the container's width instead of keeping the child's own width. */
  readonly block?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const BUTTON_RESET: CSSProperties = {
  position: 'relative',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  overflow: 'hidden',
  WebkitTapHighlightColor: 'transparent',
  verticalAlign: 'top',
};

/**
 * An ink layer with a ripple over a child; the child keeps its own size and the layer covers it
 * exactly. With `onTap` it is a real button; without, a plain box that still shows the ink.
 */
export function RippleOverlay({
  children,
  radius = 0,
  borderRadius,
  onTap,
  label,
  block = false,
  className,
  style,
}: RippleOverlayProps): ReactNode {
  const ripple = useRipple(!onTap);
  const shape: CSSProperties = {
    ...BUTTON_RESET,
    display: block ? 'block' : 'inline-block',
    width: block ? '100%' : undefined,
    borderRadius: borderRadius ?? `${radius}px`,
    ...style,
  };
  if (!onTap) {
    return (
      <div className={className} style={{ ...shape, cursor: 'default' }}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={shape}
      aria-label={label}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      onKeyDown={ripple.onKeyDown}
    >
      {children}
      {ripple.rippleLayer}
    </button>
  );
}
