/*
 * Walks a donation through the built app in a real browser, from basket to checkout to history,
 * against one backend that the whole suite shares. Every test takes a new phone, so localStorage
 * starts empty: the basket lives there under `sumbangan`, the login under `authlogin`. The
 * database does carry over between tests, so those that press the checkout button register a
 * member of their own. Baskets are planted straight into storage, and the outcome is read from the
 * screen, the storage and the requests sent.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";
import { follow, onScreen, overlay, overlayGone } from "./support/screens";

/**
 * Kept as text so that the same string can be planted and later parsed for comparison. Its id "1"
 * equals that of the campaign joined in the first test; only `type` tells the two lines apart.
 */
const zakatLine = '{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1}';

/** Registers a new member through the app's own backend and logs in with the login form. */
async function newMemberLoggedIn(page: Page, baseUrl: string, name: string): Promise<string> {
  // The page must be on the app's origin before the relative fetch below can resolve and before
  // localStorage belongs to the app.
  await page.goto(`${baseUrl}/#/app/login`);
  await onScreen(page, "app.login");
  const stamp = `${name}${Date.now()}`;
  const account = {
    fullname: "Dewi Lestari",
    username: stamp,
    email: `${stamp}@contoh.id`,
    password: "rahasia123",
    passwordc: "rahasia123",
    telp: "0812000111",
    tgllahir: "1990-11-09T17:00:00.000Z",
    address1: "Jl. Kaliurang 5",
  };
  // The function runs in the browser and cannot see variables of the test, so the account goes in
  // as an argument, already turned into text.
  const answer = await page.evaluate(async (body) => {
    const response = await fetch("/api/registrasi", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
    });
    return response.json();
  }, JSON.stringify(account));
  // The envelope's own code is checked because this backend can refuse a request at HTTP 200.
  expect(String(answer.kode)).toBe("200");
  const login = page.locator('[data-state="app.login"]');
  await login.getByRole("textbox", { name: "Email" }).fill(account.email);
  await login.getByLabel("Password").fill(account.password);
  await login.getByRole("button", { name: "LOGIN" }).click();
  await onScreen(page, "app.intro");
  await overlayGone(page);
  // The login record is read only after the home screen has come. Without a record this gives the
  // text "undefined" rather than failing here.
  return page.evaluate(() => String(JSON.parse(localStorage.getItem("authlogin") ?? "{}").id));
}

/** The member's history as the history screen shows it. */
async function historyRows(page: Page, memberId: string) {
  // The returned locator is looked up afresh at each use, so a caller can poll its count while
  // rows arrive; nothing here waits for a row.
  await follow(page, `/app/transaksi/${memberId}`);
  await onScreen(page, "app.transaksi");
  return page
    .locator('[data-state="app.transaksi"]')
    .getByRole("list", { name: "Riwayat donasi" })
    .locator(".row");
}

