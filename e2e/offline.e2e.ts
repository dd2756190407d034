import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAMPAIGNS } from "../server/demo/giving";
import { type Running, startApp } from "./support/app";
import { openAt, screen } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

describe("without a connection, after one visit", () => {
  it("starts, shows what it has seen with a word that it may be old, and says so where it has nothing", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      await openAt(page, app.baseUrl, "/app/crowdfunding");
      const list = screen(page, "app.crowdfunding");
      await list.getByText(CAMPAIGNS[0].title).waitFor();
      // The worker has the whole app once it is active.
      await page.evaluate("navigator.serviceWorker.ready.then(() => true)");

      await context.setOffline(true);
      await page.reload();
      await screen(page, "app.crowdfunding").getByText(CAMPAIGNS[0].title).waitFor();
      await list.getByRole("status").getByText("Data yang tampil mungkin sudah tidak terbaru").waitFor();

      await openAt(page, app.baseUrl, "/");
      await screen(page, "app.intro").getByText("CrowdFunding").waitFor();

      // A campaign never opened: nothing kept, so the screen says why it is empty.
      await openAt(page, app.baseUrl, "/app/crowdfundingdetail/2");
      const detail = screen(page, "app.crowdfundingdetail");
      await detail.getByText("Tidak ada koneksi internet").waitFor();
      await context.setOffline(false);
      await detail.getByRole("button", { name: "Coba lagi" }).click();
      await detail.getByRole("heading", { name: CAMPAIGNS[1].title }).waitFor();
      await expect.poll(() => detail.getByText("Tidak ada koneksi internet").count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe("a list whose page fails", () => {
  it("offers a retry in place of the spinner, and loads the page on a tap", async () => {
    const { context, page } = await app.newPhone();
    try {
      let failures = 1;
      await page.route(/\/api\/crowdfunding\/index\/1$/, (route) =>
        failures-- > 0 ? route.fulfill({ status: 500, body: "{}" }) : route.continue(),
      );
      await openAt(page, app.baseUrl, "/app/crowdfunding");
      const list = screen(page, "app.crowdfunding");
      await list.getByRole("button", { name: "Gagal memuat. Coba lagi" }).click();
      await list.getByText(CAMPAIGNS[0].title).waitFor();
      await expect.poll(() => list.getByRole("button", { name: "Gagal memuat. Coba lagi" }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe("serving", () => {
  it("sends the app's hashed files brotli-compressed and cached for good", async () => {
    const { context, page } = await app.newPhone();
    try {
      const scripts: Array<Record<string, string>> = [];
      page.on("response", (response) => {
        if (/\/assets\/index-[^/]+\.js$/.test(response.url())) scripts.push(response.headers());
      });
      await openAt(page, app.baseUrl, "/");
      await screen(page, "app.splash").waitFor();
      expect(scripts).toHaveLength(1);
      expect(scripts[0]).toMatchObject({
        "content-encoding": "br",
        "cache-control": "public, max-age=31536000, immutable",
      });
      expect(scripts[0].vary).toMatch(/accept-encoding/i);
    } finally {
      await context.close();
    }
  });
});
