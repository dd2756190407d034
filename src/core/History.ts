// The back history of the navigator: an ordered list of entries, the last one the screen on display
// and the one before it that screen's back target.
import type { Params } from "./ScreenRoute";

export interface HistoryEntry {
  state: string;
  params: Params;
  key: string;
  /** Not a back target: the next screen entered takes its place. */
  skip?: boolean;
}

export class History {
  private entries: HistoryEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  /** The entry of the screen on display. */
  get top(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The entry a step back leads to. */
  get backTarget(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 2];
  }

  /**
   * A screen entered becomes the last entry. Entering the back target again counts as a step back
   * when `backCounts` (the navigator says when); an entry marked to be skipped is replaced.
   */
  enter(entry: HistoryEntry, backCounts: boolean): void {
    if (backCounts && this.backTarget?.key === entry.key) {
      this.entries.pop();
      this.entries[this.entries.length - 1] = entry;
    } else if (this.top?.skip) {
      this.entries[this.entries.length - 1] = entry;
    } else {
      this.entries.push(entry);
    }
  }

  /** One step back: the last entry leaves; gives the entry now on top, or nothing without a target. */
  back(): HistoryEntry | undefined {
    if (this.entries.length < 2) return undefined;
    this.entries.pop();
    return this.top;
  }

  /** Forgets every entry before the one on display. */
  reset(): void {
    this.entries = this.entries.slice(-1);
  }

  states(): string[] {
    return this.entries.map((entry) => entry.state);
  }
}
