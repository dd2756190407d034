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
