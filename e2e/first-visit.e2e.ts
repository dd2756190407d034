import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";
import { openAt, screen } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const pathOf = (request: Request) => new URL(request.url()).pathname;

describe("a first visit", () => {
  it("fetches nothing for later until the home has its event entry, and then the other screens", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      const order: string[] = [];
      page.on("request", (request) => order.push(`asked ${pathOf(request)}`));
      page.on("requestfinished", (request) => {
        if (pathOf(request) === "/api/event") order.push("answered /api/event");
      });
      await openAt(page, app.baseUrl, "/");
      const entries = screen(page, "app.intro").locator('nav[aria-label="Menu utama"] .tile');
      await expect.poll(() => entries.count(), { timeout: 10_000 }).toBe(6);
      // On a fast line the other screens' code follows once the home has settled.
      await expect
        .poll(() => order.some((step) => /^asked \/assets\/laterScreens-/.test(step)), { timeout: 15_000 })
        .toBe(true);

      const beforeAnswer = order.slice(0, order.indexOf("answered /api/event"));
      const forTheHome = /^asked (?:\/|\/assets\/(?:index|style)-[^/]+|\/img\/[^/]+|\/api\/event)$/;
      expect(beforeAnswer).toContain("asked /api/event");
      expect(beforeAnswer.filter((step) => !forTheHome.test(step))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
