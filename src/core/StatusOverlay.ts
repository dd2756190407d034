import type { TimerHandle, Ui } from "./Ui";

/**
 * The one transient message of the app. A message without a duration stays until another replaces it;
 * with a duration it hides that long after it was shown. A new message always replaces the one on
 * display, and from then on only its own duration counts. While shown it covers the screen.
 */
export class StatusOverlay {
  message: string | undefined;
  private timer: TimerHandle | undefined;

  constructor(private readonly ui: Ui) {}

  get visible(): boolean {
    return this.message !== undefined;
  }

  show(text: string, duration?: number): void {
    this.ui.clearTimeout(this.timer);
    this.timer = undefined;
    this.message = text;
    if (duration !== undefined) {
      this.timer = this.ui.setTimeout(() => {
        this.timer = undefined;
        this.message = undefined;
      }, duration);
    }
  }

  hide(): void {
    this.ui.clearTimeout(this.timer);
    this.timer = undefined;
    this.message = undefined;
  }
}
