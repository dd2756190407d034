import { makeServices, type Services } from "@/api";
import type { RequestEnd } from "@/api/ApiClient";
import { DonationBasket } from "@/basket/DonationBasket";
import { DeviceStore } from "@/core/DeviceStore";
import { ErrorReporter, type ErrorSink } from "@/core/ErrorReporter";
import { AlertPopup } from "@/core/Modal";
import { DEFAULT_PATH, Navigator, type ScreenInstance, type ScreenRoute } from "@/core/Navigator";
import { Notice } from "@/core/Notice";
import { ShellState } from "@/core/ShellState";
import { StatusOverlay } from "@/core/StatusOverlay";
import { type Clock, Ui } from "@/core/Ui";
import type { Platform } from "@/platform/Platform";
import { steppedPlatform } from "@/platform/stepped";
import type { AppConfig, ScreenContext } from "@/screens/context";
import { CacheDownloads } from "@/screens/ebook/cacheDownloads";
import { globalFactory } from "@/screens/gallery/contentFunctions";
import { endedSession } from "@/screens/shell/logOut";
import { installTokenAccessors, MyPushNotification, MyService, onDeviceReady } from "@/screens/shell/push";
import { routes as appRoutes } from "./routes";

export interface App {
  ui: Ui;
  nav: Navigator;
  shell: ShellState;
  overlay: StatusOverlay;
  alert: AlertPopup;
  notice: Notice;
  store: DeviceStore;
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

type Preloadable = { preload?: () => Promise<unknown> } | null | undefined;

/** Asks for a lazy view's code; a view that came with the screen has nothing to ask for. */
const preloadView = (view: Preloadable) => view?.preload?.()?.catch(() => {});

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
  routes?: ScreenRoute[];
  maxRetained?: number;
  /** Where reported errors are written; the console by default. */
  errorSink?: ErrorSink;
}

/** Wires platform, services, shared state and navigator together. Knows nothing of the DOM. */
export function createApp(options: AppOptions): App {
  const errors = new ErrorReporter(options.errorSink);
  const ui = new Ui(options.clock, errors);
  const platform = steppedPlatform(options.platform, ui);
  const config = options.config;
  const store = new DeviceStore(platform.storage);
  const shell = new ShellState();
  const overlay = new StatusOverlay(ui);
  const alert = new AlertPopup();
  const notice = new Notice(ui);
  const api = makeServices(platform, store, {
    URL: config.APISERVER.URL,
    BASE_URL: config.APISERVER.BASE_URL,
    WordPress: config.Config.WordPress,
    appOrigin: config.appOrigin,
  });
  const basket = new DonationBasket(shell, store);
  const downloads = new CacheDownloads(platform.transfer);

  const app = { ui, shell, overlay, alert, notice, store, api, basket, platform, config, errors } as App;
  // A handler that failed may never replace the message that waits for it ("Proses donasi"); that
  // message must not stay over the app and take every tap for good.
  errors.listen(() => {
    if (overlay.waiting) ui.run(() => overlay.hide());
  });
  const build = (route: ScreenRoute, params: Record<string, string>, screen: ScreenInstance): object => {
    const ctx: ScreenContext = {
      params,
      shell,
      get main() {
        return route.shell ? app.nav.shells.get(route.shell)?.ctrl : undefined;
      },
      nav: app.nav,
      overlay,
      alert,
      notice,
      store,
      api,
      basket,
      platform,
      ui: ui.scoped((stop) => app.nav.onDispose(screen, stop)),
      config,
      screen,
      downloads,
      errors,
      onNavigationStart: (listener) => app.nav.onNavigationStart(screen, listener),
      onDispose: (listener) => app.nav.onDispose(screen, listener),
    };
    // The view's code is asked for now, beside the controller's first request, not at the first drawing.
    preloadView(route.view as Preloadable);
    return (route.create as (ctx: ScreenContext) => object)(ctx);
  };
  app.nav = new Navigator(options.routes ?? appRoutes, ui, build, options.maxRetained);
  api.session.onEnded = () => endedSession(api, app.nav, overlay);
  // A request belongs to the screen whose code sent it; how it ended shows on that screen.
  api.client.watch = () => {
    const screen = app.nav.screenAtWork;
    return screen && ((end) => noteRequestEnd(screen, end));
  };

  const myService = new MyService(store);
  app.push = new MyPushNotification(platform.push, config.PushNoti.senderID, myService);

  app.start = (path = "") => {
    ui.run(() => {
      platform.bridge.onPlatformReady(() => {
        platform.bridge.keyboard?.hideAccessoryBar(true);
        platform.bridge.statusBar?.styleDefault();
      });
      platform.bridge.onDeviceReady(() => onDeviceReady(app.push, store));
      installTokenAccessors(shell, store);
      shell.globalFunction = globalFactory(platform.html, config.videoThumbnailHost);
      // Whatever the start path (a reload, a shared link to a campaign), every screen and the side
      // menu must see the stored lines: a join on an empty list would overwrite them in the store.
      basket.loadFromStore();
      app.nav.goPath(path || DEFAULT_PATH);
    });
  };
  return app;
}
