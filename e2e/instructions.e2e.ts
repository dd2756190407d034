import { readFileSync, writeFileSync } from "node:fs";
import jsQR from "jsqr";
import type { BrowserContext, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readPayload } from "@/payment/qris";
import { BANK_ACCOUNTS } from "../server/demo/giving";
import { loginAnswer, type Running, screenshotPath, startApp } from "./support/app";
import { checkOutToInstruction, onScreen, openSideMenu, overlayGone } from "./support/screens";

const BASKET = JSON.stringify([
  { nominal: 50000, id: "1", title: "Zakat Mal", type: "donasi", qty: 1 },
  { nominal: 25000, id: "2", title: "Sedekah Pangan", type: "donasi", qty: 2 },
]);

/** Waits until the side menu has slid fully off the screen, so a picture shows what lies under it. */
async function menuAway(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator("#side-menu").evaluate((menu) => menu.getBoundingClientRect().right))
    .toBeLessThanOrEqual(0);
}

/** Reads a QR code back from the pixels of a PNG picture. */
function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

/** The amount in a dynamic QRIS payload, after checking its frame and CRC. */
function amountIn(payload: string | undefined): string | undefined {
  const read = readPayload(payload ?? "");
  if (!read.ok) throw new Error(`not a QRIS payload (${read.reason}): ${payload}`);
  expect(read.value.find((f) => f.tag === "01")?.value).toBe("12");
  return read.value.find((f) => f.tag === "54")?.value;
}

/** A phone whose member is logged in and whose basket holds two lines, as left by earlier visits. */
async function phoneWithBasket(
  run: Running,
  withShareSheet: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const envelope = await loginAnswer(run.baseUrl);
  expect(envelope.kode).toBe("200");
  const phone = await run.newPhone();
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: run.baseUrl });
  // Written once, so a reload sees what the app itself stored since.
  const seed = (key: string, value: string) =>
    `if (localStorage.getItem(${JSON.stringify(key)}) === null) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`;
  const share = withShareSheet
    ? `window.__shared = []; Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: function (data) { window.__shared.push(data); return Promise.resolve(); } });`
    : `Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });`;
  await phone.page.addInitScript({
    content: [seed("authlogin", JSON.stringify(envelope.data)), seed("sumbangan", BASKET), share].join("\n"),
  });
  return phone;
}

