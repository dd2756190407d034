// The navigator: the route table, and the navigations asked for, carried out at the end of the step
// that asked for them. The history (History.ts) and the retained screens (RetainedScreens.ts) are
// its parts; the types they share are in ScreenRoute.ts.
import { History, type HistoryEntry } from "./History";
import { RetainedScreens } from "./RetainedScreens";
import { buildPath, matchPath } from "./routeMatch";
import {
  DEFAULT_PATH,
  keyOf,
  type Params,
  type RouteArgs,
  type RouteMap,
  type ScreenBuilder,
  type ScreenInstance,
  type ScreenRoute,
  textParams,
} from "./ScreenRoute";
import type { Ui } from "./Ui";

export {
  DEFAULT_PATH,
  type Params,
  type RouteArgs,
  type RouteMap,
  type ScreenBuilder,
  type ScreenFailure,
  type ScreenInstance,
  type ScreenRoute,
} from "./ScreenRoute";

type PendingNavigation<R extends ScreenRoute> =
  | { kind: "go"; state: string; params: Params; reload: boolean; codeMissing?: unknown }
  | { kind: "back" }
  | { kind: "rebuild"; instance: ScreenInstance<R> };

/**
 * Holds the route table, the history and the retained screens. go() and back() are carried out at
 * the end of the step that asked for them, and only the last one asked for counts.
 */
export class Navigator<M extends RouteMap, R extends ScreenRoute = ScreenRoute> {
  private readonly byState = new Map<string, R>();
  private readonly retained: RetainedScreens<R>;
  readonly shells = new Map<string, ScreenInstance<R>>();
  private readonly history = new History();
  private pending: PendingNavigation<R> | undefined;
  /** Counts navigations asked for, so that one waiting for its code knows whether it is still the last. */
  private asked = 0;
  private building: ScreenInstance<R> | undefined;
  private nextId = 1;
  private tick = 0;
  current: ScreenInstance<R> | undefined;
  /** Told after every completed navigation, with the path now on display. */
  onDidNavigate: ((path: string) => void) | undefined;

  constructor(
    readonly routes: readonly R[],
    private readonly ui: Ui,
    private readonly build: ScreenBuilder<R>,
    readonly maxRetained = 12,
  ) {
    this.retained = new RetainedScreens(maxRetained, ui.reporter);
    for (const route of routes) this.byState.set(route.state, route);
    ui.addEndOfStepHook(() => this.flush());
  }

  route(state: string): R | undefined {
    return this.byState.get(state);
  }

  /** Resolves a path; a path that matches no route gives the default path's route. */
  resolve(path: string): { route: R; params: Params } {
    return matchPath(this.routes, path) ?? matchPath(this.routes, DEFAULT_PATH)!;
  }

  pathOf<S extends keyof M & string>(state: S, ...[params]: RouteArgs<M[S]>): string {
    return this.pathOfState(state, params ?? {});
  }

  private pathOfState(state: string, params: Params): string {
    const route = this.byState.get(state);
    return route ? buildPath(route.path, params) : DEFAULT_PATH;
  }

  get currentPath(): string {
    return this.current ? this.pathOfState(this.current.route.state, this.current.params) : DEFAULT_PATH;
  }

  // --- queued navigations -------------------------------------------------------------------------

  go<S extends keyof M & string>(state: S, ...[params, reload = false]: RouteArgs<M[S]>): void {
    this.goState(state, textParams(params ?? {}), reload);
  }

  private goState(state: string, params: Params, reload: boolean): void {
    // A screen built anew on every entry that leads on at once (the checkout without a login) must
    // not stay a back target: going back would build it again, and it would lead on again.
    if (this.building && !this.building.route.retained) this.building.ledOnWhileBuilt = true;
    this.pending = { kind: "go", state, params, reload };
    this.asked++;
    if (!this.ui.inStep) this.ui.run(() => {});
  }

  /** Follows a link: the path is resolved and entered without reload. */
  goPath(path: string): void {
    const { route, params } = this.resolve(path);
    this.goState(route.state, params, false);
  }

  back(): void {
    this.pending = { kind: "back" };
    this.asked++;
    if (!this.ui.inStep) this.ui.run(() => {});
  }

