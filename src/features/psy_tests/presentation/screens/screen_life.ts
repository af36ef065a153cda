/**
 * Whether a screen is still shown, for view-model code that resumes after an await (a dialog's
 * answer, a timer). Screens call `show()` and `hide()` from an effect; `init` runs once.
 */
export class ScreenLife {
  private shown = false;
  private initialized = false;

  get isShown(): boolean {
    return this.shown;
  }

  /** Marks the screen shown; runs `init` the first time only, whatever the effects do. */
  show(init?: () => void): void {
    this.shown = true;
    if (this.initialized) return;
    this.initialized = true;
    init?.();
  }

  hide(): void {
    this.shown = false;
  }
}
