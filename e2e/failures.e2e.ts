/*
 * Runs the app in a phone-sized browser context and replaces backend answers at the network layer,
 * to see what a screen shows when data cannot be read, is empty or cannot be reached. The fault
 * tests install a route before the screen opens, wait for the failure text, remove the route and
 * press retry, so the same page must recover with real data. The last test cuts the connection
 * instead, once the service worker has stored the code. One app serves the whole run, while each
 * test opens its own context and closes it in a finally block, so routes and storage do not carry
 * over.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAMPAIGNS } from "../server/demo/giving";
import { type Running, startApp } from "./support/app";
import { onScreen, openAt, overlayGone, screen } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

/** Answers that come back but cannot be read, each as the backend's route would give it. */
const UNREADABLE: Array<[string, (route: Route) => Promise<void>]> = [
  [
    "a malformed body",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"kode":"200","data":' }),
  ],
  ["an empty body", (route) => route.fulfill({ status: 200, contentType: "application/json", body: "" })],
  [
    "an answer whose rows lack their fields",
    async (route) => {
      // The request still goes to the real backend, so the envelope around the rows stays genuine
      // and only its data is altered.
      const answer = (await (await route.fetch()).json()) as { data: unknown };
      // Objects lose their fields but not their place: a list of three campaigns becomes three
      // times { unknown: 1 }, which is not an empty list. A detail answer holds one object and is
      // replaced the same way, while null and plain values pass through.
      const emptied = (row: unknown) => (row && typeof row === "object" ? { unknown: 1 } : row);
      const data = Array.isArray(answer.data) ? answer.data.map(emptied) : emptied(answer.data);
      await route.fulfill({ json: { ...answer, data } });
    },
  ],
];

/** Opens a screen with its answers refused in that way, and gives what it shows once it has one. */
async function underFault(page: Page, glob: string, fault: (route: Route) => Promise<void>, path: string) {
  // The route has to stand before the page opens, or the screen's first request would reach the
  // backend and succeed.
  await page.route(glob, fault);
  await openAt(page, app.baseUrl, path);
}

describe("an answer that cannot be read is a failure with a retry", () => {
  // Runs once for each entry of UNREADABLE; the entry's name only fills the %s in the title, hence
  // the ignored first parameter.
  it.each(UNREADABLE)("on a list: %s", async (_, fault) => {
    const { context, page } = await app.newPhone();
    try {
      await underFault(page, "**/api/crowdfunding/index/*", fault, "/app/crowdfunding");
      const list = await onScreen(page, "app.crowdfunding");
      const retry = list.getByRole("button", { name: "Gagal memuat. Coba lagi" });
      await retry.waitFor();
      // Not the answer that the foundation has nothing to show.
      expect(await list.getByTestId("empty-state").count()).toBe(0);
      // Removing the route under the same glob lets the retry reach the backend, so the campaign
      // title that follows proves a new request and not a redrawn error.
      await page.unroute("**/api/crowdfunding/index/*");
      await retry.click();
      await list.getByText(CAMPAIGNS[0].title).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(UNREADABLE)("on a detail screen: %s", async (_, fault) => {
    const { context, page } = await app.newPhone();
    try {
      await underFault(page, "**/api/crowdfunding/detail/*", fault, "/app/crowdfundingdetail/1");
      const detail = await onScreen(page, "app.crowdfundingdetail");
      await detail.getByText("Gagal memuat.").waitFor();
      await page.unroute("**/api/crowdfunding/detail/*");
      await overlayGone(page);
      await detail.getByRole("button", { name: "Coba lagi" }).click();
      await detail.getByRole("heading", { name: CAMPAIGNS[0].title }).waitFor();
    } finally {
      await context.close();
    }
  });

  // The counterpart of the faults above: a well-formed answer with zero rows is a valid result, so
  // it must give the empty state and offer no retry.
  it("an answer with nothing in it stays the list's empty state", async () => {
    const { context, page } = await app.newPhone();
    try {
      await underFault(
        page,
        "**/api/crowdfunding/index/*",
        (route) => route.fulfill({ json: { kode: "200", data: [] } }),
        "/app/crowdfunding",
      );
      const list = await onScreen(page, "app.crowdfunding");
      await list.getByTestId("empty-state").waitFor();
      expect(await list.getByRole("button", { name: /Coba lagi/ }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe("no blank screen", () => {
  it("the gallery under a 500 says it failed, and its retry shows the pictures", async () => {
    const { context, page } = await app.newPhone();
    try {
      await underFault(
        page,
        "**/komunitas/feed/**",
        (route) => route.fulfill({ status: 500, body: "Internal Server Error" }),
        "/app/gallery",
      );
      const gallery = await onScreen(page, "app.gallery");
      await gallery.getByText("Gagal memuat.").waitFor();
      await page.unroute("**/komunitas/feed/**");
      await gallery.getByRole("button", { name: "Coba lagi" }).click();
      await gallery.locator(".gallery-cell").first().waitFor();
    } finally {
      await context.close();
    }
  });
});

describe("the zakat calculator without a connection", () => {
  it("reckons with the figures it knew, each with the day it was set", async () => {
    // This test depends on a service worker taking control of the page, so the context has to
    // permit one.
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      await openAt(page, app.baseUrl, "/app/zakat");
      const zakat = await onScreen(page, "app.zakat");
      await zakat.getByLabel("Penghasilan per bulan").waitFor();
      // The worker keeps the calculator's code as it passes through it.
      await expect
        .poll(() => page.evaluate("navigator.serviceWorker.controller !== null"), { timeout: 20_000 })
        .toBe(true);
      // The first load began before the worker was in control. Loading again sends the scripts and
      // styles through it, which gives it the chance to keep them.
      await page.reload();
      await onScreen(page, "app.zakat");
      // Each script and stylesheet this load used must be found in the cache before the line is
      // cut. caches.match gives undefined for a missing one, which makes every(Boolean) false and
      // keeps the poll going. The code is passed as text, so its doubled backslashes arrive in the
      // page as single ones.
      await expect
        .poll(
          () =>
            page.evaluate(`Promise.all(performance.getEntriesByType("resource")
              .filter((e) => /\\/assets\\/.+\\.(js|css)$/.test(e.name)).map((e) => caches.match(e.name)))
              .then((kept) => kept.every(Boolean))`),
          { timeout: 20_000 },
        )
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      const offline = await onScreen(page, "app.zakat");
      // The dots group thousands: 12.000.000 is twelve million, and 2.5% of it is the 300.000
      // expected below.
      await offline.getByLabel("Penghasilan per bulan").fill("12.000.000");
      await offline.getByTestId("zakat-result").getByText("Zakat Anda: Rp. 300.000").waitFor();
      // Only the shape is checked, an amount followed by day, month word and four-digit year, so
      // the test does not depend on the figures in force.
      await offline.getByText(/^Harga emas Rp\. [\d.]+ per gram, ditetapkan \d+ \w+ \d{4}$/).waitFor();
      await offline.getByText(/^Zakat fitrah Rp\. [\d.]+ per jiwa, ditetapkan \d+ \w+ \d{4}$/).waitFor();
      expect(await screen(page, "app.zakat").getByText("Tidak ada koneksi internet").count()).toBe(0);
      // A text that gives no amount says so under its field.
      await offline.getByLabel("Penghasilan per bulan").fill("12,000,000");
      // The same twelve million was accepted with dots; with commas it must be refused and not
      // read as some smaller amount.
      await offline.getByText("Jumlah tidak terbaca").waitFor();
    } finally {
      await context.close();
    }
  });
});
