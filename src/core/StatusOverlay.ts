import type { TimerHandle, Ui } from "./Ui";

/**
 * The one transient message of the app. A message without a duration stays until another replaces it;
 * with a duration it hides that long after it was shown. A new message always replaces the one on
 * display, and from then on only its own duration counts. While shown it covers the screen.
 */
export class StatusOverlay {
  message: string | undefined;
  /** A second line under the message: what the backend said about a refusal, say. */
  detail: string | undefined;
  /**
   * The message on display reports a success (`report`): it covers nothing, and a tap goes through
   * it to what is under it. Every other message takes every tap while it is up.
   */
  passing = false;
  private timer: TimerHandle | undefined;

  constructor(private readonly ui: Ui) {}

  get visible(): boolean {
    return this.message !== undefined;
  }

  /** A message is up that takes every tap. */
  get blocking(): boolean {
    return this.visible && !this.passing;
  }

  /** Shows a message that reports a success, for `duration` ms, without taking any tap. */
  report(text: string, duration: number): void {
    this.show(text, duration);
    this.passing = true;
  }

  /** A message without a duration is on display: it waits for an outcome to replace it. */
  get waiting(): boolean {
    return this.message !== undefined && this.timer === undefined;
  }

  /** Shows a message (and a detail line, when there is a non-empty one) in place of the one on display. */
  show(text: string, duration?: number, detail?: string): void {
    this.ui.clearTimeout(this.timer);
    this.timer = undefined;
    this.passing = false;
    this.message = text;
    this.detail = detail?.trim() ? detail.trim() : undefined;
    if (duration !== undefined) {
      this.timer = this.ui.setTimeout(() => {
        this.timer = undefined;
        this.message = undefined;
        this.detail = undefined;
      }, duration);
    }
  }

  hide(): void {
    this.ui.clearTimeout(this.timer);
    this.timer = undefined;
    this.message = undefined;
    this.detail = undefined;
  }
}
