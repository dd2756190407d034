import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAMPAIGNS } from "../server/demo/giving";
import { NEWS } from "../server/demo/news";
import { type Running, startApp } from "./support/app";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

// A page load on a deep route: what the route draws must be asked for beside the entry, not after the
// later screens' code has arrived and built the screen.
describe.each([
  {
    path: "/app/crowdfundingdetail/1",
    state: "app.crowdfundingdetail",
    views: ["CrowdFundingDetView"],
    text: CAMPAIGNS[0].title,
  },
  { path: "/app/post/1", state: "app.post", views: ["PostView"], text: NEWS[0].title },
  {
    path: "/wordpress/blog",
    state: "wordpress.blog",
    views: ["WordpressShellView", "BlogListView"],
    text: undefined,
  },
])("a page load on $path", ({ path, state, views, text }) => {
  it("asks for its view code while the later screens' code is still on its way", async () => {
    const { context, page } = await app.newPhone();
    try {
      const sent: Request[] = [];
      const finished = new Set<Request>();
      const missing: string[] = [];
      page.on("request", (request) => sent.push(request));
      page.on("requestfinished", (request) => finished.add(request));
      page.on("response", (response) => {
        if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      });
      await page.goto(`${app.baseUrl}/#${path}`);
      const screen = page.locator(`[data-state="${state}"]`);
      if (text) await screen.getByText(text).first().waitFor();
      else await screen.waitFor();

      const find = (name: string) => sent.find((request) => chunk(name).test(request.url()));
      await expect.poll(() => views.every((name) => find(name) && finished.has(find(name)!))).toBe(true);
      const later = find("laterScreens");
      expect(later && finished.has(later)).toBe(true);
      const laterDone = later!.timing().startTime + later!.timing().responseEnd;

      const firstApi = sent.findIndex((request) => new URL(request.url()).pathname.startsWith("/api/"));
      for (const name of views) {
        const view = find(name)!;
        // On the wire before the screen's first request and before its controllers' code is in.
        if (firstApi >= 0) expect(sent.indexOf(view)).toBeLessThan(firstApi);
        expect(view.timing().startTime).toBeLessThan(laterDone);
      }
      // Nothing asked for ahead that the build does not have.
      expect(missing).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
