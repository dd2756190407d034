/*
 * Checks that amounts typed in unusual forms, and backend answers holding nulls, words or errors,
 * still lead to sensible screens and requests. The tests share one running app, but each takes its
 * own phone and closes its context at the end. Answers are altered by routes set up before the
 * screen that asks for them is opened: some change a few fields of the real answer, others replace
 * it whole. Results are read from the screen, from the basket in local storage, or from the body
 * of the request sent.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginAnswer, type Running, startApp } from "./support/app";
import { onScreen, openAt, overlay, overlayGone } from "./support/screens";

/**
 * One basket entry as stored text; the checkout test wraps it in brackets to make the list. Its
 * 50000 is the amount that test expects on the screen.
 */
const zakatLine = '{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1}';

/** A phone on which the demo member is logged in, as the login screen leaves it. */
async function memberPhone(run: Running): Promise<{ page: Page; id: string }> {
  // `kode` is the backend's own result code, a string inside the body and separate from the HTTP
  // status.
  const envelope = await loginAnswer<{ id: number }>(run.baseUrl);
  expect(envelope.kode).toBe("200");
  const { page } = await run.newPhone();
  // The script runs before the page's own code on each load, so the app already finds the member
  // when it starts. The inner stringify makes the text to store, the outer one turns it into a
  // quoted script literal: {"id":7} becomes "{\"id\":7}".
  await page.addInitScript({
    content: `localStorage.setItem("authlogin", ${JSON.stringify(JSON.stringify(envelope.data))});`,
  });
  return { page, id: String(envelope.data.id) };
}

/**
 * Gives null while nothing has been stored; callers then parse "null", so an empty basket fails as
 * a plain mismatch.
 */
const storedBasket = (page: Page) => page.evaluate(() => localStorage.getItem("sumbangan"));

