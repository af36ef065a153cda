/** Runs `task` once the page has nothing else to do (or after a second where that is unknown). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 1000);
}
