/*
 * Exercises a donation's life over HTTP: its checkout and unique code, its deadline, the member's
 * status list, and proofs of transfer. Each group calls fresh, which starts a server before the
 * group's tests and closes it afterwards. The helpers read the shared server, token and clock when
 * they are called, so moving the clock changes the time for later requests and staff commands.
 * Within a group the donations, stored files and clock carry over from test to test, and some
 * expectations depend on that order.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runStaff } from "../staff";
import {
  apiUrl,
  get,
  PNG_PIXEL,
  post,
  sessionOf,
  startTestServer,
  type TestServer,
  upload,
} from "../testing/harness";

/**
 * A fixed start lets the tests compute creation times and deadlines to the millisecond.
 */
const START = Date.parse("2027-01-04T07:40:00.000Z");
const HOUR = 3_600_000;

let server: TestServer;
let token: string;
let clock = START;
/**
 * Has to be called inside a describe, so that its hooks belong to that group. The options are
 * spread after now, so a group could even replace the clock.
 */
const fresh = (options: Parameters<typeof startTestServer>[0] = {}) => {
  beforeAll(async () => {
    clock = START;
    // The function reads clock at each call, so assigning to clock moves the server's time without
    // a restart.
    server = await startTestServer({ now: () => new Date(clock), ...options });
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());
};

const line = (nominal: number, id = "2") => ({ nominal, id, title: "Infaq", type: "donasi", qty: 1 });
/**
 * Sends the lines as member 1 unless told otherwise, with an idempotency key only when one is
 * given. The status is asserted here, so a refused checkout fails at once and not in a later
 * expectation.
 */
const checkout = async (lines: object[], as = token, member = 1, key?: string) => {
  const response = await post(
    server.app,
    apiUrl(`donasi/save/${member}`),
    JSON.stringify(lines),
    as,
    key ? { "idempotency-key": key } : undefined,
  );
  expect(response.statusCode).toBe(200);
  return response.json();
};
/**
 * Returns the body alone; tests of a refusal therefore compare kode and not the HTTP status.
 */
const one = async (donation: number, as = token, member = 1) =>
  (await get(server.app, apiUrl(`donasi/satu/${member}/${donation}`), as)).json();
/**
 * Runs the staff command in this process on the running server's data folder, at the test's time
 * and with its output discarded. The result is the exit code, 0 for success.
 */
const staff = (...args: string[]) =>
  runStaff(args, server.dataDir, { out: () => {}, err: () => {} }, {}, new Date(clock));
/**
 * The upload is named bukti.jpg whatever the bytes are, so a stored extension of png or pdf must
 * come from the content.
 */
const proofOf = (donation: number, bytes: Buffer, as = token, member = 1) =>
  upload(server.app, apiUrl(`donasi/bukti/${member}/${donation}`), {}, { name: "bukti.jpg", bytes }, as);
const log = (donation: number) =>
  server.query<{ actor: string; from_status: string; to_status: string; at: string }>(
    "SELECT actor, from_status, to_status, at FROM donation_status_log WHERE donation_id = ? ORDER BY id",
    donation,
  );
const proofFolder = () => join(server.dataDir, "proofs");
/**
 * The folder may not exist before a proof is stored, which counts as no files. Sorting lets two
 * listings be compared directly.
 */
const proofFiles = () => (existsSync(proofFolder()) ? readdirSync(proofFolder()).sort() : []);

describe("the checkout's amount to transfer", () => {
  fresh();

  it("sets two equal baskets apart by their codes, and says so in the answer", async () => {
    // The first checkout carries a key and the second does not, so equal baskets are two donations
    // and not a repeat of one.
    const first = await checkout([line(500_000)], token, 1, "0f3a9c21de77aa01");
    const second = await checkout([line(500_000)]);
    for (const answer of [first, second]) {
      expect(answer.donasi).toEqual({
        donasi_id: expect.any(Number),
        referensi: expect.stringMatching(/^[0-9A-Z]{10}$/),
        total: 500_000,
        kode_unik: expect.any(Number),
        nominal_transfer: answer.data,
        dibuat: new Date(START).toISOString(),
        batas_waktu: new Date(START + 24 * HOUR).toISOString(),
      });
      // The code is the difference between the amount to transfer and the basket: 500123 would
      // mean code 123. The range from 1 to 999 is what the next test uses up.
      expect(answer.data - 500_000).toBe(answer.donasi.kode_unik);
      expect(answer.donasi.kode_unik).toBeGreaterThanOrEqual(1);
      expect(answer.donasi.kode_unik).toBeLessThanOrEqual(999);
    }
    expect(first.data).not.toBe(second.data);
    // The reference the app already puts in its QRIS code: the key's first ten characters.
    expect(first.donasi.referensi).toBe("0F3A9C21DE");
  });

  it("leaves the code out once every code for that total is taken, and matches by the reference", async () => {
    // Differs from the 500,000 above, whose waiting donations already hold codes of their own.
    const total = 123_000;
    // 999 donations waiting with this total, each holding one code.
    const taken = await Promise.all(Array.from({ length: 999 }, () => checkout([line(total)])));
    // With 999 distinct amounts over one total and codes from 1 to 999, each code is in use once.
    // The checkouts are sent together, so this also covers codes handed out to overlapping
    // requests.
    expect(new Set(taken.map((answer) => answer.data)).size).toBe(999);
    // The thousandth finds no code free and is still accepted: code 0, and an amount to transfer
    // equal to the total.
    const last = await checkout([line(total)]);
    expect([last.data, last.donasi.kode_unik, last.donasi.nominal_transfer]).toEqual([total, 0, total]);
  });
});

describe("a checkout without the code", () => {
  fresh({ kodeUnik: false, paymentHours: 2 });

  it("answers the basket's total, and a deadline one payment window on", async () => {
    // The two lines add up to 250,000 + 25,000 = 275,000, and without a code that is the amount to
    // transfer as well.
    const answer = await checkout([line(250_000), line(25_000, "3")]);
    expect(answer).toMatchObject({ data: 275_000, donasi: { kode_unik: 0, nominal_transfer: 275_000 } });
    expect(answer.donasi.batas_waktu).toBe(new Date(START + 2 * HOUR).toISOString());
  });
});

describe("a donation's deadline", () => {
  fresh({ paymentHours: 24 });

  it("expires it, frees its code, and logs when; the staff may still confirm it", async () => {
    const { donasi } = await checkout([line(77_000)]);
    // One millisecond before the deadline the donation still waits; at exactly the deadline it has
    // expired.
    clock = START + 24 * HOUR - 1;
    expect((await one(donasi.donasi_id)).data.status).toBe("menunggu");
    clock = START + 24 * HOUR;
    const expired = (await one(donasi.donasi_id)).data;
    // The change is dated at the deadline, not at the request that noticed it. The record keeps
    // its code after expiring.
    expect(expired).toMatchObject({
      status: "kedaluwarsa",
      status_teks: "Kedaluwarsa",
      status_diubah: donasi.batas_waktu,
      kode_unik: donasi.kode_unik,
    });
    expect(log(donasi.donasi_id)).toEqual([
      {
        actor: "sistem (batas waktu)",
        from_status: "menunggu",
        to_status: "kedaluwarsa",
        at: donasi.batas_waktu,
      },
    ]);
    // A code is held through the status: it counts as taken while a donation with that amount is
    // menunggu or bukti_terkirim. Expiring therefore frees it without clearing unique_code.
    const held = server.query<{ n: number }>(
      "SELECT count(*) AS n FROM donations WHERE status IN ('menunggu', 'bukti_terkirim') AND total + unique_code = ?",
      donasi.nominal_transfer,
    );
    expect(held).toEqual([{ n: 0 }]);

    // Expiry is not final for the staff: the confirmation works, issues a receipt and adds a
    // second log entry going from kedaluwarsa to diterima.
    expect(staff("confirm", String(donasi.donasi_id))).toBe(0);
    expect((await one(donasi.donasi_id)).data).toMatchObject({ status: "diterima", kuitansi: true });
    expect(log(donasi.donasi_id).map((entry) => [entry.actor, entry.from_status, entry.to_status])).toEqual([
      ["sistem (batas waktu)", "menunggu", "kedaluwarsa"],
      ["staff (command line)", "kedaluwarsa", "diterima"],
    ]);
  });
});

describe("the member's donations with their status", () => {
  fresh();

  it("lists the member's own, newest first, each with what the app shows of it", async () => {
    const zakat = (
      await checkout([{ nominal: 2_500_000, id: "1", title: "Zakat Maal", type: "donasi", qty: 1 }])
    ).donasi;
    // The page is full at ten because the demo donor's older donations follow the new one.
    const answer = (await get(server.app, apiUrl("donasi/status/1/1"), token)).json();
    expect(answer.kode).toBe("200");
    expect(answer.data).toHaveLength(10);
    // Spreading the checkout's own donasi checks that the list repeats those fields unchanged. The
    // strict toEqual also fails on an extra defined field, such as a reason or receipt number on a
    // waiting donation.
    expect(answer.data[0]).toEqual({
      ...zakat,
      status: "menunggu",
      status_teks: "Menunggu transfer",
      status_diubah: zakat.dibuat,
      bukti: 0,
      kuitansi: false,
      zakat: true,
      baris: [{ id: "1", type: "donasi", title: "Zakat Maal", nominal: 2_500_000, qty: 1 }],
    });
    // ISO dates in one format sort as text in time order, so a reversed sort gives newest first.
    const dates = answer.data.map((row: { dibuat: string }) => row.dibuat);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("gives the older donations of the demo donor their statuses and receipts", async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (page) => (await get(server.app, apiUrl(`donasi/status/1/${page}`), token)).json().data,
      ),
    );
    // The clock stands at START in this group, so a strictly earlier date leaves out the donation
    // made by the test above and keeps the 25 seeded ones.
    const rows = pages.flat().filter((row) => Date.parse(row.dibuat) < START);
    expect(rows).toHaveLength(25);
    const refused = rows.find((row) => row.status === "ditolak");
    expect(refused).toMatchObject({ status_teks: "Ditolak", alasan: "Dibatalkan", kuitansi: false });
    const received = rows.filter((row) => row.status === "diterima");
    expect(received.length).toBeGreaterThan(0);
    for (const row of received) expect(row.nomor_kuitansi).toMatch(/^BD\/\d{4}\/\d{6}$/);
    // No two received donations share a receipt number.
    expect(new Set(received.map((row) => row.nomor_kuitansi)).size).toBe(received.length);
    // Seeded days ago with the old text, they are past their deadline now.
    expect(rows.filter((row) => row.status === "kedaluwarsa").length).toBeGreaterThan(0);
    expect(rows.every((row) => /^[0-9A-Z]{10}$/.test(row.referensi) && row.kode_unik === 0)).toBe(true);
  });

  it("answers another member's donation as an unknown one, and a page past the end with 404", async () => {
    const { donasi } = await checkout([line(30_000)]);
    const other = await sessionOf(server.app, 2);
    // Member 2 asks under their own number and session, so the request itself is allowed. The
    // answer equals the one for an id that does not exist, which keeps the donation's existence
    // from showing.
    expect(await one(donasi.donasi_id, other, 2)).toEqual({ kode: "404", message: "Donasi tidak ditemukan" });
    expect(await one(999_999)).toEqual({ kode: "404", message: "Donasi tidak ditemukan" });
    expect((await get(server.app, apiUrl("donasi/status/2/1"), other)).json()).toMatchObject({
      kode: "404",
      data: [],
    });
    // Nor may one member read another's list with their own session.
    expect((await get(server.app, apiUrl("donasi/status/1/1"), other)).statusCode).toBe(401);
  });
});

