// The one UI thread of the app. Everything that changes app state runs as a step; at the end of a
// step the watchers run, then the pending navigation, then one (coalesced) render.

import type { ErrorReporter } from "./ErrorReporter";

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TimerHandle {
  readonly id: number;
}

interface Watcher {
  getter: () => unknown;
  listener: (value: unknown, previous: unknown) => void;
  /** What the value is compared by: the value, or the JSON text of an object. */
  snapshot: unknown;
  /** The value as it was when the listener last heard of it, handed over as `previous`. */
  last: unknown;
  active: boolean;
  /** It has been reported for changing on every read; it is reported only once. */
  reported: boolean;
}

/**
 * How many passes the end of a step takes at most: a pass runs the watchers, or (once no watcher's
 * value changed) the end-of-step hooks. Watchers that feed each other settle in a few; one whose
 * value changes on every read never would, and the step must still end.
 */
export const MAX_SETTLING_PASSES = 50;

/** Copies a plain value so that a later change of the same object is still seen as a change. */
function snapshotOf(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date) return new Date(value.getTime());
  try {
    return JSON.stringify(value);
  } catch {
    return value;
  }
}

/**
 * A copy of the value as it is now, of the value's own type, so that a listener's `previous` still
 * shows the old state of an object that was changed in place. Plain data (objects, lists, dates) is
 * copied; anything else (a class instance, a function) cannot be copied faithfully and is kept as is.
 */
function copyOf<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

function sameSnapshot(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

export class Ui {
  private depth = 0;
  private watchers: Watcher[] = [];
  private endOfStepHooks: Array<() => boolean> = [];
  private renderer: (() => void) | undefined;
  private renderRequested = false;
  private nextTimerId = 1;
  private timers = new Map<number, unknown>();
  /** The hooks' failure to settle has been reported; it is reported only once. */
  private hooksReported = false;

  /**
   * With a reporter, an error thrown by a step (or by a watcher or a hook at its end) is reported
   * and goes no further: a platform callback that runs as a step can never throw back into the
   * platform, so a failing success handler cannot end its request as a failure, nor a failing
   * progress handler abort a download. Without one (tests of the core) the error is thrown on.
   */
  constructor(
    readonly clock: Clock = realClock,
    readonly reporter?: ErrorReporter,
  ) {}

  /** Wraps a callback so that every call of it runs as one step. */
  step<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => this.run(() => fn(...args));
  }

  /** Runs fn as a step now; inside another step it simply joins that step. */
  run(fn: () => void): void {
    const outermost = this.depth === 0;
    this.depth++;
    try {
      fn();
    } catch (error) {
      // Inside another step the error belongs to that step.
      if (!outermost || !this.reporter) throw error;
      this.reporter.report(error, "step");
    } finally {
      this.depth--;
      if (this.depth === 0) this.endStep();
    }
  }

  get inStep(): boolean {
    return this.depth > 0;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextTimerId++;
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(id);
      this.run(fn);
    }, ms);
    this.timers.set(id, handle);
    return { id };
  }

  clearTimeout(timer: TimerHandle | undefined): void {
    if (!timer) return;
    const handle = this.timers.get(timer.id);
    if (handle !== undefined) {
      this.clock.clearTimeout(handle);
      this.timers.delete(timer.id);
    }
  }

  /**
   * Calls listener once now, then at the end of every step in which the getter's value changed.
   * Plain values are compared by value; `previous` is a copy of the value the listener last heard of
   * (see copyOf). Returns a function that stops the watch.
   */
  watch<T>(getter: () => T, listener: (value: T, previous: T | undefined) => void): () => void {
    const value = getter();
    const watcher: Watcher = {
      getter,
      listener: listener as Watcher["listener"],
      snapshot: snapshotOf(value),
      last: copyOf(value),
      active: true,
      reported: false,
    };
    this.watchers.push(watcher);
    listener(value, undefined);
    return () => {
      watcher.active = false;
      this.watchers = this.watchers.filter((w) => w !== watcher);
    };
  }

  /** A hook run at the end of each step after the watchers; returns true when it did work. */
  addEndOfStepHook(hook: () => boolean): void {
    this.endOfStepHooks.push(hook);
  }

  setRenderer(renderer: (() => void) | undefined): void {
    this.renderer = renderer;
  }

  /** One pass over the watchers; gives the ones whose value changed. */
  private runWatchers(): Watcher[] {
    const changed: Watcher[] = [];
    for (const watcher of [...this.watchers]) {
      if (!watcher.active) continue;
      this.guarded(() => {
        const value = watcher.getter();
        const snapshot = snapshotOf(value);
        if (sameSnapshot(snapshot, watcher.snapshot)) return;
        const previous = watcher.last;
        watcher.snapshot = snapshot;
        watcher.last = copyOf(value);
        changed.push(watcher);
        watcher.listener(value, previous);
      }, "watcher");
    }
    return changed;
  }

  private endStep(): void {
    // Watchers and navigation may cause more changes: the watchers settle first, then the hooks
    // run, and again while either did work, for a bounded number of passes.
    this.depth++;
    try {
      let changed: Watcher[] = [];
      let busy = true;
      for (let pass = 0; busy && pass < MAX_SETTLING_PASSES; pass++) {
        changed = this.runWatchers();
        if (changed.length > 0) continue;
        busy = false;
        for (const hook of this.endOfStepHooks) if (this.guarded(hook, "end of step")) busy = true;
      }
      if (busy) this.unsettled(changed);
    } finally {
      this.depth--;
    }
    this.requestRender();
  }

  /** The end of a step that did not settle: said once for each watcher that keeps changing. */
  private unsettled(changing: Watcher[]): void {
    const fresh = changing.length > 0 ? changing.filter((w) => !w.reported) : [];
    if (changing.length > 0 && fresh.length === 0) return;
    for (const watcher of fresh) watcher.reported = true;
    if (changing.length === 0) {
      if (this.hooksReported) return;
      this.hooksReported = true;
    }
    const what =
      fresh.length > 0
        ? `the value of ${fresh.map((w) => `(${String(w.getter)})`).join(", ")} changes on every read`
        : "the end-of-step work keeps asking for more";
    const error = new Error(`The step did not settle in ${MAX_SETTLING_PASSES} passes: ${what}`);
    if (!this.reporter) throw error;
    this.reporter.report(error, "watcher");
  }

  /** Runs fn; with a reporter, an error is reported so the other watchers and hooks still run. */
  private guarded(fn: () => unknown, where: string): boolean {
    if (!this.reporter) return fn() === true;
    try {
      return fn() === true;
    } catch (error) {
      this.reporter.report(error, where);
      return false;
    }
  }

  private requestRender(): void {
    if (!this.renderer || this.renderRequested) return;
    this.renderRequested = true;
    const draw = () => {
      this.renderRequested = false;
      this.renderer?.();
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(draw);
    else queueMicrotask(draw);
  }
}
