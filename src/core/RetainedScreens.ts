// The built screens the navigator keeps, each under its route and parameter values, with the cap on
// how many are kept and what runs when one is dropped.
import type { ErrorReporter } from "./ErrorReporter";
import type { ScreenInstance, ScreenRoute } from "./ScreenRoute";

export class RetainedScreens<R extends ScreenRoute> {
  private readonly byKey = new Map<string, ScreenInstance<R>>();

  /** Without a reporter (tests of the core) a dispose listener that throws throws on. */
  constructor(
    readonly max: number,
    private readonly reporter: ErrorReporter | undefined,
  ) {}

  get(key: string): ScreenInstance<R> | undefined {
    return this.byKey.get(key);
  }

  values(): ScreenInstance<R>[] {
    return [...this.byKey.values()];
  }

  /** The retained screen under `key`, unless it asked to be built anew on its next entry. */
  reusable(key: string): ScreenInstance<R> | undefined {
    const instance = this.byKey.get(key);
    return instance?.rebuildOnEntry ? undefined : instance;
  }

  /** Keeps a screen just built; one kept before under its key is dropped, unless it is on display. */
  keep(instance: ScreenInstance<R>, current: ScreenInstance<R> | undefined): void {
    const old = this.byKey.get(instance.key);
    if (old && old !== current) this.drop(old);
    this.byKey.set(instance.key, instance);
  }

  /** Lets a screen go: it leaves the kept screens and its dispose listeners run, once. */
  drop(instance: ScreenInstance<R>): void {
    if (this.byKey.get(instance.key) === instance) this.byKey.delete(instance.key);
    if (instance.dropped) return;
    instance.dropped = true;
    instance.navigationListeners = [];
    const listeners = instance.disposeListeners;
    instance.disposeListeners = [];
    for (const listener of listeners) this.runDisposer(listener);
  }

  /** Runs the listener when the screen is dropped; at once for a screen already dropped. */
  onDispose(instance: ScreenInstance<R>, listener: () => void): void {
    if (instance.dropped) this.runDisposer(listener);
    else instance.disposeListeners.push(listener);
  }

  /** Drops the least recently shown screens beyond the cap, never the one on display. */
  enforceCap(current: ScreenInstance<R> | undefined): void {
    const candidates = this.values().filter((s) => s !== current);
    let excess = this.byKey.size - this.max;
    candidates.sort((a, b) => a.lastShown - b.lastShown);
    for (const instance of candidates) {
      if (excess <= 0) break;
      this.drop(instance);
      excess--;
    }
  }

  /** A listener that throws is reported, and the screen's other listeners still run. */
  private runDisposer(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      if (!this.reporter) throw error;
      this.reporter.report(error, "dispose");
    }
  }
}
