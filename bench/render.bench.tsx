// What one step's drawing costs when the navigator holds its full set of retained screens: a step
// on the shown screen, then the frame it asked for. Measures and prints; asserts nothing.
import { options, render } from "preact";
import { act } from "preact/test-utils";
import { bench, describe } from "vitest";
import { loadLaterScreens } from "@/app/routes";
import { campaign, campaignItem, newsItem, success } from "@/test-support/contentRecords";
import { bootApp } from "@/test-support/harness";
import { AppFrame } from "@/ui/AppFrame";

// Frames are drawn when the bench says so, and Preact draws at once, so a sample is one whole frame.
const frames: FrameRequestCallback[] = [];
globalThis.requestAnimationFrame = (callback) => frames.push(callback);
options.debounceRendering = (callback) => callback();
function drawFrames(): void {
  while (frames.length > 0) frames.shift()?.(performance.now());
}

await loadLaterScreens();
const test = bootApp({ path: "/app/crowdfunding" });
const { app, platform } = test;
await Promise.all(app.nav.routes.map((r) => (r.view as { preload?: () => Promise<unknown> }).preload?.()));

const root = document.createElement("div");
document.body.append(root);
act(() => render(<AppFrame app={app} />, root));

function answerOpen(): void {
  for (const request of platform.http.open) {
    if (request.path.startsWith("crowdfunding/index/")) {
      request.ok(success(Array.from({ length: 10 }, (_, n) => campaignItem(n + 1))));
    } else if (request.path.startsWith("crowdfunding/detail/")) {
      request.ok(success(campaign()));
    } else if (request.path.startsWith("updates/berita/")) {
      request.ok(success(Array.from({ length: 10 }, (_, n) => newsItem(n + 1))));
    }
  }
  drawFrames();
}

// Ten campaign details, the campaign list and the news list: twelve retained screens, all drawn.
test.go("app.crowdfunding");
app.ui.run(() => test.ctrl<{ loadData(): void }>().loadData());
answerOpen();
for (let id = 1; id <= 10; id++) {
  test.go("app.crowdfundingdetail", { id: String(id) });
  answerOpen();
}
test.go("app.news");
answerOpen();
drawFrames();

describe(`one step on the shown screen, ${app.nav.liveScreens().length} live screens, ${root.querySelectorAll("*").length} elements`, () => {
  bench("step + its frame", () => {
    app.ui.run(() => app.overlay.hide());
    drawFrames();
  });
});
