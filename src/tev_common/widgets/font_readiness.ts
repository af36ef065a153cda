/**
 * A counter that moves whenever the document's fonts finish loading, so text measured in a
 * fallback font can be measured again in the real one.
 */

let epoch = 0;
let isWatching = false;
const listeners = new Set<() => void>();

function bump(): void {
  epoch += 1;
  for (const l of listeners) l();
}

function watch(): void {
  if (isWatching) return;
  isWatching = true;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  void fonts.ready.then(bump, () => undefined);
  fonts.addEventListener?.('loadingdone', bump);
}

export function subscribeFontsEpoch(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getFontsEpoch(): number {
  return epoch;
}
