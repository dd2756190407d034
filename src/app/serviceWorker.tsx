import { render } from "preact";
import { UpdatePrompt } from "@/ui/UpdatePrompt";

/** The app's own hashed files: what the worker keeps as they are used (see vite.config.ts). */
const APP_FILE = /^\/assets\/[^/]+\.(?:js|mjs|css)$/;

/** Resolves once a worker controls the page (at once if one does already). */
function controlled(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener("controllerchange", () => resolve(), { once: true }),
  );
}

/**
 * On a first visit the page fetched its screen's code before any worker ran, so the worker has not
 * seen it. Asked for again through the worker (the browser's cache answers, nothing crosses the
 * line), each file is kept, and the screens already opened start without a connection too.
 */
function keepWhatThePageLoaded(): void {
  const seen = performance
    .getEntriesByType("resource")
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && APP_FILE.test(url.pathname));
  for (const url of new Set(seen.map(String))) void fetch(url).catch(() => {});
}

/**
 * Resolves where no worker is going to control this page: none is being installed (after a reload
 * that bypassed the worker, the page stays outside the one that runs), or the installation failed.
 * Never for a page a worker controls or is about to.
 */
function leftUncontrolled(registration: ServiceWorkerRegistration | undefined): Promise<void> {
  if (navigator.serviceWorker.controller) return new Promise(() => {});
  const installing = registration?.installing;
  if (!installing) return Promise.resolve();
  return new Promise((resolve) =>
    installing.addEventListener("statechange", () => {
      if (installing.state === "redundant" && !navigator.serviceWorker.controller) resolve();
    }),
  );
}

/**
 * Registers the worker, which keeps the shell for offline starts; resolves once it controls the
 * page, so that whatever the page fetches from then on passes through it and is kept. Where the
 * browser refuses the worker, its installation fails or it will not control this page, it resolves
 * all the same: the page goes on without one, and what it fetches ahead is in the browser's cache.
 */
export function registerWorker(): Promise<void> {
  let goWithout!: () => void;
  const withoutWorker = new Promise<void>((resolve) => (goWithout = resolve));
  void import("virtual:pwa-register").then(({ registerSW }) => {
    // Outside the app's own frame: it is about the app's code, not its state.
    let holder: HTMLElement | undefined;
    const update = registerSW({
      onNeedRefresh() {
        // Called again when a newer version replaces the one on offer (once on its installation, once
        // when it waits): one offer, whose tap takes whichever version waits.
        holder ??= document.body.appendChild(document.createElement("div"));
        render(<UpdatePrompt onUpdate={() => void update(true)} />, holder);
      },
      onRegisteredSW: (_url, registration) => void leftUncontrolled(registration).then(goWithout),
      onRegisterError: goWithout,
    });
  }, goWithout);
  return Promise.race([controlled().then(keepWhatThePageLoaded), withoutWorker]);
}
