/*
 * Checks how the app behaves when the network or one answer fails it, and how its script is
 * served. The offline tests ask for service workers, which newPhone otherwise blocks, then visit a
 * screen, wait in keptForOffline and only then cut the connection, because a file not yet kept
 * could not be loaded afterwards. One server serves every test, and each test closes its own
 * context in a `finally`, so a failed one leaves no page open.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAMPAIGNS } from "../server/demo/giving";
import { NEWS } from "../server/demo/news";
import { type Running, startApp } from "./support/app";
import { openAt, screen } from "./support/screens";

/**
 * Waits until the worker keeps every file of the app's code that the page has used. It keeps the
 * shell when it installs and the rest as it passes through it, after the first screen has settled.
 */
async function keptForOffline(page: Page): Promise<void> {
  // This is source text run in the page, hence the doubled backslashes in the pattern. It takes
  // the scripts and styles directly under /assets/ that the page has loaded and looks each one up
  // in the caches, where a miss gives undefined. The length check matters because `every` is true
  // for an empty list.
  const everyUsedFileKept = `Promise.all(performance.getEntriesByType("resource")
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /^\\/assets\\/[^/]+\\.(?:js|mjs|css)$/.test(url.pathname))
      .map((url) => caches.match(url.href)))
    .then((kept) => kept.length > 0 && kept.every(Boolean))`;
  await expect.poll(() => page.evaluate(everyUsedFileKept), { timeout: 20_000 }).toBe(true);
}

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
      await keptForOffline(page);

      // The reload after this cannot reach the server, so the document, its code and the list's
      // data must all come from what was kept.
      await context.setOffline(true);
      await page.reload();
      await screen(page, "app.crowdfunding").getByText(CAMPAIGNS[0].title).waitFor();
      // `list` was made before the reload but still works, as a locator finds its element anew
      // each time.
      await list.getByRole("status").getByText("Data yang tampil mungkin sudah tidak terbaru").waitFor();

      await openAt(page, app.baseUrl, "/");
      await screen(page, "app.intro").getByText("CrowdFunding").waitFor();

      // A campaign never opened: nothing kept, so the screen says why it is empty.
      await openAt(page, app.baseUrl, "/app/crowdfundingdetail/2");
      const detail = screen(page, "app.crowdfundingdetail");
      await detail.getByText("Tidak ada koneksi internet").waitFor();
      // The page is not reloaded once the connection is back: the tap on the retry button has to
      // fetch the campaign. The second entry of CAMPAIGNS is the one at path 2.
      await context.setOffline(false);
      await detail.getByRole("button", { name: "Coba lagi" }).click();
      await detail.getByRole("heading", { name: CAMPAIGNS[1].title }).waitFor();
      await expect.poll(() => detail.getByText("Tidak ada koneksi internet").count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("starts on a screen opened once from the home, and on the home itself", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      await openAt(page, app.baseUrl, "/");
      // The news screen is reached by its link, so the app has started on the home and loaded this
      // screen's code on the way.
      await screen(page, "app.intro").getByRole("link", { name: "Berita" }).click();
      await screen(page, "app.news").getByText(NEWS[0].title).waitFor();
      await keptForOffline(page);

      await context.setOffline(true);
      await page.reload();
      await screen(page, "app.news").getByText(NEWS[0].title).waitFor();
      await openAt(page, app.baseUrl, "/app/intro");
      await screen(page, "app.intro").getByRole("link", { name: "Ebook" }).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe("a list whose page fails", () => {
  it("offers a retry in place of the spinner, and loads the page on a tap", async () => {
    const { context, page } = await app.newPhone();
    try {
      // The first request finds 1 > 0 and gets status 500; the retry finds 0 > 0, which is false,
      // and goes through to the backend.
      let failures = 1;
      // The route must stand before the app opens, or the first request would slip past it. The
      // pattern ends at page 1, so other pages of the list are untouched.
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
      // Listening starts before the navigation, since the entry script is among the first things
      // the page asks for.
      page.on("response", (response) => {
        if (/\/assets\/index-[^/]+\.js$/.test(response.url())) scripts.push(response.headers());
      });
      await openAt(page, app.baseUrl, "/");
      await screen(page, "app.splash").waitFor();
      expect(scripts).toHaveLength(1);
      // The age is 365 days in seconds. Caching that long works because a file's name carries a
      // hash: changed content gets a new name.
      expect(scripts[0]).toMatchObject({
        "content-encoding": "br",
        "cache-control": "public, max-age=31536000, immutable",
      });
      // Vary keeps a shared cache from giving the brotli copy to a client that did not say it
      // accepts it.
      expect(scripts[0].vary).toMatch(/accept-encoding/i);
    } finally {
      await context.close();
    }
  });
});