describe("a proof of transfer", () => {
  fresh();

  // Builds a real one-page document, since a proof is judged by its content.
  const pdf = async () => {
    const doc = await PDFDocument.create();
    doc.addPage();
    return Buffer.from(await doc.save());
  };

  it("marks the donation as having one, by the donor, and more may follow", async () => {
    const { donasi } = await checkout([line(40_000)]);
    // A minute passes after the checkout, so the logged time can be told apart from the creation
    // time.
    clock += 60_000;
    const first = await proofOf(donasi.donasi_id, PNG_PIXEL);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      kode: "200",
      message: "Bukti transfer terkirim",
      data: { status: "bukti_terkirim", status_teks: "Bukti terkirim", bukti: 1 },
    });
    const second = await proofOf(donasi.donasi_id, await pdf());
    expect(second.json().data).toMatchObject({ status: "bukti_terkirim", bukti: 2 });
    // One entry for two proofs: the second leaves the status as it was, so no change is logged.
    expect(log(donasi.donasi_id)).toEqual([
      {
        actor: "donatur",
        from_status: "menunggu",
        to_status: "bukti_terkirim",
        at: new Date(clock).toISOString(),
      },
    ]);
    const stored = server.query<{ file: string }>(
      "SELECT file FROM donation_proofs WHERE donation_id = ? ORDER BY id",
      donasi.donasi_id,
    );
    expect(stored.map((row) => row.file.split(".")[1])).toEqual(["png", "pdf"]);
    // Compares the whole folder with this donation's records, so it has to run before other tests
    // of the group store proofs.
    expect(proofFiles()).toEqual(stored.map((row) => row.file).sort());
    // Proofs hold bank details: no public address serves them.
    expect((await get(server.app, `/content/uploads/bukti/${stored[0].file}`)).statusCode).toBe(404);
  });

  it("takes one for an expired donation, which then waits for the staff again", async () => {
    const { donasi } = await checkout([line(41_000)]);
    // An hour past the 24-hour deadline. The clock stays there for the rest of the group, and
    // later checkouts count their deadlines from it.
    clock += 25 * HOUR;
    expect((await proofOf(donasi.donasi_id, PNG_PIXEL)).json().data.status).toBe("bukti_terkirim");
  });

  // The oversized case starts with a valid PNG and adds 5 × 1024 × 1024 = 5,242,880 bytes, so its
  // size and not its type is what gets it refused, with 413 instead of 400.
  it.each([
    ["a text file", () => Buffer.from("bukan gambar"), 400],
    ["a page of markup", () => Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"), 400],
    ["a file over 5 MB", () => Buffer.concat([PNG_PIXEL, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])("refuses %s, and keeps no file of it", async (_case, bytes, status) => {
    const { donasi } = await checkout([line(42_000)]);
    // Earlier tests have left files, so the folder is compared with itself and not with an empty
    // list.
    const before = proofFiles();
    const response = await proofOf(donasi.donasi_id, bytes());
    expect([response.statusCode, response.json().kode]).toEqual([status, String(status)]);
    expect(proofFiles()).toEqual(before);
    expect((await one(donasi.donasi_id)).data).toMatchObject({ status: "menunggu", bukti: 0 });
  });

  it("refuses one for another member's donation, or one already decided", async () => {
    const { donasi } = await checkout([line(43_000)]);
    const other = await sessionOf(server.app, 2);
    const before = proofFiles();
    const foreign = await proofOf(donasi.donasi_id, PNG_PIXEL, other, 2);
    expect([foreign.statusCode, foreign.json().kode]).toEqual([404, "404"]);
    // Confirming decides the donation, so the same donor's upload, welcome before, now meets a
    // 409.
    expect(staff("confirm", String(donasi.donasi_id))).toBe(0);
    const late = await proofOf(donasi.donasi_id, PNG_PIXEL);
    expect([late.statusCode, late.json()]).toEqual([409, { kode: "409", message: "Donasi sudah diterima" }]);
    expect(proofFiles()).toEqual(before);
  });

  it("is kept at the next start when its record names it; what no record names goes", async () => {
    const { donasi } = await checkout([line(44_000)]);
    await proofOf(donasi.donasi_id, PNG_PIXEL);
    const kept = proofFiles();
    // Closes the app but keeps the data folder, which the second start below opens again.
    await server.app.close();
    mkdirSync(proofFolder(), { recursive: true });
    // Both names have 32 characters before the extension, one as a finished proof and one as a
    // part file. No record names either of them, nor CATATAN.txt, yet the note stays, so the
    // cleanup goes by the shape of the name too.
    const stray = `${"a".repeat(32)}.pdf`;
    const partial = `.${"b".repeat(32)}.png.part`;
    for (const name of [stray, partial, "CATATAN.txt"]) writeFileSync(join(proofFolder(), name), PNG_PIXEL);
    // No now is passed, so this app does not follow the test's clock. A test that moves the clock
    // has to stand before this one.
    const { app } = await startTestServer({ dataDir: server.dataDir });
    // Puts the running app back on the shared server, so that the helpers and the closing hook do
    // not work with the closed one.
    server.app = app;
    expect(proofFiles()).toEqual([...kept, "CATATAN.txt"].sort());
  });
});
