/*
 * Runs the receipt feature end to end against a real test server: a donation is saved over HTTP,
 * confirmed through the staff command, and its PDF fetched and read back as text. Both groups
 * start their own server through `fresh`, which fills the shared `server` and `token` that the
 * helpers use by default. `received` has to come before a receipt is asked for, because an
 * unconfirmed donation answers 404. The tests of a group share one database and one `clock`, so
 * what an earlier test stored, and the time it moved to, is still there for the next.
 */
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { runStaff } from "../staff";
import { apiUrl, get, post, sessionOf, startTestServer, type TestServer } from "../testing/harness";
import { inWords } from "./words";

let server: TestServer;
let token: string;
let clock = Date.parse("2027-01-04T07:40:00.000Z");
/**
 * Registers hooks, so it must be called in a `describe` body. `now` reads `clock` at each call,
 * which lets a test move the server's time by assigning to it.
 */
const fresh = (options: Parameters<typeof startTestServer>[0] = {}) => {
  beforeAll(async () => {
    server = await startTestServer({ now: () => new Date(clock), ...options });
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());
};

const zakatLine = (nominal: number) => ({ nominal, id: "1", title: "Zakat Maal", type: "donasi", qty: 1 });
const infaqLine = (nominal: number) => ({ nominal, id: "2", title: "Infaq", type: "donasi", qty: 1 });

/** A checkout of the demo donor's, confirmed by the staff command; gives its id and code. */
async function received(lines: object[], as = token, member = 1) {
  const saved = await post(server.app, apiUrl(`donasi/save/${member}`), JSON.stringify(lines), as);
  const { donasi } = saved.json();
  const err: string[] = [];
  // The command works on the data directory, not through the server, so it gets the time
  // separately. It takes the same `clock`, which keeps the date of receipt in step with the
  // server's time.
  const code = runStaff(
    ["confirm", String(donasi.donasi_id)],
    server.dataDir,
    { out: () => {}, err: (l) => err.push(l) },
    {},
    new Date(clock),
  );
  // Comparing the code together with the messages makes a failed confirmation show its error text
  // in the diff.
  expect([code, err]).toEqual([0, []]);
  return donasi as { donasi_id: number; kode_unik: number; total: number };
}
const receiptOf = (donation: number, as = token, member = 1) =>
  get(server.app, apiUrl(`donasi/kuitansi/${member}/${donation}`), as);
/**
 * Bound to member 1 and the default token, so it can't look up another member's donation.
 */
const numberOf = async (donation: number) =>
  (await get(server.app, apiUrl(`donasi/satu/1/${donation}`), token)).json().data.nomor_kuitansi as string;

/** The words of a PDF, as a reader shows them. */
async function textOf(bytes: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array rather than a Buffer; the copy also leaves the response's
  // bytes untouched for later comparison.
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  // Wrapped lines arrive as separate items. Folding every blank into one space lets a test look
  // for a sentence that the page breaks over several lines.
  return texts.join("\n").replace(/\s+/g, " ");
}

describe("a receipt", () => {
  fresh();

  it("is issued when the staff confirm, with the year's next number, and is the same bytes every time", async () => {
    const donation = await received([infaqLine(500_000)]);
    const first = await receiptOf(donation.donasi_id);
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toBe("application/pdf");
    const number = await numberOf(donation.donasi_id);
    expect(number).toMatch(/^BD\/2027\/\d{6}$/);
    expect(first.headers["content-disposition"]).toBe(
      `attachment; filename="bukti-donasi-${number.replaceAll("/", "-")}.pdf"`,
    );
    // An hour on, by the server's clock and the machine's: nothing of either may show in the bytes.
    clock += 3_600_000;
    // Only `Date` is faked: with timers faked too, a request waiting on one could hang. `finally`
    // brings the real clock back even when the request fails.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 3_600_000 });
    const again = await receiptOf(donation.donasi_id).finally(() => vi.useRealTimers());
    expect(Buffer.compare(again.rawPayload, first.rawPayload)).toBe(0);

    const text = await textOf(first.rawPayload);
    const amount = 500_000 + donation.kode_unik;
    expect(text).toContain("BUKTI DONASI");
    expect(text).toContain(`Nomor: ${number}`);
    expect(text).toContain("Donatur: Siti Rahmawati");
    expect(text).toContain("Tanggal diterima: 4 Januari 2027");
    expect(text).toContain("Yayasan Lintara Peduli");
    expect(text).toContain(`Kode unik ${donation.kode_unik}`);
    // German grouping uses the same dots as the receipt: with a unique code of 123 the amount
    // reads "500.123".
    expect(text).toContain(`Rp ${amount.toLocaleString("de-DE")}`);
    expect(text).not.toContain("Bukti Setor Zakat");
    // The words themselves are tested on their own; here, that they are the words of the amount paid.
    expect(text).toContain(`Terbilang: ${inWords(amount)} rupiah`);
    expect(text).toMatch(/Terbilang: lima ratus ribu \S/);
  });

  it("numbers on from the last one, never giving a number twice, and starts again in a new year", async () => {
    const [a, b] = [await received([infaqLine(20_000)]), await received([infaqLine(20_000)])];
    const [numberA, numberB] = [await numberOf(a.donasi_id), await numberOf(b.donasi_id)];
    // Compared with each other, not with fixed numbers, since the test before has already used one
    // of this year's.
    expect(Number(numberB.slice(-6))).toBe(Number(numberA.slice(-6)) + 1);
    const all = server.query<{ number: string }>("SELECT number FROM receipts");
    expect(new Set(all.map((row) => row.number)).size).toBe(all.length);
    // Received on New Year's Eve after 17:00 UTC: already the new year in Western Indonesia.
    clock = Date.parse("2027-12-31T17:00:00.000Z");
    const nextYear = await received([infaqLine(20_000)]);
    expect(await numberOf(nextYear.donasi_id)).toBe("BD/2028/000001");
  });

  it("is titled as a zakat receipt, with the zakat in words and the NPWP the member had at its first fetch", async () => {
    const npwp = (value: string) => post(server.app, apiUrl("donasi/npwp/1"), { npwp: value }, token);
    expect((await get(server.app, apiUrl("donasi/npwp/1"), token)).json()).toEqual({
      kode: "200",
      data: { npwp: null },
    });
    // The dots and the dash are dropped on saving, leaving 15 digits; the PDF puts them back
    // through `formatNpwp`.
    expect((await npwp("12.345.678.9-012.345")).json()).toMatchObject({
      kode: "200",
      data: { npwp: "123456789012345" },
    });
    // One zakat line is enough for the zakat title, but the zakat sum leaves the infaq out:
    // 2.400.000, not 2.500.000.
    const donation = await received([zakatLine(2_400_000), infaqLine(100_000)]);
    // This fetch must come before the NPWP is emptied, as it fixes the number the receipt keeps.
    const first = await receiptOf(donation.donasi_id);
    await npwp("");
    const text = await textOf(first.rawPayload);
    expect(text).toContain("BUKTI SETOR ZAKAT");
    expect(text).toContain("NPWP: 12.345.678.9-012.345");
    expect(text).toContain("Jumlah zakat: Rp 2.400.000 (dua juta empat ratus ribu rupiah)");
    // No decree as an amil was given: no tax sentence.
    expect(text).not.toContain("penghasilan kena pajak");
    // The member has no NPWP by now, so equal bytes show that the stored one is printed, not the
    // current one.
    const later = await receiptOf(donation.donasi_id);
    expect(Buffer.compare(later.rawPayload, first.rawPayload)).toBe(0);
  });

  it("goes only to the member who gave", async () => {
    const donation = await received([infaqLine(30_000)]);
    const other = await sessionOf(server.app, 2);
    const foreign = await receiptOf(donation.donasi_id, other, 2);
    expect([foreign.statusCode, foreign.json()]).toEqual([
      404,
      { kode: "404", message: "Bukti donasi tidak ditemukan" },
    ]);
    // Here the session doesn't belong to the member in the path, hence 401; above, the two matched
    // and only the donation was someone else's, hence 404.
    expect((await receiptOf(donation.donasi_id, other, 1)).statusCode).toBe(401);
    // Nor is there one for a donation not yet received.
    const waiting = (
      await post(server.app, apiUrl("donasi/save/1"), JSON.stringify([infaqLine(30_000)]), token)
    ).json();
    expect((await receiptOf(waiting.donasi.donasi_id)).statusCode).toBe(404);
  });

  // Too short, a letter in the last place, and 19 digits, which is too long.
  it.each([["12345"], ["12.345.678.9-012.34A"], ["1234567890123456789"]])(
    "refuses %s as an NPWP, keeping the one before",
    async (value) => {
      const before = (await get(server.app, apiUrl("donasi/npwp/1"), token)).json();
      const response = await post(server.app, apiUrl("donasi/npwp/1"), { npwp: value }, token);
      expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
      expect((await get(server.app, apiUrl("donasi/npwp/1"), token)).json()).toEqual(before);
    },
  );
});

describe("a receipt of a foundation that is an amil", () => {
  fresh({
    foundation: {
      name: "Lembaga Amil Contoh",
      address: "Jl. Contoh 1",
      contact: "0274 123",
      amilDecree: "SK Menteri Agama No. 123 Tahun 2026",
    },
  });

  it("carries the tax sentence on zakat, and not on other gifts", async () => {
    const zakat = await textOf(
      (await receiptOf((await received([zakatLine(1_000_000)])).donasi_id)).rawPayload,
    );
    expect(zakat).toContain(
      "Lembaga Amil Contoh adalah lembaga amil zakat berdasarkan SK Menteri Agama No. 123 Tahun 2026.",
    );
    expect(zakat).toContain("Jl. Contoh 1");
    const infaq = await textOf(
      (await receiptOf((await received([infaqLine(1_000_000)])).donasi_id)).rawPayload,
    );
    // Without a zakat line the zakat total is zero, so the decree alone doesn't bring the sentence
    // in.
    expect(infaq).not.toContain("penghasilan kena pajak");
  });

  it("writes what the standard fonts cannot as near as they can, instead of failing", async () => {
    const member = 3;
    server.app.log.level = "silent";
    const own = await sessionOf(server.app, member);
    // The name and a title as a member may type them: letters beyond WinAnsi, an emoji, a script.
    const db = (await import("better-sqlite3")).default;
    const file = new db(`${server.dataDir}/kotak-amal.sqlite`);
    // The name is changed before the donation is made, so it is already in place when the receipt
    // is issued.
    file.prepare("UPDATE members SET display_name = ? WHERE id = ?").run("Dewi Ẓahrā 🌙 王芳", member);
    file.close();
    const line = { nominal: 50_000, id: "2", title: "Infaq untuk Ṣalāḥ ✓ 清真寺", type: "donasi", qty: 1 };
    const donation = await received([line], own, member);
    const response = await receiptOf(donation.donasi_id, own, member);
    expect(response.statusCode).toBe(200);
    const text = await textOf(response.rawPayload);
    // "Ẓ" and "ā" decompose to a base letter plus a mark, and the base is kept. The emoji counts
    // as one character and gives one "?", the two Chinese characters one each.
    expect(text).toContain("Donatur: Dewi Zahra ? ??");
    expect(text).toContain("Infaq untuk Salah ? ???");
  });
});
