import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

// The app's column is narrower than the window on wide screens; designs scale to the column.
function snapshot(): string {
  const column = document.getElementById('root')?.clientWidth || window.innerWidth;
  return `${Math.min(column, window.innerWidth)}x${window.innerHeight}`;
}

/** The size screen-relative sizes scale to, read afresh on every resize. */
export function useScreenSize(): ScreenSize {
  const [width, height] = useSyncExternalStore(subscribe, snapshot, () => '420x900')
    .split('x')
    .map(Number);
  return { width: width ?? 420, height: height ?? 900 };
}
