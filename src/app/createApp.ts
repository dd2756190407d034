import { makeServices, type Services } from "@/api";
import type { RequestEnd } from "@/api/ApiClient";
import type { BasketEntry } from "@/basket/BasketEntry";
import { DonationBasket } from "@/basket/DonationBasket";
import { ErrorReporter, type ErrorSink } from "@/core/ErrorReporter";
import { AlertPopup } from "@/core/Modal";
import { DEFAULT_PATH, Navigator, type Params, type ScreenInstance } from "@/core/Navigator";
import { Notice } from "@/core/Notice";
import { ScreenUi } from "@/core/ScreenUi";
import { ShellState } from "@/core/ShellState";
import { StatusOverlay } from "@/core/StatusOverlay";
import { type Clock, Ui } from "@/core/Ui";
import type { Platform } from "@/platform/Platform";
import { steppedPlatform } from "@/platform/stepped";
import type { AppConfig, AppRoute, ScreenContext } from "@/screens/context";
import { CacheDownloads } from "@/screens/ebook/cacheDownloads";
import { globalFactory } from "@/screens/gallery/contentFunctions";
import type { AppNavigator } from "@/screens/routeMap";
import { endedSession } from "@/screens/shell/logOut";
import { installTokenAccessors, MyPushNotification, MyService, onDeviceReady } from "@/screens/shell/push";
import { type AppStore, appStore } from "@/screens/storeSchema";
import { type Preloadable, preloadView } from "@/ui/lazyView";
import { routes as appRoutes } from "./routes";

export interface App {
  ui: Ui;
  nav: AppNavigator;
  shell: ShellState<BasketEntry>;
  overlay: StatusOverlay;
  alert: AlertPopup;
  notice: Notice;
  store: AppStore;
  api: Services;
  basket: DonationBasket;
  platform: Platform;
  config: AppConfig;
  push: MyPushNotification;
  /** Every uncaught error of this app ends here. */
  errors: ErrorReporter;
  /** Enters the start path (no path, or one that matches no route, gives the splash). */
  start(path?: string): void;
}

function noteRequestEnd(screen: ScreenInstance, end: RequestEnd): void {
  if (end === "answered") screen.connection = undefined;
  else if (end === "kept") screen.connection = end;
  // A list says so at its own end, where its retry is.
  else if (end === "offline" && !("showsOwnFailures" in screen.ctrl)) screen.connection = end;
}

export interface AppOptions {
  platform: Platform;
  config: AppConfig;
  clock?: Clock;
  routes?: AppRoute[];
  maxRetained?: number;
  /** Where reported errors are written; the console by default. */
  errorSink?: ErrorSink;
  /**
   * Calls a job once the screen on display is at rest and the line allows fetching ahead; without
   * it nothing is fetched ahead.
   */
  fetchAhead?: (job: () => void) => void;
}

/** What every screen shares: the app less its navigator, its push service and its start. */
type Shared = Omit<App, "nav" | "push" | "start"> & { downloads: CacheDownloads };

function sharedParts(options: AppOptions, ui: Ui, errors: ErrorReporter): Shared {
  const platform = steppedPlatform(options.platform, ui);
  const config = options.config;
  const store = appStore(platform.storage);
  const shell = new ShellState<BasketEntry>();
  const api = makeServices(platform, store, {
    URL: config.APISERVER.URL,
    BASE_URL: config.APISERVER.BASE_URL,
    WordPress: config.Config.WordPress,
    appOrigin: config.appOrigin,
  });
  return {
    ui,
    errors,
    platform,
    config,
    store,
    shell,
    api,
    overlay: new StatusOverlay(ui),
    alert: new AlertPopup(),
    notice: new Notice(ui),
    basket: new DonationBasket(shell, store),
    downloads: new CacheDownloads(platform.transfer),
  };
}

/** Builds a screen's controller with its context; `nav` is asked for only once screens are built. */
function screenBuilder(shared: Shared, nav: () => AppNavigator, fetchAhead: AppOptions["fetchAhead"]) {
  return (route: AppRoute, params: Params, screen: ScreenInstance<AppRoute>): object => {
    const screenUi = new ScreenUi(shared.ui);
    nav().onDispose(screen, () => screenUi.stop());
    const ctx: ScreenContext<unknown, Params> = {
      params,
      shell: shared.shell,
      get main() {
        return route.shell ? nav().shells.get(route.shell)?.ctrl : undefined;
      },
      nav: nav(),
      overlay: shared.overlay,
      alert: shared.alert,
      notice: shared.notice,
      store: shared.store,
      api: shared.api,
      basket: shared.basket,
      platform: shared.platform,
      ui: screenUi,
      config: shared.config,
      screen,
      downloads: shared.downloads,
      errors: shared.errors,
      fetchAhead: (job) =>
        fetchAhead?.(() => {
          if (nav().current === screen && !screen.dropped) shared.ui.run(job);
        }),
      onNavigationStart: (listener) => nav().onNavigationStart(screen, listener),
      onDispose: (listener) => nav().onDispose(screen, listener),
    };
    // The view's code is asked for now, beside the controller's first request, not at the first drawing.
    preloadView(route.view as Preloadable);
    return route.create(ctx);
  };
}

/** The session's end logs out; a request's end shows on the screen whose code sent it. */
function connectRequests({ api, overlay }: Shared, nav: AppNavigator): void {
  api.session.onEnded = () => endedSession(api, nav, overlay);
  api.client.watch = () => {
    const screen = nav.screenAtWork;
    return screen && ((end) => noteRequestEnd(screen, end));
  };
}

/** Enters the start path, and then fetches the other screens' code and views. */
function starter(shared: Shared, nav: AppNavigator, push: MyPushNotification) {
  const { ui, platform, shell, store, basket, config } = shared;
  return (path = "") => {
    ui.run(() => {
      platform.bridge.onPlatformReady(() => {
        platform.bridge.keyboard?.hideAccessoryBar(true);
        platform.bridge.statusBar?.styleDefault();
      });
      platform.bridge.onDeviceReady(() => onDeviceReady(push, store));
      installTokenAccessors(shell, store);
      shell.globalFunction = globalFactory(platform.html, config.videoThumbnailHost);
      // Whatever the start path (a reload, a shared link to a campaign), every screen and the side
      // menu must see the stored lines: a join on an empty list would overwrite them in the store.
      basket.loadFromStore();
      nav.goPath(path || DEFAULT_PATH);
    });
  };
}

/** Wires platform, services, shared state and navigator together. Knows nothing of the DOM. */
export function createApp(options: AppOptions): App {
  const errors = new ErrorReporter(options.errorSink);
  const ui = new Ui(options.clock, errors);
  const shared = sharedParts(options, ui, errors);
  // A handler that failed may never replace the message that waits for it ("Proses donasi"); that
  // message must not stay over the app and take every tap for good.
  errors.listen(() => {
    if (shared.overlay.waiting) ui.run(() => shared.overlay.hide());
  });
  const routes = options.routes ?? appRoutes;
  const nav: AppNavigator = new Navigator(
    routes,
    ui,
    screenBuilder(shared, () => nav, options.fetchAhead),
    options.maxRetained,
  );
  connectRequests(shared, nav);
  const push = new MyPushNotification(
    shared.platform.push,
    options.config.PushNoti.senderID,
    new MyService(shared.store),
  );
  const { downloads: _, ...app } = shared;
  return { ...app, nav, push, start: starter(shared, nav, push) };
}