  /**
   * Builds the screen on display anew in its place, keeping the history: the retry of a screen that
   * failed to build, or whose code did not arrive (its code is asked for again first).
   */
  rebuild(instance: ScreenInstance<R>): void {
    this.pending = { kind: "rebuild", instance };
    this.asked++;
    if (!this.ui.inStep) this.ui.run(() => {});
  }

  // --- immediate operations -----------------------------------------------------------------------

  /** Drops every retained screen except the shells and the screen on display. */
  discardRetainedScreens(): void {
    for (const instance of this.retained.values()) {
      if (instance !== this.current && instance !== this.building) this.retained.drop(instance);
    }
  }

  /** Forgets every history entry before the screen on display. */
  resetHistory(): void {
    this.history.reset();
  }

  /** The screen on display stops being a back target: the next screen entered takes its place. */
  skipCurrentInHistory(): void {
    // Asked while a screen is being built, it is about that screen, the one about to be on display.
    if (this.building) {
      this.building.skipInHistory = true;
      return;
    }
    const top = this.history.top;
    if (top) top.skip = true;
  }

  setBackButtonVisible(visible: boolean): void {
    const instance = this.building ?? this.current;
    if (instance) instance.backButtonVisible = visible;
  }

  /** The header shows a back button while the screen on display has a back target and did not hide it. */
  get canGoBack(): boolean {
    const hasTarget = this.history.length > 1;
    return hasTarget && this.current?.backButtonVisible !== false;
  }

  /** A controller asks to be told when any navigation starts; the listener ends with its screen. */
  onNavigationStart(instance: ScreenInstance<R>, listener: () => void): void {
    instance.navigationListeners.push(listener);
  }

  /**
   * Runs the listener once when the screen is dropped: left when it is not retained, discarded,
   * pushed out by the cap, or replaced by a reload. What a screen registers (watchers, timers of its
   * own, listeners) is stopped here, so nothing of a dropped screen keeps running. A listener added to
   * a screen already dropped runs at once.
   */
  onDispose(instance: ScreenInstance<R>, listener: () => void): void {
    this.retained.onDispose(instance, listener);
  }

  /** Every live screen (retained ones and the one on display), for the views. */
  liveScreens(): ScreenInstance<R>[] {
    const out = new Set<ScreenInstance<R>>(this.retained.values());
    if (this.current) out.add(this.current);
    return [...out].sort((a, b) => a.id - b.id);
  }

  historyStates(): string[] {
    return this.history.states();
  }

  /** The screen whose code runs now: the one being built, else the one on display. */
  get screenAtWork(): ScreenInstance<R> | undefined {
    return this.building ?? this.current;
  }

  // --- carrying navigations out -------------------------------------------------------------------

  private flush(): boolean {
    const next = this.pending;
    if (!next) return false;
    this.pending = undefined;
    if (next.kind === "back") this.performBack();
    else if (next.kind === "rebuild") this.performRebuild(next.instance);
    else this.performGo(next.state, next.params, next.reload, next.codeMissing);
    return true;
  }

  private notifyStart(): void {
    const listening = [...this.shells.values(), ...this.liveScreens()];
    for (const instance of listening) for (const listener of instance.navigationListeners) listener();
  }

  /**
   * A route whose code has not arrived yet: the navigation waits for it and is carried out when it
   * comes, unless another navigation was asked for meanwhile (the last one asked for counts).
   */
  private waitForCode(routes: Array<R | undefined>, next: PendingNavigation<R>): boolean {
    const waiting = routes.filter((r): r is R => r?.isReady?.() === false);
    if (waiting.length === 0) return false;
    const ticket = this.asked;
    const carryOut = (codeMissing?: unknown) =>
      this.ui.run(() => {
        if (this.asked !== ticket || this.pending) return;
        if (codeMissing === undefined) this.pending = next;
        // Code that did not come is not waited for again: the screen opens and says so, with a retry.
        // A retry that fails leaves that screen as it is.
        else if (next.kind === "go") this.pending = { ...next, codeMissing };
      });
    Promise.all(waiting.map((r) => r.prepare?.())).then(
      () => carryOut(),
      (error: unknown) => carryOut(error ?? new Error("screen code did not load")),
    );
    return true;
  }

