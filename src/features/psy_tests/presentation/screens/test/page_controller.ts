import { Observable } from '../../../../../common/utils/observable.ts';

/** Where the pager stands, and how long its move there takes (0 for a jump). */
export interface PagerPosition {
  readonly page: number;
  readonly durationMs: number;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Drives the question pager; the user cannot move it. `animateToPage` resolves when the move
 * has ended, at once when the user asked for reduced motion.
 */
export class PageController {
  readonly position: Observable<PagerPosition>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (() => void) | undefined;

  constructor(
    initialPage: number,
    private readonly isReducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.position = new Observable<PagerPosition>({ page: initialPage, durationMs: 0 });
  }

  get page(): number {
    return this.position.value.page;
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    this.settle();
    const duration = this.isReducedMotion() ? 0 : durationMs;
    this.position.value = { page, durationMs: duration };
    if (duration === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        // Later layout changes (a resize) move the pager without animating.
        this.position.value = { page, durationMs: 0 };
        this.settle();
      }, duration);
    });
  }

  /** Ends a running move; whoever waits for it goes on. */
  dispose(): void {
    this.settle();
  }

  private settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}
