import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Read once and again on every resize: reading the column's width while a screen is being built
// would lay the page out before it is complete.
let size: string | undefined;
let watching = false;

function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    // Registered first and kept, so the size is forgotten before any screen reads it again.
    window.addEventListener('resize', () => (size = undefined));
  }
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

// The app's column is narrower than the window on wide screens; designs scale to the column.
function snapshot(): string {
  // Until a screen listens, a resize would go unseen: read afresh.
  if (size === undefined || !watching) {
    const column = document.getElementById('root')?.clientWidth || window.innerWidth;
    size = `${Math.min(column, window.innerWidth)}x${window.innerHeight}`;
  }
  return size;
}

/** The size screen-relative sizes scale to, read afresh on every resize. */
export function useScreenSize(): ScreenSize {
  const [width, height] = useSyncExternalStore(subscribe, snapshot, () => '420x900')
    .split('x')
    .map(Number);
  return { width: width ?? 420, height: height ?? 900 };
}
