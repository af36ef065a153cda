import { useLayoutEffect, useState, type RefObject } from 'react';

/** One laid-out dimension of the element, following resizes; null until it has been measured. */
function useElementExtent(
  ref: RefObject<HTMLElement | null>,
  extent: 'width' | 'height',
): number | null {
  const [value, setValue] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const read = (): void => setValue(el.getBoundingClientRect()[extent]);
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, extent]);
  return value;
}

/** The element's laid-out width, following resizes; null until it has been measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | null {
  return useElementExtent(ref, 'width');
}

/** The element's laid-out height, following resizes; null until it has been measured. */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number | null {
  return useElementExtent(ref, 'height');
}
