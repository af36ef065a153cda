import {
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface RippleHandlers {
  /** Put inside the pressable element (which must be `position: relative`). */
  readonly rippleLayer: ReactNode;
  readonly onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Ink ripples for a pressable element: each press grows a circle from the pointer (from the
 * centre for the keyboard) that fades out. The theme's CSS turns the growth into a plain short
 * fade when the user prefers reduced motion.
 */
export function useRipple(disabled = false): RippleHandlers {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextId = useRef(0);

  const start = useCallback((host: HTMLElement, clientX?: number, clientY?: number) => {
    const rect = host.getBoundingClientRect();
    const x = clientX === undefined ? rect.width / 2 : clientX - rect.left;
    const y = clientY === undefined ? rect.height / 2 : clientY - rect.top;
    // Big enough to reach the farthest corner from the press point.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y)) || 1;
    nextId.current += 1;
    const id = nextId.current;
    setRipples((list) => [...list.slice(-3), { id, x, y, size }]);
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

  const remove = (id: number): void => setRipples((list) => list.filter((r) => r.id !== id));

  const rippleLayer = (
    <span className="tev-ripple-layer" aria-hidden="true">
      {ripples.map((r) => (
        <span
          key={r.id}
          className="tev-ripple"
          data-testid="tev-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => remove(r.id)}
        />
      ))}
    </span>
  );

  return { rippleLayer, onPointerDown, onKeyDown };
}
