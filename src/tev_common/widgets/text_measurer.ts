import type { CSSProperties } from 'react';
import type { MeasuredSize } from './tev_limited_scale.ts';

// Shared by the measuring element and the shown text, so both wrap the same way: newlines
// kept, long words broken rather than overflowing.
export const TEXT_WRAP_CSS: CSSProperties = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' };

/** A box that lays out its child but clips it away and adds nothing to scrollable overflow. */
export const MEASURE_CLIP_CSS: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

const MEASURER_BASE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 'max-content',
  margin: 0,
  padding: 0,
  border: 0,
  ...TEXT_WRAP_CSS,
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function applyCss(el: HTMLElement, css: CSSProperties): void {
  el.removeAttribute('style');
  for (const [k, v] of Object.entries(css)) {
    if (v === undefined || v === null) continue;
    el.style.setProperty(
      kebab(k),
      typeof v === 'number' && k !== 'fontWeight' && k !== 'lineHeight' ? `${v}px` : String(v),
    );
  }
}

/**
 * Puts `text` into `host` (a hidden element placed where the text will show, so it inherits the
 * same font) with `css`, wrapping at `maxWidth`; reads nothing back, so several texts can be laid
 * out before one layout measures them all (`readTextSize`).
 */
export function layOutTextIn(
  host: HTMLElement,
  text: string,
  css: CSSProperties,
  maxWidth: number,
): void {
  applyCss(host, { ...MEASURER_BASE, ...css, maxWidth: `${maxWidth}px` });
  if (host.textContent !== text) host.textContent = text;
}

/** The laid-out size of a text put into `host` by `layOutTextIn`. */
export function readTextSize(host: HTMLElement): MeasuredSize {
  const rect = host.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/** `layOutTextIn` and `readTextSize` at once: the size `text` takes laid out in `host`. */
export function measureTextIn(
  host: HTMLElement,
  text: string,
  css: CSSProperties,
  maxWidth: number,
): MeasuredSize {
  layOutTextIn(host, text, css, maxWidth);
  return readTextSize(host);
}
