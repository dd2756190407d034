/*
 * Follows three donations from checkout to the exported books, with a browser page for the staff,
 * a phone for the donor and direct requests to the server. The setup creates a staff account, the
 * three donations and a proof for the last one; the tests then confirm the first two by a bank
 * statement and reject the third. They share `waiting`, `token` and one logged-in desk page, so
 * they must run in the order written: each expects the statuses the test before it left.
 */
import { readFile } from "node:fs/promises";
import { parse } from "csv-parse/sync";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runStaffAccounts } from "../server/staff";
import { PNG_PIXEL } from "../server/testing/harness";
import { loginAnswer, type Running, screenshotPath, startApp } from "./support/app";
import { logIn, onScreen, openAt } from "./support/screens";

// The foundation's desk against the local backend: the staff log in, import the bank's statement,
// decide what is left, and export the books; the donor's app and the server then tell the donor.

const STAFF = { email: "bendahara@lintara.or.id", name: "Rina Bendahara", password: "kas-yayasan-2027!" };
const LAPTOP = { width: 1280, height: 800 };

/**
 * A donation as the tests need it. `amount` is the sum to transfer, which can differ from the sum
 * pledged at checkout; the statement, the donor's history and the export are all checked against
 * it.
 */
interface Waiting {
  id: number;
  reference: string;
  amount: number;
}

/** Today in the foundation's time, as the bank's statement writes it. */
const statementDay = () => {
  // Seven hours are added before the UTC date is cut out, which gives the date at UTC+7 wherever
  // the test runs. At 20:00 UTC on 30 April it is already 1 May there, written `01/05/` and the
  // year.
  const [y, m, d] = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10).split("-");
  return `${d}/${m}/${y}`;
};

/**
 * Puts a dot before each group of three digits counted from the right: 150123 becomes `Rp
 * 150.123`. `\B` prevents a leading dot when the number of digits is a multiple of three.
 */