  private performGo(state: string, params: Params, reload: boolean, codeMissing?: unknown): void {
    const route = this.byState.get(state);
    if (!route || route.abstract) return;
    const shellRoute = route.shell ? this.byState.get(route.shell) : undefined;
    if (
      codeMissing === undefined &&
      this.waitForCode([route, shellRoute], { kind: "go", state, params, reload })
    )
      return;
    const key = keyOf(state, params);
    if (!reload && this.current?.key === key) return;
    this.notifyStart();

    if (route.shell) {
      const shellRoute = this.byState.get(route.shell);
      if (shellRoute && (reload || !this.shells.has(route.shell))) {
        this.shells.set(route.shell, this.make(shellRoute, {}));
      }
    }
    let instance = route.retained && !reload ? this.retained.reusable(key) : undefined;
    if (reload) {
      const old = this.retained.get(key);
      if (old && old !== this.current) this.retained.drop(old);
    }
    if (!instance) instance = this.make(route, params);

    const previous = this.current;
    const entry: HistoryEntry = { state, params, key };
    // Returning to the retained back target counts as a step back. A screen built anew goes on top:
    // the one built on every entry is a new page (the next blog post), and the one a reload builds
    // (the home or the checkout a login leads to) has the screen it came from as its back target,
    // as any screen entered has.
    this.history.enter(entry, route.retained && !reload);
    if (instance.ledOnWhileBuilt || instance.skipInHistory) entry.skip = true;
    this.show(instance, previous);
  }

  private performBack(): void {
    if (this.history.length < 2) return;
    this.notifyStart();
    const target = this.history.back()!;
    const route = this.byState.get(target.state)!;
    const instance =
      (route.retained && this.retained.reusable(target.key)) || this.make(route, target.params);
    this.show(instance, this.current);
  }

  private performRebuild(failed: ScreenInstance<R>): void {
    if (failed !== this.current || failed.dropped) return;
    const next: PendingNavigation<R> = { kind: "rebuild", instance: failed };
    const shellRoute = failed.route.shell ? this.byState.get(failed.route.shell) : undefined;
    if (this.waitForCode([failed.route, shellRoute], next)) return;
    if (failed.route.shell) {
      const shell = this.shells.get(failed.route.shell);
      if (shellRoute && (!shell || shell.failure))
        this.shells.set(failed.route.shell, this.make(shellRoute, {}));
    }
    this.show(this.make(failed.route, failed.params), failed);
  }

  private show(instance: ScreenInstance<R>, previous: ScreenInstance<R> | undefined): void {
    if (previous && previous !== instance && (!previous.route.retained || previous.dropped)) {
      this.retained.drop(previous);
    }
    if (
      previous &&
      previous !== instance &&
      previous.route.retained &&
      this.retained.get(previous.key) !== previous
    ) {
      // A screen rebuilt by reload replaced this one under its key.
      this.retained.drop(previous);
    }
    this.current = instance;
    instance.lastShown = ++this.tick;
    this.retained.enforceCap(this.current);
    this.onDidNavigate?.(this.currentPath);
  }

  private make(route: R, params: Params): ScreenInstance<R> {
    const instance: ScreenInstance<R> = {
      id: this.nextId++,
      route,
      params,
      key: keyOf(route.state, params),
      ctrl: {},
      lastShown: ++this.tick,
      dropped: false,
      navigationListeners: [],
      disposeListeners: [],
    };
    if (!route.abstract) this.retained.keep(instance, this.current);
    const outer = this.building;
    this.building = instance;
    try {
      instance.ctrl = this.build(route, params, instance);
    } catch (error) {
      // Without a reporter (tests of the core) a failing build throws as it always did.
      if (!this.ui.reporter) throw error;
      const ready = route.isReady?.() !== false;
      instance.failure = { kind: ready ? "build" : "code", error };
      this.ui.reporter.report(error, `build ${route.state}`);
    } finally {
      this.building = outer;
    }
    return instance;
  }
}
