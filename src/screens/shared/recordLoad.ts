import { isRecord, text } from "@/api/checks";
import type { ScreenContext } from "../context";

export type LoadState = "loading" | "loaded" | "failed";

/**
 * How a screen's one record load ended, for a screen that has nothing to show without it. After a
 * failure the screen shows the retry card instead of its content, and entering it again builds it
 * anew, so that a fault that has passed never leaves a retained screen empty for good.
 */
export class RecordLoad {
  state: LoadState = "loading";

  constructor(private readonly ctx: ScreenContext) {}

  get failed(): boolean {
    return this.state === "failed";
  }

  loaded(): void {
    this.state = "loaded";
    this.ctx.screen.rebuildOnEntry = false;
  }

  fail(): void {
    this.state = "failed";
    this.ctx.screen.rebuildOnEntry = true;
  }

  /** Loaded, but with nothing worth keeping (an empty shelf): the next entry asks again. */
  loadedEmpty(): void {
    this.state = "loaded";
    this.ctx.screen.rebuildOnEntry = true;
  }

  /** "Coba lagi": the screen is built anew, its entry work and its messages with it. */
  retry(): void {
    const { nav, screen } = this.ctx;
    const current = nav.current;
    if (current === screen) nav.rebuild(current);
  }
}

/**
 * A success envelope's record, or undefined where `data` is none (null, a list, a text) or, given
 * `heading`, where that field holds no text: a campaign without its title is one that never loaded,
 * and its form would let a donor join what they cannot see.
 */
export function recordOf<T>(data: T | undefined, heading?: keyof T): T | undefined {
  if (!isRecord(data)) return undefined;
  if (heading === undefined) return data;
  const shown = text(data[heading as string]);
  return shown !== undefined && shown.trim() !== "" ? data : undefined;
}
