import type { App } from "./createApp";

function hashPath(): string {
  const hash = window.location.hash;
  return hash.startsWith("#/") ? hash.slice(1) : "";
}

/**
 * Keeps the address bar on the screen on display (`#/app/login`) and makes the browser's back button
 * the app's back(). The browser history holds one extra entry that the back button consumes; it is
 * put back at once, so the app's own history decides where back leads.
 */
export function syncWithLocation(app: App): void {
  let internal = false;
  app.nav.onDidNavigate = (path) => {
    if (hashPath() === path) return;
    internal = true;
    history.replaceState(history.state, "", `#${path}`);
    internal = false;
  };
  const startPath = hashPath();
  history.replaceState({ guard: false }, "", window.location.href);
  history.pushState({ guard: true }, "", window.location.href);

  window.addEventListener("popstate", (event) => {
    // A hash typed or followed inside the page makes a new entry without our state: that is no
    // back press, and the hashchange handler takes it.
    if (internal || event.state === null) return;
    if (!app.nav.canGoBack && app.nav.historyStates().length < 2) {
      // Nothing to go back to inside the app: let the browser leave.
      history.back();
      return;
    }
    history.pushState({ guard: true }, "", window.location.href);
    app.ui.run(() => app.nav.back());
  });
  window.addEventListener("hashchange", () => {
    const path = hashPath();
    history.replaceState({ guard: true }, "", window.location.href);
    if (path && path !== app.nav.currentPath) app.ui.run(() => app.nav.goPath(path));
  });
  app.start(startPath);
}
