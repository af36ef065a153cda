import { useEffect, useState } from 'react';

/**
 * The fraction to draw: 0 on the first frame, then `value`, so a CSS transition animates the
 * first appearance from empty and later changes from the previous value.
 */
export function useAnimatedFraction(value: number): number {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      const t = setTimeout(() => setShown(true), 0);
      return () => clearTimeout(t);
    }
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return isShown ? clampFraction(value) : 0;
}

export function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
