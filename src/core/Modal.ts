/** A sheet or popup that belongs to one screen: shown or hidden, and released when the screen lets go. */
export class Modal {
  shown = false;
  released = false;

  show(): void {
    if (!this.released) this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  /** Hides the sheet for good; its screen makes a new one when it needs it again. */
  release(): void {
    this.shown = false;
    this.released = true;
  }
}

/** The alert popup with a title and a body, closed by its confirm button. */
export class AlertPopup {
  current: { title: string; body: string } | undefined;

  show(title: string, body: string): void {
    this.current = { title, body };
  }

  close(): void {
    this.current = undefined;
  }
}