describe("transfer instructions", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("keeps a checkout's instruction across a reload, with accounts to copy, a QRIS code for the amount and a home banner", async () => {
    const { page } = await phoneWithBasket(run, false);
    await page.goto(`${run.baseUrl}/#/app/payment`);

    // Check the basket out: the result card shows the code for the exact amount and leads to the instruction.
    const checkout = await onScreen(page, "app.payment");
    await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
    const result = checkout.getByTestId("checkout-result");
    await result.waitFor();
    // The basket's Rp. 100.000 with the foundation's unique code in its last three digits.
    const shown = result.getByTestId("checkout-amount");
    await expect.poll(() => shown.innerText()).toMatch(/^Rp\. 100\.\d{3}$/);
    const exact = await shown.innerText();
    const digits = exact.replace(/\D/g, "");
    await overlayGone(page);
    expect(amountIn(decodeQr(await result.getByTestId("qris-code").screenshot()))).toBe(digits);
    await expect
      .poll(() => result.getByRole("link", { name: "Instruksi transfer" }).getAttribute("href"))
      .toBe("#/app/instruksi/0");

    // Reload: the app starts afresh; the side menu still knows one pending transfer.
    await page.reload();
    await onScreen(page, "app.ayodonasi");
    await overlayGone(page);
    const menu = await openSideMenu(page);
    await expect.poll(() => menu.getByTestId("pending-instructions").innerText()).toMatch(/^1/);
    await menu.getByRole("button", { name: /Instruksi transfer/ }).click();
    const list = await onScreen(page, "app.instruksi");
    const row = list.getByRole("link", { name: new RegExp(exact.replace(/\./g, "\\.")) });
    await expect.poll(() => row.innerText()).toContain("Menunggu transfer");
    await menuAway(page);
    await page.screenshot({ path: screenshotPath("instructions-list") });
    await row.click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/app/instruksi/0");

    // The instruction: the amount first, each account with its holder and a copy control.
    const instruction = await onScreen(page, "app.instruksi");
    await instruction.getByTestId("instruction-amount").waitFor();
    await expect.poll(() => instruction.getByTestId("instruction-amount").innerText()).toBe(exact);
    const accounts = instruction.locator(".bank");
    await expect.poll(() => accounts.count()).toBe(BANK_ACCOUNTS.length);
    await expect.poll(() => accounts.first().innerText()).toContain(BANK_ACCOUNTS[0].number);
    await expect.poll(() => accounts.first().innerText()).toContain(`AN. ${BANK_ACCOUNTS[0].holder}`);
    await expect.poll(() => instruction.getByText("Zakat Mal").isVisible()).toBe(true);
    const copy = accounts.nth(1).getByRole("button", { name: /nomor rekening/ });
    await copy.click();
    await expect.poll(() => copy.innerText()).toContain("Tersalin");
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(BANK_ACCOUNTS[1].number);

    // The QRIS code drawn on the screen reads back as the dynamic payload for the amount, and so does the saved picture.
    const code = instruction.getByTestId("qris-code");
    await expect.poll(() => code.getAttribute("aria-label")).toBe(`Kode QRIS untuk ${exact}`);
    expect(amountIn(decodeQr(await code.screenshot()))).toBe(digits);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      instruction.getByRole("link", { name: "Simpan gambar" }).click(),
    ]);
    // The saved picture is a payment card whose code carries the checkout's reference in tag 62.
    const reference = await instruction.getByTestId("instruction-reference").innerText();
    expect(reference).toMatch(/^[0-9A-F]{10}$/);
    expect(download.suggestedFilename()).toBe(`qris-donasi-${reference}.png`);
    const card = readFileSync((await download.path()) as string);
    writeFileSync(screenshotPath("instructions-payment-card"), card);
    const saved = decodeQr(card);
    expect(amountIn(saved)).toBe(digits);
    const read = readPayload(saved ?? "");
    expect(read.ok && read.value.find((f) => f.tag === "62")?.value).toBe(`0510${reference}0706DEMO01`);
    expect(PNG.sync.read(card).height).toBeGreaterThan(PNG.sync.read(card).width);
    const copyReference = instruction.getByRole("button", { name: /kode referensi/ });
    await copyReference.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
    await instruction.getByTestId("instruction-amount").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("instructions-screen") });
    await code.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("instructions-screen-qris") });

    // No share sheet in this browser: the same text goes to the clipboard, and the control says so.
    // Found by its test id: its name changes as it answers.
    const share = instruction.getByTestId("share-instruction");
    await expect.poll(() => share.innerText()).toBe("Bagikan");
    await share.click();
    await expect.poll(() => share.innerText()).toBe("Disalin");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`Transfer tepat: ${exact}`);
    for (const account of BANK_ACCOUNTS) expect(copied).toContain(`${account.number}\nAN. ${account.holder}`);
    expect(copied).toContain("- Sedekah Pangan: 2 × Rp. 25.000 = Rp. 50.000");

    // Home shows the pending transfer; once marked as made, the banner and the menu count go.
    await (await openSideMenu(page)).getByRole("button", { name: "Home" }).click();
    const home = await onScreen(page, "app.intro");
    const banner = home.getByTestId("pending-banner");
    await banner.waitFor();
    await expect.poll(() => banner.innerText()).toContain(`Menunggu transfer ${exact}`);
    await menuAway(page);
    await page.screenshot({ path: screenshotPath("instructions-home-banner") });
    await banner.click();
    const again = await onScreen(page, "app.instruksi");
    await again.getByRole("button", { name: "Sudah ditransfer" }).click();
    await again.getByText("Anda menandai sudah ditransfer").first().waitFor();
    await expect.poll(() => again.getByTestId("qris-code").count()).toBe(0);
    await page.screenshot({ path: screenshotPath("instructions-done") });
    // A mark made by mistake can be taken back, and made again.
    await again.getByRole("button", { name: "Batalkan tanda" }).click();
    await again.getByTestId("qris-code").waitFor();
    await again.getByRole("button", { name: "Sudah ditransfer" }).click();
    await again.getByRole("button", { name: "Batalkan tanda" }).waitFor();
    await page.goBack();
    await onScreen(page, "app.intro");
    await expect.poll(() => home.getByTestId("pending-banner").count()).toBe(0);
    const menuAgain = await openSideMenu(page);
    await expect.poll(() => menuAgain.getByTestId("pending-instructions").count()).toBe(0);
  });

  it("opens the share sheet with the instruction's text where the browser has one", async () => {
    const { page } = await phoneWithBasket(run, true);
    const instruction = await checkOutToInstruction(page, run.baseUrl);
    await page.evaluate(() => navigator.clipboard.writeText("sebelum"));
    const share = instruction.getByRole("button", { name: "Bagikan" });
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared[0]);
    expect(shared.title).toBe("Instruksi transfer");
    expect(shared.text).toMatch(/Transfer tepat: Rp\. 100\.\d{3}/);
    expect(shared.text).toContain(BANK_ACCOUNTS[0].number);
    await expect.poll(() => share.innerText()).toBe("Bagikan");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("sebelum");
  });
});
