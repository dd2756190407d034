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
  private timer: TimerHandle | undefined;
  /** Every message shown, in order; the tests of the screens read it. */
  readonly shown: Array<{ text: string; duration?: number; detail?: string }> = [];

  constructor(private readonly ui: Ui) {}

  get visible(): boolean {
    return this.message !== undefined;
  }

  /** A message without a duration is on display: it waits for an outcome to replace it. */
  get waiting(): boolean {
    return this.message !== undefined && this.timer === undefined;
  }

  /** Shows a message (and a detail line, when there is a non-empty one) in place of the one on display. */
  show(text: string, duration?: number, detail?: string): void {
    this.ui.clearTimeout(this.timer);
    this.timer = undefined;
    this.message = text;
    this.detail = detail?.trim() ? detail.trim() : undefined;
    const record: { text: string; duration?: number; detail?: string } = { text };
    if (duration !== undefined) record.duration = duration;
    if (this.detail !== undefined) record.detail = this.detail;
    this.shown.push(record);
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
