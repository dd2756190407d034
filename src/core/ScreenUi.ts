import type { Clock, TimerHandle, Ui } from "./Ui";

/**
 * The Ui as one screen sees it: the same thread, but every watcher, timer and listener the screen
 * starts through it ends when the screen is dropped, so nothing of a dropped screen fires again.
 * Something registered after the drop ends at once (a timer never starts).
 */
export class ScreenUi {
  private readonly stops = new Set<() => void>();
  private readonly timerEnds = new Map<TimerHandle, () => void>();
  private stopped = false;

  /** `thread` is the app's Ui, for the rare work that must outlive the screen that started it. */
  constructor(readonly thread: Ui) {}

  get clock(): Clock {
    return this.thread.clock;
  }

  get inStep(): boolean {
    return this.thread.inStep;
  }

  step<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.thread.step(fn);
  }

  run(fn: () => void): void {
    this.thread.run(fn);
  }

  watch<T>(getter: () => T, listener: (value: T, previous: T | undefined) => void): () => void {
    return this.own(this.thread.watch(getter, listener));
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    let end = () => {};
    const timer = this.thread.setTimeout(() => {
      this.timerEnds.delete(timer);
      this.stops.delete(end);
      fn();
    }, ms);
    end = this.own(() => this.thread.clearTimeout(timer));
    if (!this.stopped) this.timerEnds.set(timer, end);
    return timer;
  }

  clearTimeout(timer: TimerHandle | undefined): void {
    if (!timer) return;
    const end = this.timerEnds.get(timer);
    this.timerEnds.delete(timer);
    if (end) end();
    else this.thread.clearTimeout(timer);
  }

  /** Adds a listener that runs as a step; returns a function that removes it. */
  listen(target: EventTarget, type: string, fn: (event: Event) => void): () => void {
    const listener = this.thread.step(fn);
    target.addEventListener(type, listener);
    return this.own(() => target.removeEventListener(type, listener));
  }

  /** Ends everything the screen started through this Ui; the navigator calls it on the drop. */
  stop(): void {
    this.stopped = true;
    const stops = [...this.stops];
    this.stops.clear();
    this.timerEnds.clear();
    for (const stop of stops) stop();
  }

  private own(stop: () => void): () => void {
    if (this.stopped) {
      stop();
      return stop;
    }
    const once = () => {
      this.stops.delete(once);
      stop();
    };
    this.stops.add(once);
    return once;
  }
}
