// What a route table is made of, and a built screen as the navigator keeps it: the types the
// navigator, its history and its retained screens share.

export type Params = Record<string, string>;
/** State name → the parameters of that state. */
export type RouteMap = Record<string, Params>;
/** What follows the state in `go` and `pathOf`: the parameters, required when the state has any. */
export type RouteArgs<P> =
  Record<never, never> extends P ? [params?: P, reload?: boolean] : [params: P, reload?: boolean];

/**
 * One row of the route table. The core does not look into the view, the factory or the title; the
 * app's rows (a subtype) say how they are built and drawn.
 */
export interface ScreenRoute {
  state: string;
  /** Full path, e.g. "/app/donasi/:id/:title". */
  path: string;
  view: unknown;
  /** Makes the controller; this is the screen's entry work. */
  create: (ctx: never) => object;
  /** The shell a child shows in ("app" or "wordpress"); absent for a shell. */
  shell?: string;
  abstract?: boolean;
  retained: boolean;
  /** Header title: fixed, or read from the controller. */
  title?: string | ((ctrl: never) => string | undefined);
  /** A route whose code comes later: false until it has been fetched. */
  isReady?: () => boolean;
  /** Fetches the route's code. */
  prepare?: () => Promise<unknown>;
}

export interface ScreenInstance<R extends ScreenRoute = ScreenRoute> {
  readonly id: number;
  readonly route: R;
  readonly params: Params;
  readonly key: string;
  ctrl: object;
  /** Set by setBackButtonVisible while this screen is retained. */
  backButtonVisible?: boolean;
  lastShown: number;
  dropped: boolean;
  navigationListeners: Array<() => void>;
  /** Run once when the navigator drops the screen (see onDispose). */
  disposeListeners: Array<() => void>;
  /** A screen built anew on every entry that sent the user on while it was built. */
  ledOnWhileBuilt?: boolean;
  /** The screen asked, while it was built, never to be a back target. */
  skipInHistory?: boolean;
  /**
   * How the screen's last request ended when that is worth a word: no answer for want of a
   * connection ("offline"), or answers kept from an earlier visit on display ("kept").
   */
  connection?: "offline" | "kept";
  /** Why the screen has no controller: its code did not arrive, or building it threw. */
  failure?: ScreenFailure;
  /** Its content failed to load: entering it again builds it anew instead of showing it retained. */
  rebuildOnEntry?: boolean;
}

export interface ScreenFailure {
  kind: "code" | "build";
  error: unknown;
}

export type ScreenBuilder<R extends ScreenRoute = ScreenRoute> = (
  route: R,
  params: Params,
  instance: ScreenInstance<R>,
) => object;

export const DEFAULT_PATH = "/app/splash";

/** The key of a screen: its state and its parameters, in one text. */
export function keyOf(state: string, params: Params): string {
  const names = Object.keys(params).sort();
  return `${state}?${names.map((n) => `${n}=${encodeURIComponent(params[n])}`).join("&")}`;
}

/** Parameters as texts, whatever a caller's data held at run time (an absent id is ""). */
export function textParams(params: Record<string, unknown>): Params {
  const out: Params = {};
  for (const [name, value] of Object.entries(params)) out[name] = value == null ? "" : String(value);
  return out;
}