describe("the money path", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // `run` is still undefined if startApp failed. Stopping can itself fail the suite, as it
    // throws when a page had a content security policy refusal.
    await run?.stop();
  });

  it("keeps the earlier line when a campaign screen is reloaded and then joined", async () => {
    const { page } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/app/intro`);
    await onScreen(page, "app.intro");
    await page.evaluate((text) => localStorage.setItem("sumbangan", text), `[${zakatLine}]`);

    // From the home screen this changes only the hash, which loads no new document. The reload
    // then starts the app afresh at the campaign, so the earlier line can come only from storage.
    await page.goto(`${run.baseUrl}/#/app/crowdfundingdetail/1`);
    await page.reload();
    await onScreen(page, "app.crowdfundingdetail");
    await overlayGone(page);
    const detail = page.locator('[data-state="app.crowdfundingdetail"]');
    const amount = detail.getByRole("textbox", { name: "Sumbangan Anda" });
    await expect.poll(() => amount.getAttribute("inputmode")).toBe("numeric");
    // The dot groups thousands: "25.000" must be stored as 25000, where reading it as a decimal
    // point would give 25.
    await amount.fill("25.000");
    await detail.getByRole("button", { name: "Gabung Sekarang" }).click();
    await expect.poll(() => overlay(page).innerText()).toBe("Donasi Anda telah masuk kotak donasi");

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("sumbangan") ?? "[]"));
    expect(stored).toHaveLength(2);
    // The first line must be equal in every field, while the new one may carry fields beyond those
    // named.
    expect(stored[0]).toEqual(JSON.parse(zakatLine));
    expect(stored[1]).toMatchObject({ nominal: 25000, id: "1", type: "crowdfunding", qty: 1 });
    await page.context().close();
  });

  it("sends one checkout for fast Enter and Space presses on the focused button, and the history gains one row", async () => {
    const { page } = await run.newPhone();
    // A new member: the history holds nothing but what this checkout records.
    const memberId = await newMemberLoggedIn(page, run.baseUrl, "cepat");

    await page.evaluate((text) => localStorage.setItem("sumbangan", text), `[${zakatLine}]`);
    const saves: string[] = [];
    // Listening starts before the checkout opens, so no save can slip past. Requests are counted
    // as they leave the page, whatever the backend answers.
    page.on("request", (request) => {
      if (request.url().includes("/api/donasi/save/")) saves.push(request.url());
    });
    await follow(page, "/app/payment");
    await onScreen(page, "app.payment");
    const checkout = page.locator('[data-state="app.payment"]');
    const send = checkout.getByRole("button", { name: "Donasi Sekarang" });
    // Key presses go to whatever holds the focus. Each press waits for the key alone, not for the
    // backend's answer, so the four follow one another quickly.
    await send.focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await page.keyboard.press("Space");
    await checkout.getByTestId("checkout-result").waitFor();
    // The total with the foundation's unique code in its last three digits.
    await expect.poll(() => checkout.getByTestId("checkout-amount").innerText()).toMatch(/^Rp\. 50\.\d{3}$/);
    await overlayGone(page);
    expect(saves).toHaveLength(1);

    const rows = await historyRows(page, memberId);
    // A first row has to be there before the load-more trigger is looked for: waiting for
    // "detached" succeeds at once when the element has not been drawn yet.
    await rows.first().waitFor();
    // The list has asked for every page: its load-more trigger has gone.
    await page.locator('[data-state="app.transaksi"] [data-testid=load-more]').waitFor({ state: "detached" });
    await expect.poll(() => rows.count()).toBe(1);
    // Counted again after the history has loaded, to catch a second save that left late.
    expect(saves).toHaveLength(1);
    await page.context().close();
  });

  it("keeps the basket and the button when the backend refuses the checkout", async () => {
    const { page } = await run.newPhone();
    await newMemberLoggedIn(page, run.baseUrl, "tolak");
    // Every line removed in the side menu: the backend refuses the empty basket at HTTP 200.
    await page.evaluate(() => localStorage.setItem("sumbangan", "[]"));
    await follow(page, "/app/payment");
    await onScreen(page, "app.payment");
    const checkout = page.locator('[data-state="app.payment"]');
    // The zero total shows that the checkout has taken in the empty basket before the button is
    // pressed.
    await expect.poll(() => checkout.getByTestId("checkout-total").innerText()).toBe("Rp. 0");
    await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();

    await expect.poll(() => overlay(page).innerText()).toMatch(/^Proses donasi error\s+Kotak amal kosong$/);
    // Announced too, not only drawn.
    await expect
      .poll(() => page.getByRole("status").filter({ hasText: "Proses" }).innerText())
      .toContain("Proses donasi error");
    await overlayGone(page);
    // Checked after the message has come and gone. Earlier, a count of 0 would only mean that the
    // answer was still on its way.
    await expect.poll(() => checkout.getByTestId("checkout-result").count()).toBe(0);
    await expect.poll(() => checkout.getByRole("button", { name: "Donasi Sekarang" }).isVisible()).toBe(true);
    // The exact text matters: null would mean that the refusal had removed the basket's key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("sumbangan"))).toBe("[]");
    await page.context().close();
  });

  it("makes the screen under the overlay inert while a message shows, but not under a success", async () => {
    const { page } = await run.newPhone();
    // "Load Data" waits for the answer, which is held back until the screen has been seen inert.
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the route
    // handler starts to wait on `held`.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Registered before the navigation, so that the screen's first request for this address is the
    // one held back.
    await page.route("**/api/donasi/jenis/", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${run.baseUrl}/#/app/ayodonasi`);
    await onScreen(page, "app.ayodonasi");
    await page.locator(".app-content[inert]").waitFor({ state: "attached" });
    answer();
    // "Load Detail Success" lets the screen be used at once.
    await expect.poll(() => page.locator("[data-testid=overlay]").innerText()).toBe("Load Detail Success");
    // Read once, without polling: the screen must be usable while the success message shows, and a
    // poll could also pass after it had gone.
    expect(await page.locator(".app-content[inert]").count()).toBe(0);
    await overlayGone(page);
    await page.context().close();
  });
});
