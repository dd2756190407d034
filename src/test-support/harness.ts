// Boots the whole app without a DOM, on fakes, so a test drives it step by step.
import { type App, createApp } from "@/app/createApp";
import type { ReportedError } from "@/core/ErrorReporter";
import type { Navigator, RouteMap } from "@/core/Navigator";
import type { StatusOverlay } from "@/core/StatusOverlay";
import type { AppConfig, AppRoute } from "@/screens/context";
import type { AppRoutes, AppState } from "@/screens/routeMap";
import { FakeClock, type FakePlatform, fakePlatform } from "./fakes";

export const API = "http://backend.test/api/";
export const CONTENT = "http://backend.test/content/";
export const BLOG = "http://blog.test/";

export const testConfig: AppConfig = {
  appOrigin: "http://backend.test",
  APISERVER: { URL: API, BASE_URL: CONTENT },
  Config: { WordPress: BLOG },
  PushNoti: { senderID: "sender-1" },
  Feeds: { feed: "http://site.test/komunitas/feed/" },
  videoThumbnailHost: "https://img.test",
  share: { message: "Ayo berbagi", link: "https://store.test/app" },
  appAddress: "https://app.test/",
  CheckoutCity: "Yogyakarta",
  qrisPayload: "",
  bankAccounts: [],
  foundationContact: "info@yayasan.test",
  placeholderProfileImage: "images/avatar/anggota.svg",
  requestTimeoutMs: 30000,
  richTextImageSources: ["http://backend.test", "https:"],
  maxAmount: 1_000_000_000,
  zakat: {
    goldPricePerGram: 1_200_000,
    goldPriceDate: "2026-12-01",
    fitrahPerPerson: 45_000,
    fitrahDate: "2026-02-10",
    categoryId: "",
  },
};

export interface ShownMessage {
  text: string;
  duration?: number;
  detail?: string;
}

/** A state's parameters, where a test may also give a number, as a link built from a record would. */
type LooseParams<S extends AppState> = { [Name in keyof AppRoutes[S]]: string | number };

export interface TestApp {
  app: App;
  platform: FakePlatform;
  clock: FakeClock;
  /** State name of the screen on display. */
  readonly state: string | undefined;
  /** Runs what the screens asked to fetch ahead, as the page would once the screen on display is at rest. */
  fetchAhead(): void;
  /** The controller of the screen on display. */
  ctrl<T>(): T;
  /** Runs fn as one step (a tap, a typed value). */
  act(fn: () => void): void;
  advance(ms: number): void;
  /** Goes to a screen as a link would, and lets the step end; numbers stand for their texts. */
  go<S extends AppState>(state: S, params?: LooseParams<S>, reload?: boolean): void;
  /** Goes to any state by its name: one of the test's own route table, or a name held as a text. */
  goOwn(state: string, params?: Record<string, unknown>, reload?: boolean): void;
  store(key: string): string | undefined;
  /** Texts shown by the status overlay so far. */
  messages(): string[];
  /** Every message the status overlay showed, in order, with its duration and detail line. */
  readonly shown: ReadonlyArray<ShownMessage>;
  /** The errors reported so far, which the test thereby expects; any left over fail the test. */
  takeErrors(): ReportedError[];
}

/** Errors reported by apps booted in the running test and not taken by it. */
const unexpected: ReportedError[][] = [];

/** Gives (and forgets) the errors no test expected; the test set-up fails a test that left some. */
export function drainUnexpectedErrors(): ReportedError[] {
  const out = unexpected.flatMap((list) => list.splice(0));
  unexpected.length = 0;
  return out;
}

export interface BootOptions {
  store?: Record<string, string>;
  path?: string;
  /** Leave the app at the splash without running the 3000 ms timer. */
  configure?: (platform: FakePlatform) => void;
  config?: Partial<AppConfig>;
  routes?: AppRoute[];
  maxRetained?: number;
}

export const member = { id: 7, username: "sitirahma", display_name: "Siti Rahmawati", email: "siti@test" };
export const memberStore = { authlogin: JSON.stringify(member) };

/** Records every message shown, including one that a later message of the same step replaced. */
function recordOverlay(overlay: StatusOverlay): ShownMessage[] {
  const shown: ShownMessage[] = [];
  const show = overlay.show.bind(overlay);
  overlay.show = (text, duration, detail) => {
    show(text, duration, detail);
    const record: ShownMessage = { text };
    if (duration !== undefined) record.duration = duration;
    if (overlay.detail !== undefined) record.detail = overlay.detail;
    shown.push(record);
  };
  return shown;
}

export function bootApp(options: BootOptions = {}): TestApp {
  const clock = new FakeClock();
  const platform = fakePlatform([API, BLOG], options.store);
  options.configure?.(platform);
  const reported: ReportedError[] = [];
  unexpected.push(reported);
  const ahead: Array<() => void> = [];
  const app = createApp({
    platform,
    config: { ...testConfig, ...options.config },
    clock,
    routes: options.routes,
    maxRetained: options.maxRetained,
    errorSink: (report) => reported.push(report),
    fetchAhead: (job) => void ahead.push(job),
  });
  const shown = recordOverlay(app.overlay);
  const goOwn = (state: string, params?: Record<string, unknown>, reload?: boolean) => {
    // A test's own route table has states the app's navigator type does not know; numbers go as
    // their texts, as a link built from a record would give them.
    const nav = app.nav as unknown as Navigator<RouteMap>;
    const texts = Object.fromEntries(
      Object.entries(params ?? {}).map(([name, value]) => [name, String(value)]),
    );
    app.ui.run(() => nav.go(state, texts, reload));
  };
  app.start(options.path);
  return {
    app,
    platform,
    clock,
    get state() {
      return app.nav.current?.route.state;
    },
    fetchAhead() {
      for (const job of ahead.splice(0)) job();
    },
    ctrl<T>() {
      return app.nav.current?.ctrl as T;
    },
    act(fn) {
      app.ui.run(fn);
    },
    advance(ms) {
      clock.advance(ms);
    },
    go: goOwn,
    goOwn,
    store(key) {
      return platform.storage.getItem(key) ?? undefined;
    },
    shown,
    messages() {
      return shown.map((m) => m.text);
    },
    takeErrors() {
      return reported.splice(0);
    },
  };
}

/** The value, checked to be of that class: a test that took the wrong controller fails here, by name. */
export function narrowed<C>(value: unknown, kind: abstract new (...args: never[]) => C): C {
  if (!(value instanceof kind)) throw new Error(`expected a ${kind.name}, got ${String(value)}`);
  return value;
}
