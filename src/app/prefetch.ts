import type { ScreenRoute } from "@/core/Navigator";
import type { Http } from "@/platform/http";
import { type Preloadable, preloadView } from "@/ui/lazyView";
import { whenSettled } from "@/ui/settle";
import { loadLaterScreens } from "./routes";

/** The browser's word on the line, where it gives one. */
export interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/**
 * Whether the app may fetch screens nobody has opened yet: not when the user asked the browser to
 * save data, nor on a 2G line, where every byte ahead is a byte the screen on display waits behind.
 */
export function mayFetchAhead(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !/(?:^|-)2g$/.test(connection.effectiveType ?? "");
}

/** Counts the requests on their way, so start-up can tell when the first screen has its answers. */
export function countedHttp(http: Http): { http: Http; inFlight(): number } {
  let open = 0;
  return {
    http: {
      send(request, done, fail) {
        open++;
        http.send(
          request,
          (response) => {
            open--;
            done(response);
          },
          (reason) => {
            open--;
            fail(reason);
          },
        );
      },
    },
    inFlight: () => open,
  };
}

/**
 * Every other screen's code, in small steps: the later screens' module, then one view per idle
 * moment. Fetched through the service worker, each is kept for offline starts as it comes.
 */
export function fetchScreensAhead(routes: () => readonly ScreenRoute[]): void {
  loadLaterScreens().then(
    () => {
      // A route whose code has not come has no view to ask for yet.
      const views = routes()
        .filter((route) => route.isReady?.() !== false)
        .map((route) => route.view as Preloadable)
        .filter((view, at, all) => typeof view?.preload === "function" && all.indexOf(view) === at);
      for (const view of views) whenSettled(() => void preloadView(view));
    },
    () => {},
  );
}

/** The screens a tile of the home leads to: the ones a first tap most likely opens. */
export const HOME_LEADS_TO: ReadonlySet<string> = new Set([
  "app.profile",
  "app.transaksi",
  "app.ayodonasi",
  "app.event",
  "app.crowdfunding",
  "app.news",
  "app.ebook",
  "app.login",
]);

/** How often start-up looks whether the home has its answers. */
const LOOK_EVERY_MS = 50;

/**
 * The code of the screens the home leads to, fetched as soon as the line is the app's to use (`free`:
 * the splash or the home on display) and no request of the app's own is on its way, without waiting
 * for the rest of start-up (the worker, the manifest): on a slow first visit the line is idle during
 * the splash, and a first tap on the home would otherwise wait for its screen's code. One file at a
 * time, each only while no request is on its way, so none is ever ahead of the home's own.
 */
export function fetchHomeScreensAhead(
  routes: () => readonly ScreenRoute[],
  mayUseLine: () => boolean,
  inFlight: () => number,
): void {
  const free = () => mayUseLine() && inFlight() === 0;
  const whenFree = (job: () => void) => {
    const look = () => (free() ? job() : setTimeout(look, LOOK_EVERY_MS));
    look();
  };
  whenFree(() =>
    loadLaterScreens().then(
      () => {
        const views = routes()
          .filter((route) => HOME_LEADS_TO.has(route.state) && route.isReady?.() !== false)
          .map((route) => route.view as Preloadable)
          .filter((view, at, all) => typeof view?.preload === "function" && all.indexOf(view) === at);
        const next = () => {
          const view = views.shift();
          if (view) whenFree(() => void preloadView(view)?.then(next));
        };
        next();
      },
      () => {},
    ),
  );
}
