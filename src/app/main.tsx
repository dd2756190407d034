import { render } from "preact";
import "@/ui/palette.css";
import "@/ui/styles.css";
import { afterNextPaint } from "@/core/frames";
import { installDefaultPolicy } from "@/platform/browser/trustedTypes";
import { AppFrame } from "@/ui/AppFrame";
import { markPresses } from "@/ui/pressed";
import { settleWhen, whenAtRest, whenSettled } from "@/ui/settle";
import { browserPlatform } from "./browserPlatform";
import { makeConfig } from "./config";
import { createApp } from "./createApp";
import { syncWithLocation } from "./location";
import {
  type ConnectionInfo,
  countedHttp,
  fetchHomeScreensAhead,
  fetchScreensAhead,
  mayFetchAhead,
} from "./prefetch";
import { registerWorker } from "./serviceWorker";

// Before anything asks for a worker: the page takes a script address only through a policy.
installDefaultPolicy();
markPresses();

const config = makeConfig(window.location.origin);
const platform = browserPlatform(() => config.requestTimeoutMs);
const requests = countedHttp(platform.http);
platform.http = requests.http;
const connection = (navigator as { connection?: ConnectionInfo }).connection;
const app = createApp({
  platform,
  config,
  // Read when the moment comes: the user may have switched Save-Data on meanwhile.
  fetchAhead: (job) => whenAtRest(screenAtRest, () => mayFetchAhead(connection) && job()),
});
// Whatever escapes every step and every platform wrapper still reaches the app's one reporter.
window.addEventListener("error", (event) => app.errors.report(event.error ?? event.message, "window"));
window.addEventListener("unhandledrejection", (event) => app.errors.report(event.reason, "promise"));
// Started before the first drawing, so that it already shows the start screen, but in a task of its
// own: evaluating the entry, starting the app and drawing it are three short tasks on a slow phone
// rather than one long one.
setTimeout(() => syncWithLocation(app), 0);

/**
 * The build has the page fetch the style sheet without waiting for it (the start screen in the page
 * has its own styles); the app draws once the sheet has come.
 */
function styleSheetReady(): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="style"]');
  if (!preload) return Promise.resolve();
  const sheet = document.createElement("link");
  sheet.rel = "stylesheet";
  sheet.href = preload.href;
  if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
  const ready = new Promise<void>((resolve) => {
    sheet.onload = () => resolve();
    sheet.onerror = () => resolve();
  });
  document.head.appendChild(sheet);
  return ready;
}

/**
 * Resolves once the page has painted its own start screen: the app's first drawing then runs as a
 * task of its own, after that paint, instead of lengthening the task that evaluates the entry.
 */
const afterFirstPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/**
 * The page's own start screen lies under the app and goes once the app's first drawing has been
 * painted over it: taken away sooner, the browser would forget that it had painted it at all, and the
 * page's first content would seem to come only with the app.
 */
const dropStartScreen = () =>
  void afterFirstPaint().then(() => document.getElementById("start-screen")?.remove());

/**
 * Only installing the app reads the manifest (and, with it, an icon): linked once the first screen has
 * come, neither takes a share of the line from it. The browser reads a manifest linked later the same.
 */
function linkManifest(): void {
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = "/manifest.webmanifest";
  document.head.appendChild(link);
}

void Promise.all([styleSheetReady(), afterFirstPaint()]).then(() => {
  render(<AppFrame app={app} />, document.getElementById("root")!);
  dropStartScreen();
});

/**
 * The screen on display is at rest: it is one the user came for, not the splash (the home follows
 * it), its code has come, its requests have answered and the pictures in view have come.
 */
function screenAtRest(): boolean {
  const state = app.nav.current?.route.state;
  if (!state || state === "app.splash" || requests.inFlight() > 0) return false;
  const shown = document.querySelector<HTMLElement>(".screen-slot:not([hidden])");
  if (!shown || shown.dataset.state !== state || shown.querySelector('[aria-busy="true"]')) return false;
  return [...shown.querySelectorAll("img")].every((picture) => {
    const box = picture.getBoundingClientRect();
    // Across too: the slides of a sideways slide box beside the one shown are not in view, and a lazy
    // picture there never comes.
    const inView =
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      box.width > 0;
    return !inView || picture.complete;
  });
}
settleWhen(screenAtRest);

// The first tap on the home must not wait for its screen's code: that much is fetched while the
// splash shows (the page's own files have come, and the line is idle) or once the home has its
// answers, before the rest of what start-up fetches ahead.
if (mayFetchAhead(connection))
  fetchHomeScreensAhead(
    () => app.nav.routes,
    () => {
      const state = app.nav.current?.route.state;
      return document.readyState === "complete" && (state === "app.splash" || state === "app.intro");
    },
    () => requests.inFlight(),
  );

// Only once the first screen has settled does anything else take a share of the line: the
// manifest, the worker with its copy of the shell, and then, where the line allows, the other
// screens' code (through the worker, which keeps each for offline starts).
whenSettled(() => {
  linkManifest();
  const ahead = () => {
    if (mayFetchAhead(connection)) fetchScreensAhead(() => app.nav.routes);
  };
  if ("serviceWorker" in navigator && import.meta.env.PROD) void registerWorker().then(ahead);
  else ahead();
});
