/*
 * Takes one page through the donation screens in sequence, at several widths, text sizes and
 * colour schemes, and gathers the layout problems that REFLOW_PROBLEMS measures on each. The
 * backend, the member's record and a campaign id are prepared once; every case then gets a new
 * phone with the login and the basket planted in storage. The stops share that page, so their
 * order counts: the result card exists only after the checkout stop. Problems are asserted at the
 * end, so one run reports them for all screens.
 */
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginAnswer, pageAtRest, type Running, startApp } from "./support/app";
import { defaultTextSize, REFLOW_PROBLEMS } from "./support/reflow";
import { onScreen, openSideMenu, overlayGone } from "./support/screens";

/** Long titles and large amounts, as a donor who gives much and often would have them. */
const BASKET = JSON.stringify([
  { nominal: 1250000, id: "1", title: "Zakat Penghasilan Keluarga Besar", type: "donasi", qty: 1 },
  { nominal: 25000, id: "3", title: "Sedekah", type: "donasi", qty: 12 },
  { nominal: 150000000, id: "7", title: "Wakaf Pembangunan Masjid", type: "crowdfunding", qty: 1 },
]);

/** Where the pictures of the screens go for a person to look at; test-results unless told. */
const shot = (name: string) =>
  join(process.env.SHOTS_DIR ?? join(process.cwd(), "test-results"), `${name}.png`);

/**
 * `open` starts from wherever the previous stop left the page.
 */
interface Stop {
  name: string;
  /** Opens the screen and gives what a person sees once it has come. */
  open: (page: Page) => Promise<Locator>;
}

describe("large text on a narrow phone", () => {
  let run: Running;
  let member: string;
  let campaignId: string;
  beforeAll(async () => {
    run = await startApp();
    member = JSON.stringify((await loginAnswer(run.baseUrl)).data);
    // The id is taken from the running backend, so the campaign stop opens one that exists there.
    const campaigns = (await (await fetch(`${run.baseUrl}/api/crowdfunding/index/1`)).json()) as {
      data: Array<{ crowdfunding_id: number }>;
    };
    campaignId = String(campaigns.data[0].crowdfunding_id);
  });
  afterAll(async () => {
    await run?.stop();
  });

  // Builds an `open` that moves by hash, without a page load. A screen can be on display before
  // its data is, so `seen` names an element whose arrival shows that the content has come.
  const at = (state: string, path: string, seen: (screen: Locator) => Locator): Stop["open"] => {
    return async (page) => {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, `#${path}`);
      const screen = await onScreen(page, state);
      const shown = seen(screen);
      await shown.waitFor();
      return shown;
    };
  };
  // A function, because `member` and `campaignId` are filled in beforeAll, after the describe body
  // has run. A plain array would parse `member` while it is still undefined.
  const stops = (): Stop[] => [
    { name: "home", open: at("app.intro", "/app/intro", (s) => s.getByRole("link", { name: "Ayo Donasi" })) },
    {
      name: "categories",
      open: at("app.ayodonasi", "/app/ayodonasi", (s) => s.getByRole("link", { name: "Zakat" })),
    },
    {
      name: "form",
      // The field is filled so that a long amount is measured, not an empty box.
      open: async (page) => {
        const form = await at("app.donasi", "/app/donasi/1/Zakat", (s) =>
          s.getByRole("textbox", { name: "Nominal donasi" }),
        )(page);
        await form.fill("1500000");
        return form;
      },
    },
    {
      name: "campaign",
      open: at("app.crowdfundingdetail", `/app/crowdfundingdetail/${campaignId}`, (s) => s.locator("h2")),
    },
    {
      name: "history",
      open: at("app.transaksi", `/app/transaksi/${JSON.parse(member).id}`, (s) =>
        s.locator(".history-status").first(),
      ),
    },
    {
      name: "basket",
      open: async (page) => {
        await at("app.intro", "/app/intro", (s) => s.getByRole("link", { name: "Ayo Donasi" }))(page);
        return openSideMenu(page);
      },
    },
    {
      name: "checkout",
      open: at("app.payment", "/app/payment", (s) => s.getByRole("button", { name: "Donasi Sekarang" })),
    },
    {
      name: "checkout-result",
      // Does not navigate: it presses the button on the screen the checkout stop left open, and so
      // must come right after it.
      open: async (page) => {
        const checkout = page.locator('[data-state="app.payment"]:not([hidden])');
        await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
        const result = checkout.getByTestId("checkout-result");
        await result.waitFor();
        return result;
      },
    },
  ];

  it.each([
    ["light", 320, 640, 24],
    ["dark", 320, 640, 24],
    ["light", 390, 844, 24],
    ["light", 320, 640, 16],
  ] as const)(
    "reflows every screen of the donation road, %s, at %s x %s px with %s px text",
    async (scheme, width, height, textSize) => {
      const { context, page } = await run.newPhone({ colorScheme: scheme });
      await page.setViewportSize({ width, height });
      // Runs before the app's scripts on every page load, and plants only what is absent, so a
      // later load keeps what the app has stored. The values are JSON already; the second
      // stringify makes them string literals inside the script.
      await page.addInitScript({
        content: [
          `if (localStorage.getItem("authlogin") === null) localStorage.setItem("authlogin", ${JSON.stringify(member)});`,
          `if (localStorage.getItem("sumbangan") === null) localStorage.setItem("sumbangan", ${JSON.stringify(BASKET)});`,
        ].join("\n"),
      });
      // Set before the app loads, so its first layout already uses the size. For 24 the
      // fixed-width size becomes 20 (19.5 rounded), for 16 it becomes 13.
      await defaultTextSize(await context.newCDPSession(page), textSize);
      await page.goto(`${run.baseUrl}/#/app/intro`);
      await onScreen(page, "app.intro");
      const found: string[] = [];
      for (const stop of stops()) {
        await stop.open(page);
        await overlayGone(page);
        await pageAtRest(page);
        // Measured only once the overlay has gone and movement has ended, since a sliding part
        // would be caught at a passing position. The stop's name goes in front, as in "form: the
        // page scrolls sideways".
        found.push(...((await page.evaluate(REFLOW_PROBLEMS)) as string[]).map((p) => `${stop.name}: ${p}`));
        await page.screenshot({
          path: shot(`${stop.name}-${width}-text${textSize}-${scheme}`),
          fullPage: true,
        });
        // The open menu would stay over the next stop. "Detached" here means that nothing matches
        // `#side-menu.open` any more; the menu element itself may remain.
        if (stop.name === "basket") {
          await page.keyboard.press("Escape");
          await page.locator("#side-menu.open").waitFor({ state: "detached" });
        }
      }
      expect(found).toEqual([]);
      await context.close();
    },
  );
});
