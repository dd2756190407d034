/*
 * Exercises the list screens and the paths from them into the basket, the checkout and the
 * history. The expected values come from the running app itself: pages requested are recorded from
 * network traffic, basket and member are read from localStorage, and names and prices are taken
 * off the screen before they are compared further on. The news test works on the page that the
 * started app already holds, while the others open a phone of their own, so their baskets and
 * logins do not mix. Pulls are made with raw touch events or the mouse, with a callback that looks
 * at the screen while the pull is still held.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NEWS_PAGE_SIZE } from "../server/routes/library";
import { pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { logIn, onScreen, openAt, overlayGone } from "./support/screens";

async function overlayText(page: Page): Promise<string> {
  // Counting first gives a poll an empty string at once while no overlay is there; innerText alone
  // would wait for one to appear.
  const overlay = page.locator("[data-testid=overlay]");
  return (await overlay.count()) > 0 ? overlay.innerText() : "";
}

/**
 * A basket never written reads as an empty array, so a poll can compare it from the start.
 */
const storedBasket = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("sumbangan") ?? "[]"));

/** Pages asked of one list endpoint, in order. */
function pagesAsked(page: Page, endpoint: RegExp): number[] {
  // The array returned is live: it grows as the page sends requests, whether or not they are
  // answered. Call this before opening the screen, or page 1 is missed. The pattern's first group
  // must be the page number, so /api/updates/berita/3 adds 3; a query string does not matter,
  // since only the path is matched.
  const asked: number[] = [];
  page.on("request", (request) => {
    const match = endpoint.exec(new URL(request.url()).pathname);
    if (match) asked.push(Number(match[1]));
  });
  return asked;
}

/** Drags from a point down by `distance`, with a finger; `whilePulled` looks before the release. */
async function pullWithFinger(
  page: Page,
  x: number,
  y: number,
  distance: number,
  whilePulled: () => Promise<void>,
) {
  // Playwright's mouse does not produce touch events, so the finger is played through the
  // browser's debugging protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the points still on the screen: one for a start or a move, an empty list
  // once the finger is lifted.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch("touchStart", y);
  // Twelve even moves make a drag and not a jump: for a distance of 300 the finger goes down 25
  // pixels at a time and ends exactly at y + 300.
  for (let step = 1; step <= 12; step++) await touch("touchMove", y + (distance * step) / 12);
  // The finger is still down here, so the callback sees the state that exists only during a pull.
  await whilePulled();
  await touch("touchEnd");
  await cdp.detach();
}

async function pullWithMouse(
  page: Page,
  x: number,
  y: number,
  distance: number,
  whilePulled: () => Promise<void>,
) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps option sends intermediate moves, the mouse's equivalent of the finger's twelve.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await whilePulled();
  await page.mouse.up();
}

/** The member record the app keeps after a login, session token included. */
const storedMember = (page: Page): Promise<{ id: number; session_token: string }> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("authlogin") ?? "{}"));

