import { render } from "preact";
import "@/ui/styles.css";
import { AppFrame } from "@/ui/AppFrame";
import { browserPlatform } from "./browserPlatform";
import { makeConfig } from "./config";
import { createApp } from "./createApp";
import { syncWithLocation } from "./location";

const config = makeConfig(window.location.origin);
const app = createApp({ platform: browserPlatform(config.requestTimeoutMs), config });
// Whatever escapes every step and every platform wrapper still reaches the app's one reporter.
window.addEventListener("error", (event) => app.errors.report(event.error ?? event.message, "window"));
window.addEventListener("unhandledrejection", (event) => app.errors.report(event.reason, "promise"));
// Started first, so that the first drawing already shows the start screen.
syncWithLocation(app);
const root = document.getElementById("root")!;
root.textContent = "";
render(<AppFrame app={app} />, root);

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => {});
  });
}
