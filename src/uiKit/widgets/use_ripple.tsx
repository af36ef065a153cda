import { useCallback, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface RippleHandlers {
  /** Put inside the pressable element (which must be `position: relative`). */
  readonly rippleLayer: ReactNode;
  readonly onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  /** Grows a ripple in `host` from a point (from the centre without one). */
  readonly start: (host: HTMLElement, clientX?: number, clientY?: number) => void;
}

/** At most this many ripples at once; a press past it drops the oldest. */
const MAX_RIPPLES = 4;

/**
 * Adds one ripple to `layer`: a circle from the press point, big enough to reach the farthest
 * corner of `host`, that removes itself when its animation ends.
 */
function drawRipple(layer: HTMLElement, host: HTMLElement, clientX?: number, clientY?: number) {
  const rect = host.getBoundingClientRect();
  const x = clientX === undefined ? rect.width / 2 : clientX - rect.left;
  const y = clientY === undefined ? rect.height / 2 : clientY - rect.top;
  const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y)) || 1;
  const ripple = document.createElement('span');
  ripple.className = 'tev-ripple';
  ripple.dataset.testid = 'tev-ripple';
  const s = ripple.style;
  s.left = `${x - size / 2}px`;
  s.top = `${y - size / 2}px`;
  s.width = s.height = `${size}px`;
  // The ink's animation events end at the ink: React would walk the tree for each of them,
  // inside the frame that paints the press.
  ripple.addEventListener('animationstart', (e) => e.stopPropagation());
  ripple.addEventListener(
    'animationend',
    (e) => {
      e.stopPropagation();
      ripple.remove();
    },
    { once: true },
  );
  while (layer.childElementCount >= MAX_RIPPLES) layer.firstElementChild?.remove();
  layer.append(ripple);
}

/**
 * Ink ripples for a pressable element: each press grows a circle from the pointer (from the
 * centre for the keyboard) that fades out. The theme's CSS turns the growth into a plain short
 * fade when the user prefers reduced motion. The circles go into the layer directly rather than
 * through a render, so a press costs no render of the pressed element before its paint.
 */
export function useRipple(disabled = false): RippleHandlers {
  const layer = useRef<HTMLSpanElement>(null);

  const start = useCallback((host: HTMLElement, clientX?: number, clientY?: number) => {
    if (layer.current) drawRipple(layer.current, host, clientX, clientY);
  }, []);

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!disabled) start(e.currentTarget, e.clientX, e.clientY);
    },
    [disabled, start],
  );

  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLElement>) => {
      if (!disabled && !e.repeat && (e.key === 'Enter' || e.key === ' ')) start(e.currentTarget);
    },
    [disabled, start],
  );

  // React renders no children into the layer, so it leaves the ripples drawn there alone.
  const rippleLayer = <span ref={layer} className="tev-ripple-layer" aria-hidden="true" />;
  return { rippleLayer, onPointerDown, onKeyDown, start };
}