const rupiah = (value: number) => `Rp ${String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

describe("the foundation's desk", () => {
  let run: Running;
  // Replaced during the tests when the donor logs in anew. `donorRead` looks it up at each call
  // and so uses the current one.
  let token: string;
  let memberId: number;
  // Kept in order of creation, and the index carries meaning: 0 and 1 are paid by the statement, 2
  // has the proof and is rejected.
  const waiting: Waiting[] = [];
  // Collects the browser's complaints about content policy through all the desk tests; the last
  // one expects none.
  const refused: string[] = [];
  let desk: { context: BrowserContext; page: Page };

  /** What the demo donor's session reads of a donation, straight from the server. */
  const donorRead = async (path: string) =>
    fetch(`${run.baseUrl}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });

  beforeAll(async () => {
    run = await startApp();
    // Creates the account in the running app's own data directory, so the server knows it. The
    // name goes in as separate words, the password comes from the callback in place of a prompt,
    // and the output is dropped; 0 means success.
    const made = await runStaffAccounts(
      ["add-staff", STAFF.email, ...STAFF.name.split(" ")],
      { dataDir: run.dataDir },
      { out: () => {}, err: () => {} },
      async () => STAFF.password,
    );
    expect(made).toBe(0);
    const login = await loginAnswer<{ id: number; session_token: string }>(run.baseUrl);
    token = login.data.session_token;
    memberId = login.data.id;
    // Three checkouts of the demo donor's, waiting for their transfers.
    for (const nominal of [150_000, 250_000, 350_000]) {
      // One request at a time, each awaited, so that the order of creation is certain. The check
      // for newest first depends on it.
      const saved = await fetch(`${run.baseUrl}/api/donasi/save/${memberId}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Bearer ${token}` },
        body: JSON.stringify([{ nominal, id: "1", title: "Zakat", type: "donasi", qty: 1 }]),
      });
      const { donasi } = (await saved.json()) as {
        donasi: { donasi_id: number; referensi: string; nominal_transfer: number };
      };
      waiting.push({ id: donasi.donasi_id, reference: donasi.referensi, amount: donasi.nominal_transfer });
    }
    // The third donor sends a proof, which the staff will look at.
    const form = new FormData();
    form.set("file", new Blob([PNG_PIXEL], { type: "image/png" }), "bukti.png");
    // Only the third donation gets a proof. That gives the list two different states to show
    // before anything has been decided.
    const proof = await fetch(`${run.baseUrl}/api/donasi/bukti/${memberId}/${waiting[2].id}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(proof.status).toBe(200);

    // The desk gets a laptop-sized window and a context of its own, apart from the donor's phone.
    // Downloads are accepted for the CSV export at the end.
    const context = await run.browser.newContext({
      viewport: LAPTOP,
      locale: "id-ID",
      timezoneId: "Asia/Jakarta",
      acceptDownloads: true,
    });
    const page = await context.newPage();
    // Attached before the first page is opened, since a refusal during loading would otherwise go
    // unnoticed.
    page.on("console", (message) => {
      if (/Content Security Policy|requires 'Trusted/i.test(message.text())) refused.push(message.text());
    });
    desk = { context, page };
  });
  afterAll(async () => {
    await desk?.context.close();
    await run?.stop();
  });

  it("logs the staff in, and shows the waiting donations newest first", async () => {
    const { page } = desk;
    await page.goto(`${run.baseUrl}/desk/`);
    await page.getByRole("heading", { name: "Meja Yayasan" }).waitFor();
    await page.getByLabel("Email").fill(STAFF.email);
    // The wrong password comes first. The email stays in its field after the failure, so only the
    // password is entered again.
    await page.getByLabel("Password").fill("bukan-passwordnya");
    await page.getByRole("button", { name: "Masuk" }).click();
    await page.getByRole("alert").getByText("Email atau password salah").waitFor();
    await page.getByLabel("Password").fill(STAFF.password);
    await page.getByRole("button", { name: "Masuk" }).click();
    await page.getByText(`${STAFF.name} · ${STAFF.email}`).waitFor();

    const rows = page.locator("tbody tr[data-donation]");
    // The donation created last has to lead the list.
    await expect.poll(() => rows.first().getAttribute("data-donation")).toBe(String(waiting[2].id));
    const third = page.locator(`tr[data-donation="${waiting[2].id}"]`);
    await expect.poll(() => third.innerText()).toContain(rupiah(waiting[2].amount));
    // `[\s\S]*` also crosses line breaks, so the pattern holds however the row's cells are laid
    // out: one proof present, and further on the matching status.
    expect(await third.innerText()).toMatch(/Ada \(1\)[\s\S]*Bukti terkirim/);
    await page.screenshot({ path: screenshotPath("desk-list"), fullPage: true });
    const first = page.locator(`tr[data-donation="${waiting[0].id}"]`);
    expect(await first.innerText()).toMatch(
      new RegExp(`${waiting[0].reference}[\\s\\S]*Belum ada[\\s\\S]*Menunggu transfer`),
    );
  });

  it("imports a statement that pays two of the three, and leaves the third waiting", async () => {
    const { page } = desk;
    const day = statementDay();
    const [a, b] = waiting;
    // The statement has a line above its header, semicolons between columns and Indonesian
    // amounts: 150123 is written `150.123,00`. The first credit carries no reference, so its day
    // and amount must be enough; the second names its reference. The bank's fee is a debit and
    // belongs to no donation.
    const csv = [
      "No. Rekening : 7012345678",
      "Tanggal;Keterangan;Debet;Kredit;Saldo",
      `${day};TRSF E-BANKING CR ${day.slice(0, 5).replace("/", "")}/FTSCY/WS95031 SITI RAHMA;;${a.amount.toLocaleString("id-ID")},00;`,
      `${day};"SETORAN ANTAR BANK REF ${b.reference}";;${b.amount.toLocaleString("id-ID")},00;`,
      `${day};BIAYA ADM;10.000,00;;`,
    ].join("\r\n");
    await page.getByRole("button", { name: "Impor mutasi" }).click();
    await page.getByLabel("Berkas mutasi (CSV)").setInputFiles({
      name: "mutasi.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(csv, "utf8"),
    });
    await page.getByRole("button", { name: "Baca berkas" }).click();
    await page.getByRole("heading", { name: "Bila diimpor" }).waitFor();
    // The test has not touched this select: reading the file has already set it to the date.
    expect(await page.locator("select").first().inputValue()).toBe("date");
    // The button that opened this view has the same name, so `last()` takes the one further down
    // the page, which carries out the import.
    await page.getByRole("button", { name: "Impor mutasi" }).last().click();

    const summary = page.locator(".desk-summary", {
      has: page.getByRole("heading", { name: "Ringkasan impor" }),
    });
    await summary.waitFor();
    // Each entry's text is a label and a number on two lines, so `Kredit` above `2` becomes the
    // pair `["Kredit", 2]`.
    const counts = Object.fromEntries(
      (await summary.locator("dl > div").allInnerTexts()).map((text) => {
        const [label, count] = text.split("\n");
        return [label.trim(), Number(count)];
      }),
    );
    // Three lines were read: two credits and the fee. The account line and the header do not
    // count. `toEqual` compares the whole object, so an additional or missing counter fails too.
    expect(counts).toEqual({
      "Baris dibaca": 3,
      Kredit: 2,
      Dikonfirmasi: 2,
      "Perlu dipilih": 0,
      "Tidak cocok": 0,
      "Sudah pernah diimpor": 0,
      "Tertunda di bank": 0,
    });
    await page.screenshot({ path: screenshotPath("desk-import-summary"), fullPage: true });
    expect(await page.locator('tr[data-outcome="confirmed"]').allInnerTexts()).toEqual([
      expect.stringContaining("Dicocokkan otomatis"),
      expect.stringContaining("Dicocokkan otomatis"),
    ]);

    await page.getByRole("button", { name: "Donasi", exact: true }).click();
    const status = (d: Waiting) => page.locator(`tr[data-donation="${d.id}"] .desk-status`);
    // The first status is polled until the list has caught up; the other two stand in the same
    // list and are then read directly.
    await expect.poll(() => status(a).innerText()).toBe("Diterima");
    expect(await status(b).innerText()).toBe("Diterima");
    expect(await status(waiting[2]).innerText()).toBe("Bukti terkirim");
  });

  it("rejects the third with a reason, logged with who and from which status", async () => {
    const { page } = desk;
    const c = waiting[2];
    await page.getByRole("button", { name: c.reference }).click();
    await page.getByRole("heading", { name: `Donasi ${c.reference}` }).waitFor();
    await page.getByRole("img", { name: /^Bukti transfer 1/ }).waitFor();
    await page.screenshot({ path: screenshotPath("desk-detail-proof"), fullPage: true });
    // First without a reason: the desk must ask for one, because the donor will read it. The same
    // button works once the field is filled.
    await page.getByRole("button", { name: "Tolak" }).click();
    await page.getByRole("alert").getByText("Tulis alasan penolakan: donatur akan membacanya").waitFor();
    await page
      .getByLabel("Alasan penolakan (dibaca donatur)")
      .fill("Transfer tidak kami temukan di rekening");
    await page.getByRole("button", { name: "Tolak" }).click();
    await page.getByText("Alasan penolakan: Transfer tidak kami temukan di rekening").waitFor();
    // The newest log entry is the last row. It has to name the staff member and both statuses, the
    // old one before the arrow and the new one after it.
    const last = page.locator(".desk-log tbody tr").last();
    await expect
      .poll(() => last.innerText())
      .toMatch(new RegExp(`${STAFF.name} \\(${STAFF.email}\\)\\s+Bukti terkirim → Ditolak`));
    await page.getByRole("button", { name: "Kembalikan ke menunggu" }).waitFor();
  });

  it("tells the donor: Diterima with its receipt, and Ditolak with the reason", async () => {
    const { page, context } = await run.newPhone();
    await logIn(page, run.baseUrl);
    await openAt(page, run.baseUrl, `/app/transaksi/${memberId}`);
    await onScreen(page, "app.transaksi");
    const rows = page.getByRole("list", { name: "Riwayat donasi" }).getByRole("listitem");
    await rows.first().waitFor();
    // The donor's history is searched by the amount to transfer, shown as plain digits. This works
    // as long as the three amounts differ.
    const rowOf = (d: Waiting) =>
      rows.filter({ has: page.getByRole("heading", { name: String(d.amount), exact: true }) });
    await expect.poll(() => rowOf(waiting[0]).locator(".history-status").innerText()).toBe("Diterima");
    expect(await rowOf(waiting[1]).locator(".history-status").innerText()).toBe("Diterima");
    expect(await rowOf(waiting[2]).locator(".history-status").innerText()).toBe("Ditolak");
    expect(await rowOf(waiting[2]).locator(".history-reason").innerText()).toBe(
      "Alasan: Transfer tidak kami temukan di rekening",
    );
    // A rejected donation must not offer a receipt.
    expect(await rowOf(waiting[2]).getByRole("link", { name: "Unduh bukti donasi" }).count()).toBe(0);

    // The receipt of the first, from the history: a zakat receipt asks for the NPWP once.
    await rowOf(waiting[0]).getByRole("link", { name: "Unduh bukti donasi" }).click();
    const receipt = await onScreen(page, "app.kuitansi");
    await receipt.getByRole("textbox", { name: "NPWP" }).fill("12.345.678.9-012.345");
    await receipt.getByRole("button", { name: "Simpan dan buka bukti" }).click();
    await receipt.getByTestId("receipt-page").waitFor();
    // The number is noted before the phone is closed, to be compared with what the server reports.
    const shownNumber = await receipt.getByTestId("receipt-number").innerText();
    await context.close();

    // The app's login ended the session made before: one session a member.
    token = (await loginAnswer<{ session_token: string }>(run.baseUrl)).data.session_token;
    const numbers: string[] = [];
    // The two accepted donations: the server must report each as received, give it a receipt
    // number and deliver the receipt as a PDF.
    for (const d of waiting.slice(0, 2)) {
      const { data } = (await (await donorRead(`donasi/satu/${memberId}/${d.id}`)).json()) as {
        data: { status: string; kuitansi: boolean; nomor_kuitansi: string };
      };
      expect(data).toMatchObject({ status: "diterima", kuitansi: true });
      numbers.push(data.nomor_kuitansi);
      const pdf = await donorRead(`donasi/kuitansi/${memberId}/${d.id}`);
      expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    }
    // The receipt opened in the app and the server's record must carry the same number, and no two
    // donations may share one.
    expect(shownNumber).toBe(numbers[0]);
    expect(new Set(numbers).size).toBe(2);
    const { data } = (await (await donorRead(`donasi/satu/${memberId}/${waiting[2].id}`)).json()) as {
      data: { status_teks: string; alasan: string; kuitansi: boolean };
    };
    expect(data).toEqual(
      expect.objectContaining({
        status_teks: "Ditolak",
        alasan: "Transfer tidak kami temukan di rekening",
        kuitansi: false,
      }),
    );
  });

  it("exports the books as a CSV with one row per line, each with its status, receipt and who confirmed it", async () => {
    const { page } = desk;
    await page.getByRole("button", { name: "Ekspor dan ringkasan" }).click();
    await page.getByRole("heading", { name: /^Hari ini/ }).waitFor();
    const download = page.waitForEvent("download");
    await page.getByRole("link", { name: "Ekspor CSV" }).click();
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const file = await (await download).path();
    const text = await readFile(file, "utf8");
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8. The
    // parser below is told to drop it.
    expect(text.startsWith("\uFEFFTanggal,Referensi,Donatur,")).toBe(true);
    // Keeps the three donations of this test by their references; the header and any other
    // donations in the books fall away.
    const rows = (parse(text, { bom: true }) as string[][]).filter((row) =>
      waiting.some((d) => d.reference === row[1]),
    );
    const confirmer = `${STAFF.name} (${STAFF.email})`;
    // Column 6 is the transfer less the pledge: with 150123 to transfer for 150000 it holds `123`.
    // The receipt number is not known beforehand, so only its form is tested, as true or false.
    // The rejected donation has no receipt and nobody in the confirmer's column.
    expect(
      rows.map((row) => [row[1], row[3], row[5], row[6], row[7], /^BD\/\d{4}\/\d{6}$/.test(row[8]), row[9]]),
    ).toEqual([
      [
        waiting[0].reference,
        "Zakat",
        "150000",
        String(waiting[0].amount - 150_000),
        "Diterima",
        true,
        confirmer,
      ],
      [
        waiting[1].reference,
        "Zakat",
        "250000",
        String(waiting[1].amount - 250_000),
        "Diterima",
        true,
        confirmer,
      ],
      [waiting[2].reference, "Zakat", "350000", String(waiting[2].amount - 350_000), "Ditolak", false, ""],
    ]);
  });

  it("gives nothing to another site's post, even with the staff's cookie, nor to a member's token", async () => {
    // The address matters: the cookie is limited to `/api/desk`, and `cookies` returns those that
    // would be sent to the address given.
    const cookies = await desk.context.cookies(`${run.baseUrl}/api/desk/saya`);
    const session = cookies.find((c) => c.name === "kotak_amal_desk");
    expect(session).toMatchObject({ httpOnly: true, sameSite: "Strict", path: "/api/desk" });
    const cookie = `${session?.name}=${session?.value}`;
    const reopen = `${run.baseUrl}/api/desk/donasi/${waiting[0].id}/kembalikan`;
    // Node's `fetch` does not apply the browser's SameSite rule, so the valid cookie does reach
    // the server along with a foreign origin. The refusal therefore has to come from the server
    // itself.
    const foreign = await fetch(reopen, {
      method: "POST",
      headers: { cookie, origin: "https://penipu.example", "content-type": "application/json" },
      body: "{}",
    });
    expect(foreign.status).toBe(403);
    // A member's token is valid for the donor's routes but counts as no login at the desk, hence
    // 401 and not 403.
    const asMember = await fetch(`${run.baseUrl}/api/desk/donasi`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(asMember.status).toBe(401);
    // The same cookie without the foreign origin is accepted, so the 403 was not due to an expired
    // session. The status also shows that the refused request changed nothing.
    const own = await fetch(`${run.baseUrl}/api/desk/donasi/${waiting[0].id}`, { headers: { cookie } });
    expect(((await own.json()) as { data: { status: string } }).data.status).toBe("diterima");
    // The page itself ran under its policy without a refusal.
    expect(refused).toEqual([]);
  });
});
