/*
 * Follows a donor's bank transfer from checkout to receipt, and checks that each screen tells the
 * status the foundation holds. The donor's side runs in a browser, while the staff's side runs in
 * this process on the same data folder, so a status can change without the page taking part. The
 * tests share one server and its data, but each opens a new phone with empty storage. There,
 * "sumbangan" holds the basket that goes into a checkout and "instruksi" the instructions that
 * come out of it, newest first.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BANK_ACCOUNTS } from "../server/demo/giving";
import { MEMBERS } from "../server/demo/people";
import { inWords } from "../server/receipts/words";
import { runStaff } from "../server/staff";
import { loginAnswer, PHONE, pageAtRest, type Running, startApp } from "./support/app";
import { checkOutToInstruction, logIn, onScreen, openAt, openSideMenu, overlayGone } from "./support/screens";

/** Where the pictures of the instruction in each state go, for a person to look at. */
const SHOTS = join(process.cwd(), "test-results", "transfer-states");

// One line of the zakat category: its receipt is a bukti setor zakat, which asks for the NPWP.
const BASKET = JSON.stringify([{ nominal: 250000, id: "1", title: "Zakat", type: "donasi", qty: 2 }]);

/** Puts the same basket on the phone again, as the donor would by adding the same lines. */
async function fillBasket(page: Page): Promise<void> {
  // The basket is passed as an argument because the callback runs in the page, where this module's
  // constants do not exist. The app must already be open, since localStorage belongs to the page's
  // origin.
  await page.evaluate((basket) => localStorage.setItem("sumbangan", basket), BASKET);
}

/** The staff command, as the foundation's staff run it on the server's data folder. */
function staff(run: Running, ...args: string[]): string[] {
  // runStaff reports through callbacks and an exit code, so its lines are gathered here. A code
  // other than 0 becomes an exception with the error lines, which stops the test at the staff step
  // and not at a later screen.
  const out: string[] = [];
  const err: string[] = [];
  const code = runStaff(args, run.dataDir, { out: (line) => out.push(line), err: (line) => err.push(line) });
  if (code !== 0) throw new Error(`staff ${args.join(" ")} failed: ${err.join("\n")}`);
  return out;
}

/** The screen as a person scrolls through it: a phone's width, as tall as the screen's content. */
async function shot(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  const viewport = page.viewportSize() ?? PHONE;
  // Content may scroll inside an inner element while the document keeps the height of the window,
  // so the largest scrollHeight of all elements in the shown slot is taken.
  const tall = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll(".screen-slot:not([hidden]) *")].map((e) => e.scrollHeight)),
  );
  // The picture is never shorter than the phone: on a viewport 800 high, content of 1500 gives
  // 1620, while content of 500 gives 620 and so stays at 800.
  await page.setViewportSize({ width: PHONE.width, height: Math.max(viewport.height, tall + 120) });
  // The new height lays the page out again, so it has to come to rest a second time before the
  // picture.
  await pageAtRest(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // The steps after a picture go on at the size the phone had before it.
  await page.setViewportSize(viewport);
}

/** The foundation's id of the newest kept instruction's donation, as the phone keeps it. */
async function newestDonation(page: Page): Promise<string> {
  // Index 0 is the newest entry. With no instruction kept, the result is the text "undefined" and
  // not an error.
  return page.evaluate(() => String(JSON.parse(localStorage.getItem("instruksi") ?? "[]")[0]?.donasi?.id));
}

/** The text of every page of a PDF. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await getDocument({ data: bytes, useSystemFonts: true }).promise;
  const texts: string[] = [];
  // PDF pages count from 1, so the last one is numPages itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Text content can also hold marks that carry no string; they count as empty text.
    texts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  // Line and page breaks become single spaces, so a phrase that the layout wraps can still be
  // found as one string.
  return texts.join("\n").replace(/\s+/g, " ");
}

/**
 * Reads the text once, without retrying. Callers poll it, because the status can change after the
 * screen has come up.
 */
const statusText = (instruction: Locator) => instruction.getByTestId("instruction-status-text").innerText();

