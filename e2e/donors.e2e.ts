/*
 * Checks two donor journeys against one running server, each on a phone context of its own. The
 * first fills in the zakat calculator, follows the result into the basket and then tries an income
 * that is too low. The second leaves the browser halfway: after a checkout, the staff command runs
 * as a separate process on the server's data folder, and the page must show the confirmed status
 * after a reload. The two sides are tied together by the id that the command lists and then
 * confirms.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import {
  checkOutToInstruction,
  logIn,
  onScreen,
  openSideMenu,
  overlay,
  overlayGone,
} from "./support/screens";

/**
 * The promise resolves with the captured output and rejects on a non-zero exit, so a failing staff
 * command fails the test. No shell is involved: arguments arrive as given.
 */
const run$ = promisify(execFile);

/** Runs the staff command as the foundation's staff would, on the running server's data folder. */
async function staff(run: Running, ...args: string[]): Promise<string> {
  // The silent flag keeps npm's own banner out of the output, which the test splits into lines and
  // tabs. DATA_DIR comes after the spread, so it wins over an inherited value.
  const { stdout } = await run$("npm", ["run", "--silent", "staff", "--", ...args], {
    env: { ...process.env, DATA_DIR: run.dataDir },
  });
  return stdout;
}

describe("for donors", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("works out zakat on income and puts it into the basket; below the nisab it offers nothing", async () => {
    const { page, context } = await run.newPhone();
    await page.goto(`${run.baseUrl}/`);
    await onScreen(page, "app.intro");
    const menu = await openSideMenu(page);
    await menu.getByRole("button", { name: "Kalkulator Zakat" }).click();
    const calculator = await onScreen(page, "app.zakat");
    await calculator.getByText(/^Harga emas Rp\. [\d.]+ per gram, ditetapkan/).waitFor();

    const income = calculator.getByRole("textbox", { name: "Penghasilan per bulan" });
    await income.fill("100000000");
    await expect.poll(() => income.inputValue()).toBe("100.000.000");
    const result = calculator.getByTestId("zakat-result");
    // 2.5 % of 100.000.000 is 2.500.000, the amount the basket line must repeat.
    await expect.poll(() => result.innerText()).toContain("Zakat Anda: Rp. 2.500.000");
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("zakat-income") });
    await calculator.getByRole("button", { name: "Tunaikan Zakat" }).click();
    await expect.poll(() => overlay(page).innerText()).toBe("Donasi Anda telah masuk kotak donasi");
    await overlayGone(page);
    const basket = await openSideMenu(page);
    const lines = basket.getByRole("list", { name: "Kotak Amal" }).getByRole("listitem");
    await expect.poll(() => lines.count()).toBe(1);
    await expect.poll(() => lines.first().innerText()).toMatch(/Zakat[\s\S]*1 × Rp\. 2\.500\.000/);
    await page.keyboard.press("Escape");
    await page.locator("#side-menu.open").waitFor({ state: "detached" });

    await income.fill("1000000");
    await expect.poll(() => result.innerText()).toContain("Belum mencapai nisab");
    // Read once without polling, which works because the result text has already changed by then.
    expect(await calculator.getByRole("button", { name: "Tunaikan Zakat" }).count()).toBe(0);

    // The form of the zakat category leads here too.
    await page.goto(`${run.baseUrl}/#/app/ayodonasi`);
    const categories = await onScreen(page, "app.ayodonasi");
    await overlayGone(page);
    await categories.getByRole("link", { name: "Zakat" }).click();
    const form = await onScreen(page, "app.donasi");
    await form.getByRole("link", { name: "Hitung zakat" }).click();
    await onScreen(page, "app.zakat");
    await context.close();
  });

  it("shows the status the foundation confirms with the staff command on the reopened instruction", async () => {
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    await page.goto(`${run.baseUrl}/#/app/ayodonasi`);
    const categories = await onScreen(page, "app.ayodonasi");
    await overlayGone(page);
    await categories.getByRole("link", { name: "Infaq" }).click();
    const form = await onScreen(page, "app.donasi");
    await form.getByRole("textbox", { name: "Nominal donasi" }).fill("123456");
    await form.getByRole("button", { name: "Donasi Sekarang" }).click();
    await overlayGone(page);
    const instruction = await checkOutToInstruction(page, run.baseUrl);
    const status = instruction.getByTestId("instruction-status-text");
    await expect.poll(() => status.innerText()).toBe("Menunggu transfer");

    const [newest] = (await staff(run, "list")).trim().split("\n");
    // The amount to transfer carries the foundation's unique code, listed beside it with the reference.
    const [id, , amount, code, reference, state] = newest.split("\t");
    expect([id, reference, state]).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^[0-9A-Z]{10}$/),
      "Menunggu transfer",
    ]);
    // With "kode 123" the sum is 123456 + 123 = 123579, expected as "Rp 123.579"; "tanpa kode"
    // counts as 0 and leaves "Rp 123.456". The German locale supplies the dots between thousands.
    const kode = code === "tanpa kode" ? 0 : Number(code.replace("kode ", ""));
    expect(amount).toBe(`Rp ${(123456 + kode).toLocaleString("de-DE")}`);
    expect((await staff(run, "confirm", id)).trim()).toBe(`Donasi ${id}: Diterima`);

    await page.reload();
    // The reload discards the old document, so the screen is looked up afresh.
    const reopened = await onScreen(page, "app.instruksi");
    await expect.poll(() => reopened.getByTestId("instruction-status-text").innerText()).toBe("Diterima");
    // Received is the one status shown: nothing on the screen still waits for the transfer.
    expect(await reopened.innerText()).not.toContain("Menunggu transfer");
    // An absent element cannot be waited for by its text; the poll for "Diterima" above makes sure
    // the status has been drawn before this single count.
    expect(await reopened.getByTestId("qris-code").count()).toBe(0);
    await context.close();
  });
});
