import { Log, errorStack, errorText } from '../../tev_common/core/tev_logging.ts';

export type Listener<T> = (value: T) => void;

/**
 * A value that tells its listeners when it changes, and only then. `subscribe` has the shape
 * React's `useSyncExternalStore` expects: pass `obs.subscribe` and `obs.getSnapshot`.
 */
export class Observable<T> {
  private _value: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A copy, so a listener may unsubscribe itself while being told.
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (e) {
        // One faulty listener must not stop the others nor the code that changed the value.
        Log.e(errorText(e), errorStack(e));
      }
    }
  }

  /** Adds a listener; returns the function that removes it again. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  readonly getSnapshot = (): T => this._value;

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The counters that screens follow (answered questions, passed tests). */
export type ObservableInt = Observable<number>;