describe("transfers that match themselves", () => {
  let run: Running;
  let files: string;
  let photo: string;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    run = await startApp();
    files = mkdtempSync(join(tmpdir(), "kotak-amal-proof-"));
    // A small picture of a bank's receipt: what the donor picks from their files.
    const image = new PNG({ width: 120, height: 160 });
    // Fills all four channels of each pixel, alpha included, which gives an even light grey.
    image.data.fill(0xee);
    photo = join(files, "bukti-transfer.png");
    writeFileSync(photo, PNG.sync.write(image));
  });
  afterAll(async () => {
    // If the start failed, run and files are still unset; the checks keep the cleanup from hiding
    // that first error behind its own.
    await run?.stop();
    if (files) rmSync(files, { recursive: true, force: true });
  });

  it("gives two checkouts of the same basket different amounts to transfer", async () => {
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    const exact: string[] = [];
    // Both rounds send the same lines from the same member, so the totals are equal and only the
    // unique code can tell the amounts apart.
    for (let time = 0; time < 2; time++) {
      await fillBasket(page);
      await openAt(page, run.baseUrl, "/app/payment");
      const checkout = await onScreen(page, "app.payment");
      await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
      const result = checkout.getByTestId("checkout-result");
      await result.waitFor();
      const lines = result.getByTestId("code-breakdown");
      // Two of 250.000 make Rp. 500.000. The pattern allows any whitespace between label and
      // value, as innerText may break the line there.
      await expect
        .poll(() => lines.locator(".code-line").first().innerText())
        .toMatch(/^Total donasi\s+Rp\. 500\.000$/);
      const code = await lines.locator(".code-line").nth(1).locator("dd").innerText();
      expect(Number(code)).toBeGreaterThanOrEqual(1);
      expect(Number(code)).toBeLessThanOrEqual(999);
      const amount = await result.getByTestId("exact-amount").locator("dd").innerText();
      // The code fills the last three digits of the amount: 7 is padded to 007 and gives Rp.
      // 500.007. As it stays within 1 to 999, it never reaches the thousands.
      expect(amount).toBe(`Rp. 500.${code.padStart(3, "0")}`);
      expect(await result.getByTestId("checkout-amount").innerText()).toBe(amount);
      await expect.poll(() => result.getByTestId("transfer-deadline").innerText()).toMatch(/ WIB$/);
      await overlayGone(page);
      if (time === 0) await shot(page, "checkout-result");
      // Kept as shown, since the comparison after the loop needs only the two texts.
      exact.push(amount);
    }
    expect(exact[0]).not.toBe(exact[1]);
    await context.close();
  });

  it('shows a proof sent, then only "Diterima" once the staff confirm, and opens the receipt', async () => {
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    await fillBasket(page);
    const instruction = await checkOutToInstruction(page, run.baseUrl);
    await expect.poll(() => statusText(instruction)).toBe("Menunggu transfer");
    await shot(page, "1-menunggu-transfer");

    // The proof: picked from the files, shown, sent.
    const proof = instruction.getByRole("region", { name: "Bukti transfer" });
    // The wait must begin before the click, or the file chooser could open before anyone listens
    // for it.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      proof.getByRole("button", { name: "Pilih file" }).click(),
    ]);
    await chooser.setFiles(photo);
    await proof.getByRole("img", { name: "Pratinjau bukti transfer" }).waitFor();
    await proof.getByRole("button", { name: "Kirim bukti transfer" }).click();
    await expect.poll(() => statusText(instruction)).toBe("Bukti terkirim");
    await proof.getByText("Bukti transfer terkirim").waitFor();
    await shot(page, "2-bukti-terkirim");

    // The staff see the money and confirm it.
    const id = await newestDonation(page);
    expect(staff(run, "confirm", id).join("\n")).toContain(id);
    // The confirmation happened outside the browser, so the page is loaded again to read the
    // status afresh.
    await page.reload();
    const received = await onScreen(page, "app.instruksi");
    await expect.poll(() => statusText(received)).toBe("Diterima");
    // Read only after the poll has seen "Diterima"; before that, the earlier status could still be
    // on the screen.
    const whole = await received.innerText();
    for (const other of ["Menunggu transfer", "Bukti terkirim", "Kedaluwarsa", "Ditolak"])
      expect(whole).not.toContain(other);
    // Money that has arrived leaves nothing to pay, so no code to scan may remain.
    expect(await received.getByTestId("qris-code").count()).toBe(0);
    await shot(page, "3-diterima");

    // The receipt: the NPWP asked once for zakat, then the receipt in the reader, with its number.
    await received.getByRole("link", { name: "Unduh bukti donasi" }).click();
    const receipt = await onScreen(page, "app.kuitansi");
    const npwp = receipt.getByRole("textbox", { name: "NPWP" });
    await npwp.fill("12.345.678.9-012.345");
    await shot(page, "4-npwp");
    await receipt.getByRole("button", { name: "Simpan dan buka bukti" }).click();
    const pageDrawn = receipt.getByTestId("receipt-page");
    await pageDrawn.waitFor();
    const number = await receipt.getByTestId("receipt-number").innerText();
    // The kept amount includes the unique code, so it must lie above the bare total of 500000. A
    // missing amount counts as 0 and fails that check.
    const exact = Number(
      (await page.evaluate(() => JSON.parse(localStorage.getItem("instruksi") ?? "[]")[0]?.amount)) ?? 0,
    );
    expect(exact).toBeGreaterThan(500000);
    expect(number).toMatch(/^[A-Z]+\/\d{4}\/\d+$/);
    await shot(page, "5-bukti-donasi");
    // As with the file chooser, the wait for the download starts before the click that causes it.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      receipt.getByRole("button", { name: "Simpan PDF" }).click(),
    ]);
    // A slash cannot stand in a file name, so a number such as AB/1234/7 is saved as
    // bukti-donasi-AB-1234-7.pdf.
    expect(download.suggestedFilename()).toBe(`bukti-donasi-${number.replace(/\//g, "-")}.pdf`);
    // path() waits until the download has finished. The file is read here because closing the
    // context deletes its downloads.
    const text = await pdfText(new Uint8Array(readFileSync((await download.path()) as string)));
    expect(text).toContain(number);
    expect(text).toMatch(/Bukti Setor Zakat/i);
    // The words must spell the amount with its unique code, the sum actually transferred, and not
    // the basket's total.
    expect(text).toContain(`Terbilang: ${inWords(exact)} rupiah`);
    expect(text).toContain("NPWP: 12.345.678.9-012.345");

    // The history shows the same status, and the receipt from there too.
    await openAt(page, run.baseUrl, "/app/transaksi/1");
    const history = await onScreen(page, "app.transaksi");
    const row = history.getByRole("listitem").filter({ hasText: "Diterima" }).first();
    await row.getByRole("link", { name: "Unduh bukti donasi" }).click();
    const again = await onScreen(page, "app.kuitansi");
    // Asked once: the receipt opens at once this time.
    await again.getByTestId("receipt-page").waitFor();
    expect(await again.getByRole("textbox", { name: "NPWP" }).count()).toBe(0);
    await context.close();
  });

  it("shows no instruction of a member once they log out, none to another member, and theirs again to them", async () => {
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    await fillBasket(page);
    await checkOutToInstruction(page, run.baseUrl);
    await page.goto(`${run.baseUrl}/#/app/intro`);
    const home = await onScreen(page, "app.intro");
    // Shows that there is a banner to lose; without this, its absence after the logout would prove
    // nothing.
    await home.getByTestId("pending-banner").waitFor();

    await home.getByRole("button", { name: "Logout" }).click();
    await onScreen(page, "app.login");
    await openAt(page, run.baseUrl, "/app/intro");
    const afterLogout = await onScreen(page, "app.intro");
    await overlayGone(page);
    // count() does not wait, so the home must have drawn its content first. Otherwise a count of 0
    // could only mean that the screen was still empty.
    await afterLogout.getByText("Ayo Donasi").waitFor();
    expect(await afterLogout.getByTestId("pending-banner").count()).toBe(0);
    // Not even at the address the instruction had.
    await openAt(page, run.baseUrl, "/app/instruksi/0");
    const none = await onScreen(page, "app.instruksi");
    await none.getByText("Belum ada instruksi transfer.").waitFor();
    await shot(page, "6-setelah-logout");

    // Leaving the app makes the next visit load it anew. A change of the hash alone would keep the
    // running page, with whatever it holds in memory.
    await page.goto("about:blank");
    await logIn(page, run.baseUrl, MEMBERS[1].email);
    await openAt(page, run.baseUrl, "/app/instruksi/0");
    const another = await onScreen(page, "app.instruksi");
    await another.getByText("Belum ada instruksi transfer.").waitFor();
    // The side menu lists pending instructions too, so it is checked apart from the home and the
    // instruction's own address.
    const menu = await openSideMenu(page);
    expect(await menu.getByTestId("pending-instructions").count()).toBe(0);
    await openAt(page, run.baseUrl, "/app/intro");
    const theirHome = await onScreen(page, "app.intro");
    await overlayGone(page);
    expect(await theirHome.getByTestId("pending-banner").count()).toBe(0);
    await theirHome.getByRole("button", { name: "Logout" }).click();
    await onScreen(page, "app.login");

    await page.goto("about:blank");
    // Nothing is checked out after this login, so the banner has to come from an instruction made
    // before the logout.
    await logIn(page, run.baseUrl);
    const back = await onScreen(page, "app.intro");
    await back.getByTestId("pending-banner").waitFor();
    await context.close();
  });

  it("reads an expired and a refused donation in their own words, a refusal with its reason", async () => {
    // The demo donor's history holds old donations the foundation no longer waits for, and one it
    // refused. Their instructions are planted on the phone as a checkout of theirs would have kept them.
    const login = await loginAnswer<{ id: number; session_token: string }>(run.baseUrl);
    const statuses: Array<Record<string, unknown>> = [];
    // Collects up to five pages of the history. The answer's own kode, a string, tells whether a
    // page was given; any other value than "200" ends the reading early.
    for (let page = 1; page <= 5; page++) {
      const answer = await fetch(`${run.baseUrl}/api/donasi/status/${login.data.id}/${page}`, {
        headers: { Authorization: `Bearer ${login.data.session_token}` },
      });
      const { kode, data } = (await answer.json()) as { kode: string; data: Array<Record<string, unknown>> };
      if (kode !== "200") break;
      statuses.push(...data);
    }
    const expired = statuses.find((status) => status.status === "kedaluwarsa");
    const refused = statuses.find((status) => status.status === "ditolak");
    // Stops with a clear message if the demo data changes, and lets the compiler treat both as
    // present from here on.
    if (!expired || !refused) throw new Error("the demo history has no expired or refused donation");
    // The order sets the addresses used below: the refused donation is at /app/instruksi/0 and the
    // expired one at /app/instruksi/1. Adding the index in milliseconds keeps their times apart
    // when both were created at the same instant.
    const kept = [refused, expired].map((status, at) => ({
      owner: String(login.data.id),
      time: Date.parse(String(status.dibuat)) + at,
      lines: (status.baris as unknown[]) ?? [],
      amount: status.nominal_transfer,
      bank: BANK_ACCOUNTS.map((a) => ({
        rekening_name: a.bank,
        rekening_nomer: a.number,
        rekening_atasnama: a.holder,
      })),
      done: false,
      reference: status.referensi,
      donasi: {
        id: status.donasi_id,
        reference: status.referensi,
        code: status.kode_unik,
        deadline: status.batas_waktu,
      },
    }));
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    // Planted after the login, when the app's origin is open and the owner above is the member
    // logged in.
    await page.evaluate((list) => localStorage.setItem("instruksi", JSON.stringify(list)), kept);

    await openAt(page, run.baseUrl, "/app/instruksi/1");
    const late = await onScreen(page, "app.instruksi");
    await expect.poll(() => statusText(late)).toBe("Kedaluwarsa");
    // An expired instruction still takes a proof, but no longer shows a code to pay with.
    await late.getByRole("region", { name: "Bukti transfer" }).waitFor();
    expect(await late.getByTestId("qris-code").count()).toBe(0);
    await shot(page, "7-kedaluwarsa");

    await openAt(page, run.baseUrl, "/app/instruksi/0");
    const no = await onScreen(page, "app.instruksi");
    await expect.poll(() => statusText(no)).toBe("Ditolak");
    // The expected reason is the one the status API gave, so the screen is held to the server's
    // words and not to a fixed text.
    await expect
      .poll(() => no.getByTestId("instruction-reason").innerText())
      .toBe(`Alasan: ${refused.alasan}`);
    // A refusal is final on this screen: neither a proof nor a report of the transfer is offered.
    // The reason was polled first, so these counts read a drawn screen.
    expect(await no.getByRole("region", { name: "Bukti transfer" }).count()).toBe(0);
    expect(await no.getByRole("button", { name: "Sudah ditransfer" }).count()).toBe(0);
    await shot(page, "8-ditolak");

    // The list follows the same statuses.
    await openAt(page, run.baseUrl, "/app/instruksi/");
    const list = await onScreen(page, "app.instruksi");
    const rows = list.getByRole("list", { name: "Instruksi transfer" }).getByRole("link");
    // Comparing the whole array checks the number of rows and their order too: exactly two, the
    // refused one first, as they were planted.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining("Ditolak"), expect.stringContaining("Kedaluwarsa")]);
    await context.close();
  });
});
