import type { AppNavigator, BackHandler } from './navigator_port.ts';

/**
 * An in-memory navigator for the component gallery and tests: a stack of locations, one page's
 * back handlers and the overlay handlers, with `handleBack` standing in for the system back.
 */
export class MemoryNavigator implements AppNavigator {
  readonly stack: string[];
  private readonly pageHandlers: BackHandler[] = [];
  private readonly overlayHandlers: BackHandler[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial: readonly string[] = ['/']) {
    this.stack = [...initial];
  }

  get location(): string {
    return this.stack[this.stack.length - 1] ?? '/';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): void {
    if (this.canPop()) this.stack.pop();
    this.notify();
  }

  push(location: string): void {
    this.stack.push(location);
    this.notify();
  }

  goHome(): void {
    this.stack.splice(0, this.stack.length, '/');
    this.notify();
  }

  registerBackHandler(handler: BackHandler): () => void {
    return register(this.pageHandlers, handler);
  }

  registerOverlayBackHandler(handler: BackHandler): () => void {
    return register(this.overlayHandlers, handler);
  }

  /** A system back press: the overlay, then the page's handler, then a pop. */
  async handleBack(): Promise<boolean> {
    const handler = last(this.overlayHandlers) ?? last(this.pageHandlers);
    if (handler) {
      await handler();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function last<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

function register(list: BackHandler[], handler: BackHandler): () => void {
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}