describe("amounts and answers as they come", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("reads 50.000,00 typed on the form as Rp 50.000, and refuses -5000 on a campaign", async () => {
    const { page } = await run.newPhone();
    await openAt(page, run.baseUrl, "/app/donasi/1/Zakat");
    const form = await onScreen(page, "app.donasi");
    const amount = form.getByRole("textbox", { name: "Nominal donasi" });
    // Typed key by key so that the field's grouping runs as it does for a person. The comma starts
    // the decimals: the result must be 50000, not the 5000000 that dropping the comma would give.
    await amount.pressSequentially("50000,00");
    await expect.poll(() => amount.inputValue()).toBe("50.000,00");
    await form.getByRole("button", { name: "Donasi Sekarang" }).click();
    await expect.poll(() => overlay(page).innerText()).toBe("Donasi Anda telah masuk kotak donasi");
    expect(JSON.parse((await storedBasket(page)) ?? "null")).toEqual([
      { nominal: 50000, id: "1", title: "Zakat", type: "donasi", qty: 1 },
    ]);
    await overlayGone(page);

    // Same page as before, so the basket still holds the one Zakat entry, and a length of 1 at the
    // end means the refused amount added nothing.
    await openAt(page, run.baseUrl, "/app/crowdfundingdetail/1");
    const campaign = await onScreen(page, "app.crowdfundingdetail");
    await overlayGone(page);
    const join = campaign.getByRole("textbox", { name: "Sumbangan Anda" });
    await join.pressSequentially("-5000");
    // The sign has to survive the grouping; if it were lost, -5000 would pass as a gift of 5.000.
    await expect.poll(() => join.inputValue()).toBe("-5.000");
    await campaign.getByRole("button", { name: "Gabung Sekarang" }).click();
    await expect.poll(() => overlay(page).innerText()).toBe("Silahkan masukkan nominal donasi Anda");
    expect(JSON.parse((await storedBasket(page)) ?? "null")).toHaveLength(1);
    await page.context().close();
  });

  it("shows an account number and a readable amount when the checkout is answered with bank null", async () => {
    const { page } = await memberPhone(run);
    // `route.fetch` lets the real save happen, and only two fields of its answer are changed. The
    // words in `data` hold no digits, so the "Rp. 50.000" expected below cannot be read from them
    // and has to match the basket.
    await page.route("**/api/donasi/save/**", async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({ response, json: { ...answer, bank: null, data: "lima puluh ribu" } });
    });
    // A page of the app must be open before the basket is written, because local storage belongs
    // to the site's origin.
    await openAt(page, run.baseUrl, "/app/intro");
    await onScreen(page, "app.intro");
    await page.evaluate((text) => localStorage.setItem("sumbangan", text), `[${zakatLine}]`);
    await openAt(page, run.baseUrl, "/app/payment");
    const checkout = await onScreen(page, "app.payment");
    await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
    const result = checkout.getByTestId("checkout-result");
    await result.waitFor();
    await expect.poll(() => checkout.getByTestId("checkout-amount").innerText()).toBe("Rp. 50.000");
    await expect.poll(() => result.innerText()).toContain("Total dari kotak amal Anda");
    // At least six digits and nothing else, so a "null" or "undefined" printed in place of the
    // number fails.
    await expect.poll(() => result.locator(".bank-number").first().innerText()).toMatch(/^\d{6,}$/);
    await expect
      .poll(() => checkout.getByTestId("checkout-bank-note").innerText())
      .toBe("Rekening resmi yayasan yang tersimpan di aplikasi");
    await page.context().close();
  });

  it("shows no form but a retry for a campaign answered with HTTP 500, and the retry loads it", async () => {
    const { page } = await run.newPhone();
    // Kept in a constant because `unroute` must be given the same pattern to take the failure
    // away.
    const failing = "**/api/crowdfunding/detail/2";
    await page.route(failing, (route) => route.fulfill({ status: 500, body: "Internal Server Error" }));
    await openAt(page, run.baseUrl, "/app/crowdfundingdetail/2");
    const campaign = await onScreen(page, "app.crowdfundingdetail");
    await expect.poll(() => overlay(page).innerText()).toBe("Load error");
    const retry = campaign.getByRole("button", { name: "Coba lagi" });
    await retry.waitFor();
    // These counts are read once, without polling. They mean something only after the retry button
    // has appeared, as a screen not yet drawn would also count 0.
    expect(await campaign.getByRole("button", { name: "Gabung Sekarang" }).count()).toBe(0);
    expect(await campaign.getByRole("textbox").count()).toBe(0);
    await overlayGone(page);

    // The failure is lifted before the click, so the retry's request reaches the real backend.
    await page.unroute(failing);
    await retry.click();
    await campaign.getByRole("button", { name: "Gabung Sekarang" }).waitFor();
    await expect.poll(() => campaign.locator("h2").first().innerText()).not.toBe("");
    await page.context().close();
  });

  it('shows a history row whose nominal is "Rp 10.000" as "Rp 10.000"', async () => {
    const { page, id } = await memberPhone(run);
    // Only an address ending in /1 gets a row; others get an empty list with "404" in `kode`,
    // though the HTTP status stays 200. That leaves a single row to check.
    await page.route("**/api/donasi/detail/**", (route) =>
      route.fulfill({
        json: route.request().url().endsWith("/1")
          ? { kode: "200", data: [{ nominal: "Rp 10.000", name: null, tgl: "2026-01-02", status: "Lunas" }] }
          : { kode: "404", data: [] },
      }),
    );
    await openAt(page, run.baseUrl, `/app/transaksi/${id}`);
    const history = await onScreen(page, "app.transaksi");
    const row = history.getByRole("list", { name: "Riwayat donasi" }).locator(".row").first();
    await expect.poll(() => row.locator("h2").innerText()).toBe("Rp 10.000");
    // The row's `name` is null as well, so this also catches an empty field printed as a word.
    expect(await row.innerText()).not.toMatch(/undefined|null|NaN/);
    await page.context().close();
  });

  it("sends the fields of a profile that came as null back as null", async () => {
    const { page } = await memberPhone(run);
    await page.route("**/profil/index/**", async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Two fields become null and one a number, to see that the form turns neither into text.
      const data = { ...answer.data, user_alamat_telp: null, user_alamat: null, nomor_anggota: 17 };
      await route.fulfill({ response, json: { ...answer, data } });
    });
    const saved: string[] = [];
    // Listens before the screen opens and keeps the body of each save, so the wait below can count
    // them.
    page.on("request", (request) => {
      if (request.url().endsWith("/profil/save")) saved.push(request.postData() ?? "");
    });
    await openAt(page, run.baseUrl, "/app/profile/");
    const profile = await onScreen(page, "app.profile");
    await overlayGone(page);
    await profile.getByRole("button", { name: "Ubah profil" }).click();
    // Saved without touching a field, so the body shows what the form makes of the loaded values
    // alone.
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => saved.length).toBe(1);
    const body = JSON.parse(saved[0]);
    // A field left out of the body would be undefined here, which does not equal null in this
    // comparison, so omitting it fails too.
    expect([body.user_alamat_telp, body.user_alamat, body.nomor_anggota]).toEqual([null, null, 17]);
    await page.context().close();
  });
});
