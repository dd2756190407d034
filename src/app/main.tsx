import { render } from "preact";
import "@/ui/styles.css";
import { AppFrame } from "@/ui/AppFrame";
import { browserPlatform } from "./browserPlatform";
import { makeConfig } from "./config";
import { createApp } from "./createApp";
import { syncWithLocation } from "./location";

const config = makeConfig(window.location.origin);
const app = createApp({ platform: browserPlatform(config.requestTimeoutMs), config });
const root = document.getElementById("root")!;
render(<AppFrame app={app} />, root);
syncWithLocation(app);

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => {});
  });
}