describe("paged lists and campaign screens", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("news stops after four pages while the backend has more, and a pull refills it from page 1", async () => {
    const { page, baseUrl } = run;
    // Set up before the screen opens, so the list's very first request is counted too.
    const asked = pagesAsked(page, /\/api\/updates\/berita\/(\d+)$/);
    await openAt(page, baseUrl, "/app/news");
    await onScreen(page, "app.news");
    const news = page.locator('[data-state="app.news"]');
    const scroller = news.locator(".screen");
    const rows = news.getByRole("list", { name: "Daftar berita" }).getByRole("listitem");
    const trigger = news.getByTestId("load-more");
    await rows.first().waitFor();
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("lists-news") });
    // Page 1 fills the screen: nothing more comes before the user scrolls.
    expect(asked).toEqual([1]);
    const perPage = NEWS_PAGE_SIZE;

    // Each scroll to the end brings the next page, until the list ends (a page that never comes fails the poll).
    while ((await trigger.count()) > 0) {
      // The row count is taken before the scroll, so the poll can tell a new page from the old
      // rows. It also accepts the trigger's disappearance, which is how the list signals its end
      // and what stops the loop.
      const before = await rows.count();
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(async () => (await rows.count()) > before || (await trigger.count()) === 0)
        .toBe(true);
    }
    await expect.poll(() => rows.count()).toBe(perPage * 4);
    await expect.poll(() => trigger.count()).toBe(0);
    expect(asked).toEqual([1, 2, 3, 4]);
    // Asked from the test process, so it does not enter the recorded pages. A filled fifth page
    // shows that the list stopped at its own limit and not because the backend ran out.
    const fifth = await fetch(`${baseUrl}/api/updates/berita/5`).then((r) => r.json());
    expect([fifth.kode, fifth.data.length > 0]).toEqual(["200", true]);

    // The list stands at its end after the loop and has to be back at the top for the pull, which
    // must not scroll it: scrollTop is checked to stay 0 while the finger is down.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const indicator = news.getByText("Pull to refresh...");
    await pullWithFinger(page, x, box.y + 60, 300, async () => {
      await expect.poll(() => indicator.isVisible()).toBe(true);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    });
    await expect.poll(() => asked.length).toBe(5);
    // Falling from four pages of rows to one shows that the refresh replaces the list and does not
    // append page 1 to it.
    await expect.poll(() => rows.count()).toBe(perPage);
    expect(asked).toEqual([1, 2, 3, 4, 1]);
    await expect.poll(() => indicator.count()).toBe(0);

    // With a mouse, a pull that starts on a row refreshes and does not open the row.
    await pullWithMouse(page, x, box.y + 60, 300, async () => {
      await expect.poll(() => indicator.isVisible()).toBe(true);
    });
    await expect.poll(() => asked.length).toBe(6);
    expect(asked[5]).toBe(1);
    await expect.poll(() => rows.count()).toBe(perPage);
    // Releasing the mouse over a link could count as a click, so the address must still be that of
    // the list.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/app/news");

    // A plain tap on a row still opens its article.
    const title = await rows.first().locator("h2").innerText();
    await rows.first().getByRole("link").click();
    await onScreen(page, "app.post");
    await expect.poll(() => page.locator('[data-state="app.post"] h2').innerText()).toBe(title);
    await expect.poll(() => page.locator(".header h1").innerText()).toBe("Detail News");
  });

  it("a campaign joined twice gives one basket line with quantity 2", async () => {
    const { context, page } = await run.newPhone();
    await openAt(page, run.baseUrl, "/app/crowdfunding");
    await onScreen(page, "app.crowdfunding");
    const campaigns = page.getByRole("list", { name: "Daftar kampanye" }).getByRole("link");
    await campaigns.first().waitFor();
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("lists-campaign-list") });
    const name = await campaigns.first().locator("h2").innerText();
    await campaigns.first().click();

    await onScreen(page, "app.crowdfundingdetail");
    await overlayGone(page);
    // The id is the last part of the hash and stays a string, which is also how the basket is
    // expected to hold it.
    const id = (await page.evaluate(() => window.location.hash)).split("/").pop();
    const detail = page.locator('[data-state="app.crowdfundingdetail"]');
    await expect.poll(() => page.locator(".header h1").innerText()).toBe(name);
    await expect.poll(() => detail.getByRole("heading", { name }).isVisible()).toBe(true);
    await detail.getByRole("textbox", { name: "Sumbangan Anda" }).fill("25000");
    const join = detail.getByRole("button", { name: "Gabung Sekarang" });
    await join.click();
    await expect.poll(() => overlayText(page)).toBe("Donasi Anda telah masuk kotak donasi");
    await overlayGone(page);
    // The same amount is joined a second time, since the field is not filled again in between.
    await join.click();
    await overlayGone(page);
    await detail.locator(".screen").evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: screenshotPath("lists-campaign") });

    // The whole array is compared, so a second line would fail the test. The line keeps the amount
    // of one donation, 25000, and the quantity of 2 makes it 50000 in total.
    await expect
      .poll(() => storedBasket(page))
      .toEqual([{ nominal: 25000, id, title: name, type: "crowdfunding", qty: 2 }]);
    await context.close();
  });

  it("an event package added with count 3 costs three times its price at checkout", async () => {
    const { context, page } = await run.newPhone();
    await logIn(page, run.baseUrl);
    // The current event is read from the backend, so neither its id nor its title is fixed in the
    // test.
    const current = await page.evaluate(() => fetch("/api/event").then((r) => r.json()));
    await openAt(page, run.baseUrl, `/app/event/${current.data.event_jenis_id}`);
    await onScreen(page, "app.event");
    await overlayGone(page);
    await expect.poll(() => page.locator(".header h1").innerText()).toBe(current.data.event_jenis_title);
    const packages = page.getByRole("list", { name: "Paket donasi" }).getByRole("link");
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("lists-event") });
    const name = await packages.first().locator("h2").innerText();
    await packages.first().click();

    await onScreen(page, "app.eventdet");
    await overlayGone(page);
    const detail = page.locator('[data-state="app.eventdet"]');
    const count = detail.getByRole("textbox", { name: /^Perpaket Rp\. \d+$/ });
    await expect.poll(() => count.inputValue()).toBe("1");
    const label = await detail.locator(".field .label").innerText();
    // The label writes the price without separators, as the pattern above requires: "Perpaket Rp.
    // 150000" gives 150000. With a dot in it, Number would take 150.000 for 150.
    const price = Number(label.replace("Perpaket Rp. ", ""));
    await count.fill("3");
    await detail.getByRole("button", { name: "Donasi Sekarang" }).click();
    await expect.poll(() => overlayText(page)).toBe("Donasi Anda telah masuk kotak donasi");
    await overlayGone(page);
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("lists-event-package") });
    const [line] = await storedBasket(page);
    // The quantity is the string "3", as typed into the field, unlike the number a joined campaign
    // stores. The nominal stays the price of one package; the multiplication is left to the
    // checkout.
    expect([line.title, line.type, line.qty, line.nominal]).toEqual([name, "event", "3", price]);

    await openAt(page, run.baseUrl, "/app/payment");
    await onScreen(page, "app.payment");
    const checkout = page.locator('[data-state="app.payment"]');
    const rows = checkout.locator(".line");
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => rows.first().locator(".line-title").innerText()).toBe(name);
    // The line shows the bare number and the total a grouped one: for a price of 150000 they read
    // 450000 and Rp. 450.000. The German locale serves here for its dots between thousands.
    await expect.poll(() => rows.first().locator(".line-amount").innerText()).toBe(String(price * 3));
    await expect
      .poll(() => checkout.getByTestId("checkout-total").innerText())
      .toBe(`Rp. ${(price * 3).toLocaleString("de-DE")}`);
    await context.close();
  });

  it("a logged-in member sees the donation just sent at the top of the history", async () => {
    const { context, page } = await run.newPhone();
    await logIn(page, run.baseUrl);
    // Read after the login, which leaves the record in localStorage; without it there would be no
    // id or token for the request below.
    const member = await storedMember(page);
    const basket = '[{"nominal":35000,"id":"6","title":"Uji Riwayat","type":"donasi","qty":1}]';
    // The donation is sent straight to the backend, past the basket and checkout screens. The
    // function runs in the browser and cannot see the test's variables, so they are handed over as
    // an array.
    const sent = await page.evaluate(
      ([id, body, token]) =>
        fetch(`/api/donasi/save/${id}`, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded", Authorization: `Bearer ${token}` },
          body,
        }).then((r) => r.json()),
      [String(member.id), basket, member.session_token],
    );
    expect(sent.kode).toBe("200");

    await openAt(page, run.baseUrl, `/app/transaksi/${member.id}`);
    await onScreen(page, "app.transaksi");
    await expect.poll(() => page.locator(".header h1").innerText()).toBe("Transaksi");
    const rows = page.getByRole("list", { name: "Riwayat donasi" }).getByRole("listitem");
    await rows.first().waitFor();
    const top = rows.first();
    // The amount to transfer as the checkout answered it: the total with the foundation's unique code.
    await expect.poll(() => top.getByRole("heading").innerText()).toBe(String(sent.data));
    // The answer's amount exceeds the donation by exactly the unique code: a code of 123 would
    // make 35000 into 35123.
    expect(sent.data - 35000).toBe(sent.donasi.kode_unik);
    await expect.poll(() => top.locator(".history-line").innerText()).toMatch(/^Uji Riwayat - \S/);
    // Any text will do as the status; the test only insists that there is one.
    await expect.poll(() => top.locator(".history-status").innerText()).not.toBe("");
    await page.screenshot({ path: screenshotPath("lists-history") });
    await context.close();
  });
});
