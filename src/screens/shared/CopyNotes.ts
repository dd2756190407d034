import type { TimerHandle, Ui } from "@/core/Ui";
import type { Clipboard } from "@/platform/device";

/** The timers the notes need: the app's Ui, or the one of the screen that shows them. */
type Timers = Pick<Ui, "setTimeout" | "clearTimeout">;

export type CopyState = "copied" | "failed";

const COPY_NOTE_MS = 2000;

/**
 * What each copy control of a screen says for a moment after a tap, by control key: the control
 * itself answers, so no overlay message covers the accounts the donor is reading.
 */
export class CopyNotes {
  state: Record<string, CopyState> = {};
  private readonly timers: Record<string, TimerHandle> = {};

  constructor(
    private readonly ui: Timers,
    private readonly clipboard: Clipboard,
  ) {}

  /** What a copy control says now. */
  label(key: string): string {
    const state = this.state[key];
    return state === "copied" ? "Tersalin" : state === "failed" ? "Gagal" : "Salin";
  }

  /** Puts the bare digits of an account number or of an amount on the clipboard. */
  digits(key: string, text: string): void {
    const digits = text.replace(/\D/g, "");
    if (digits === "") this.note(key, "failed");
    else this.text(key, digits);
  }

  /** Copies a text as it stands (a reference code, whose letters count). */
  text(key: string, text: string): void {
    this.clipboard.copy(
      text,
      () => this.note(key, "copied"),
      () => this.note(key, "failed"),
    );
  }

  /** Shows a state on the control for a while; a new tap starts the while again. */
  note(key: string, state: CopyState): void {
    this.state[key] = state;
    this.ui.clearTimeout(this.timers[key]);
    this.timers[key] = this.ui.setTimeout(() => {
      delete this.state[key];
      delete this.timers[key];
    }, COPY_NOTE_MS);
  }

  /** Stops the pending timers, for a screen that is dropped. */
  dispose(): void {
    for (const timer of Object.values(this.timers)) this.ui.clearTimeout(timer);
  }
}
