import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { registerDirectPress } from './direct_press.ts';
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
  /**
   * Take the press straight from the DOM, before React: the fastest tap to paint, for buttons
   * tapped over and over (a test's answers). React handlers of ancestors then miss the press.
   */
  readonly directPress?: boolean;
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
  directPress = false,
}: RippleOverlayProps): ReactNode {
  const ripple = useRipple(!onTap);
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const { start } = ripple;
  const direct = useCallback(
    (button: HTMLButtonElement | null) => {
      if (!button || !directPress) return;
      return registerDirectPress(button, {
        press: (e) => start(button, e.clientX, e.clientY),
        tap: () => latestTap.current?.(),
      });
    },
    [directPress, start],
  );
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
      ref={direct}
      onClick={directPress ? undefined : onTap}
      onPointerDown={directPress ? undefined : ripple.onPointerDown}
      onKeyDown={ripple.onKeyDown}
    >
      {children}
      {ripple.rippleLayer}
    </button>
  );
}
