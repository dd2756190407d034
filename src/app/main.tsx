import { render } from "preact";
import "@/ui/styles.css";
import { AppFrame } from "@/ui/AppFrame";
import { UpdatePrompt } from "@/ui/UpdatePrompt";
import { browserPlatform } from "./browserPlatform";
import { makeConfig } from "./config";
import { createApp } from "./createApp";
import { syncWithLocation } from "./location";

const config = makeConfig(window.location.origin);
const app = createApp({ platform: browserPlatform(() => config.requestTimeoutMs), config });
// Started first, so that the first drawing already shows the start screen.
syncWithLocation(app);
const root = document.getElementById("root")!;
root.textContent = "";
render(<AppFrame app={app} />, root);

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  // After the first screen: the worker then fetches the whole app while the user reads it.
  window.addEventListener("load", () => {
    void import("virtual:pwa-register").then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh() {
          // Outside the app's own frame: it is about the app's code, not its state.
          const holder = document.body.appendChild(document.createElement("div"));
          render(<UpdatePrompt onUpdate={() => void update(true)} />, holder);
        },
      });
    });
  });
}
