import { join } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";
import { logIn, onScreen, overlayGone } from "./support/screens";

const basket = '[{"nominal":75000,"id":"1","title":"Zakat","type":"donasi","qty":1}]';
const moreLines =
  '[{"nominal":75000,"id":"1","title":"Zakat","type":"donasi","qty":1},{"nominal":25000,"id":"2","title":"Infaq","type":"donasi","qty":1}]';

describe("the checkout open in two tabs", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  /** The demo donor's donations as the backend holds them: total and basket, newest last. */
  const donations = () => {
    const db = new Database(join(run.dataDir, "kotak-amal.sqlite"), { readonly: true });
    try {
      return db
        .prepare<[], { total: number; basket: string }>(
          "SELECT total, basket FROM donations WHERE member_id = 1 ORDER BY id",
        )
        .all();
    } finally {
      db.close();
    }
  };

  /**
   * One phone, logged in with the basket stored, and the checkout open in two of its tabs. A second
   * tab that is not told of the other's writes stands for a browser whose storage events are late.
   */
  async function twoTabs(secondTold = true): Promise<{ context: BrowserContext; tabs: [Page, Page] }> {
    const { context, page } = await run.newPhone();
    await logIn(page, run.baseUrl);
    await page.evaluate((text) => localStorage.setItem("sumbangan", text), basket);
    const second = await context.newPage();
    if (!secondTold)
      await second.addInitScript(() =>
        window.addEventListener("storage", (event) => event.stopImmediatePropagation(), true),
      );
    for (const tab of [page, second]) {
      await tab.goto(`${run.baseUrl}/#/app/payment`);
      await onScreen(tab, "app.payment");
      await overlayGone(tab);
    }
    return { context, tabs: [page, second] };
  }

  it.each([
    ["pressed once the first has finished", false],
    ["told of the first one's checkout", true],
  ])("shows the second tab, %s, that result, and records one donation", async (_case, secondTold) => {
    const before = donations().length;
    const { context, tabs } = await twoTabs(secondTold);
    const [first, second] = tabs.map((tab) => tab.locator('[data-state="app.payment"]'));
    await first.getByRole("button", { name: "Donasi Sekarang" }).click();
    await first.getByTestId("checkout-result").waitFor();
    // The total and the donation's unique code, which the second tab must show as the first did.
    await expect.poll(() => first.getByTestId("checkout-amount").innerText()).toMatch(/^Rp\. 75\.\d{3}$/);
    const shown = await first.getByTestId("checkout-amount").innerText();
    await overlayGone(tabs[0]);

    if (!secondTold) await second.getByRole("button", { name: "Donasi Sekarang" }).click();
    await second.getByTestId("checkout-result").waitFor();
    await expect.poll(() => second.getByTestId("checkout-amount").innerText()).toBe(shown);
    expect(await second.getByRole("button", { name: "Donasi Sekarang" }).count()).toBe(0);
    expect(donations().slice(before)).toEqual([{ total: 75000, basket }]);
    await context.close();
  });

  it("shows a basket changed in the other tab, and sends that one", async () => {
    const before = donations().length;
    const { context, tabs } = await twoTabs();
    const [first, second] = tabs.map((tab) => tab.locator('[data-state="app.payment"]'));
    // The other tab's donation form adds a line: it writes the whole basket to the store.
    await tabs[1].evaluate((text) => localStorage.setItem("sumbangan", text), moreLines);
    await expect.poll(() => first.getByTestId("checkout-total").innerText()).toBe("Rp. 100.000");
    await first.getByRole("button", { name: "Donasi Sekarang" }).click();
    await expect.poll(() => first.getByTestId("checkout-amount").innerText()).toMatch(/^Rp\. 100\.\d{3}$/);
    await overlayGone(tabs[0]);
    await tabs[1].reload();
    await expect.poll(() => tabs[1].evaluate(() => window.location.hash)).toBe("#/app/ayodonasi");
    expect(await second.count()).toBe(0);
    expect(donations().slice(before)).toEqual([{ total: 100000, basket: moreLines }]);
    await context.close();
  });
});
