import type { TimerHandle, Ui } from "./Ui";

/** How long a notice stays before it goes by itself. */
export const NOTICE_DURATION = 3000;

/**
 * A short note at the bottom of the screen that blocks nothing (unlike the status overlay): the app
 * says with it that something happened on the side, such as a link put on the clipboard.
 */
export class Notice {
  message: string | undefined;
  private timer: TimerHandle | undefined;

  constructor(private readonly ui: Ui) {}

  show(text: string): void {
    this.ui.clearTimeout(this.timer);
    this.message = text;
    this.timer = this.ui.setTimeout(() => {
      this.timer = undefined;
      this.message = undefined;
    }, NOTICE_DURATION);
  }
}
