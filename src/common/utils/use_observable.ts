import { useSyncExternalStore } from 'react';
import type { Observable } from './observable.ts';

/** The observable's current value; the component re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
