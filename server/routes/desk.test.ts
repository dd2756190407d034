/*
 * Sends in-process requests to the desk's routes and checks both the answers and what is left in
 * the database. Most tests share one server, one member session, one staff cookie and one clock,
 * which the tests move forward, so donations made by an earlier block are still there for a later
 * one. The last block depends on this: its export and sums are those of the three donations that
 * the import test creates and confirms on 10 January. The request helpers read the shared
 * variables when they are called, so a test can point them at another server by reassigning those
 * variables, provided it puts the old ones back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "csv-parse/sync";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DataPlace, runStaffAccounts } from "../staff";
import {
  apiUrl,
  get,
  multipart,
  PNG_PIXEL,
  post,
  sessionOf,
  startTestServer,
  TEST_ORIGIN,
  type TestServer,
  upload,
} from "../testing/harness";

// The foundation's desk over its routes: who may open it, the staff's decisions and their log, the
// bank statement matched through the import, and the books.

const STAFF = { email: "bendahara@lintara.or.id", name: "Rina Bendahara", password: "kas-yayasan-2027!" };
/**
 * Milliseconds since the epoch, read afresh by the server's now function, so assigning here moves
 * the server's time. Later tests continue from wherever the previous one left it.
 */
let clock = Date.parse("2027-01-04T03:00:00.000Z");
let server: TestServer;
let member: string;
let staffCookie: string;

/**
 * Runs the account command with scripted answers in place of a keyboard. The default answers give
 * the password twice, since the command asks for a confirmation. The name goes in as separate
 * words, as a shell would pass it, and the login test finds it joined again.
 */
async function addStaff(place: DataPlace, account = STAFF, answers = [account.password, account.password]) {
  const out: string[] = [];
  const err: string[] = [];
  // A copy, because shift() below empties the list and the caller's array should stay whole.
  const asked = [...answers];
  const code = await runStaffAccounts(
    ["add-staff", account.email, ...account.name.split(" ")],
    place,
    { out: (l) => out.push(l), err: (l) => err.push(l) },
    async () => asked.shift() ?? "",
  );
  return { code, out, err };
}

/**
 * Returns the raw response, so callers can check a refusal as well as read the cookie. The ip
 * becomes the request's remote address, which the lockout test varies to show that failures are
 * counted by address too.
 */
async function deskLogin(
  app: FastifyInstance,
  email = STAFF.email,
  password = STAFF.password,
  ip = "10.0.0.1",
) {
  return app.inject({
    method: "POST",
    url: apiUrl("desk/login"),
    headers: { "content-type": "application/json", origin: TEST_ORIGIN },
    payload: JSON.stringify({ email, password }),
    remoteAddress: ip,
  });
}

/**
 * Keeps just the name=value pair that a browser would send back: "a=b; HttpOnly; Path=/x" becomes
 * "a=b". A response without the header yields the text "undefined", so a failed login surfaces
 * later as a 401, not here.
 */
const cookieOf = (response: LightMyRequestResponse) => String(response.headers["set-cookie"]).split(";")[0];

/** A request of the desk's own page: its cookie, and its origin on a write. */
function desk(method: "GET" | "POST", path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last and so replace the defaults, which is how the origin test
  // sends a foreign origin. A POST with nothing to say should still pass {}, because Fastify's
  // default parser refuses an empty body declared as JSON.
  return server.app.inject({
    method,
    url: apiUrl(path),
    headers: {
      cookie: staffCookie,
      ...(method === "POST" ? { origin: TEST_ORIGIN, "content-type": "application/json" } : {}),
      ...headers,
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Builds its own request because desk() would turn the body into JSON. The form's headers must
 * travel with its payload: they carry the boundary that separates the parts.
 */
function importStatement(path: "pratinjau" | "impor", csv: string, fields: Record<string, string> = {}) {
  const form = multipart(fields, { name: "mutasi.csv", bytes: Buffer.from(csv, "utf8") });
  return server.app.inject({
    method: "POST",
    url: apiUrl(`desk/mutasi/${path}`),
    payload: form.payload,
    headers: { ...form.headers, cookie: staffCookie, origin: TEST_ORIGIN },
  });
}

/** A checkout of the demo member's: its id, reference and amount to transfer. */
async function checkout(nominal: number) {
  // Saves under member 1, the one the shared session belongs to. The amount returned is
  // nominal_transfer, which can differ from the nominal asked for, so statement lines must be
  // built from it to match by amount.
  const saved = await post(
    server.app,
    apiUrl("donasi/save/1"),
    JSON.stringify([{ nominal, id: "1", title: "Zakat Maal", type: "donasi", qty: 1 }]),
    member,
  );
  expect(saved.statusCode).toBe(200);
  const { donasi_id, referensi, nominal_transfer } = saved.json().donasi;
  return { id: donasi_id as number, reference: referensi as string, amount: nominal_transfer as number };
}

/**
 * Puts a dot wherever the digits that remain to the right form whole groups of three, so 1234567
 * becomes "1.234.567,00". The \B keeps a dot from landing in front of the first digit: 123456
 * gives "123.456,00" and not ".123.456,00". Meant for whole numbers, as the decimals are fixed
 * text.
 */
const rupiah = (value: number) => `${String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ".")},00`;

/** A statement export as one bank writes it: facts above the table, `;`, amounts with a decimal comma. */
function statement(lines: { day: string; text: string; credit: number }[]) {
  // Each line fills five columns and leaves debit and balance blank, as in
  // "10/01/2027;TEXT;;123.456,00;". The closing empty string makes the file end with a line break.
  return [
    "No. Rekening : 1234567890",
    "Periode : 01/01/2027 - 31/01/2027",
    "",
    "Tanggal;Keterangan;Debet;Kredit;Saldo",
    ...lines.map((l) => `${l.day};${l.text};;${rupiah(l.credit)};`),
    "",
  ].join("\r\n");
}

// The account has to exist before the login that yields the shared cookie. Checking the exit code
// here makes a failed setup stop at its cause and not as a row of 401s in the tests.
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
  expect((await addStaff(server.place)).code).toBe(0);
  member = await sessionOf(server.app, 1);
  staffCookie = cookieOf(await deskLogin(server.app));
});
afterAll(() => server.close());

describe("staff accounts", () => {
  it("are refused with a weak or unconfirmed password, and stored hashed", async () => {
    // Each password should break one rule. Those after the first have at least 12 characters, so
    // length cannot be what refuses them, and the pattern checks that the stated reason is the
    // expected one.
    const cases: [string, string[], RegExp][] = [
      ["short", ["pendek-1", "pendek-1"], /minimal 12/],
      ["own name", ["rinabendahara99", "rinabendahara99"], /nama atau email/],
      ["common", ["password123456", "password123456"], /terlalu umum/],
      ["not the same twice", ["kas-yayasan-2028!", "kas-yayasan-2029!"], /tidak sama/],
    ];
    for (const [what, answers, why] of cases) {
      // Uses an email that has no account yet. With the shared one, the refusal could come from
      // the account already existing.
      const made = await addStaff(server.place, { ...STAFF, email: "lain@lintara.or.id" }, answers);
      // The case's label sits on both sides of the comparison, so a failure shows which password
      // it was.
      expect([what, made.code, made.err.join("")]).toEqual([what, 1, expect.stringMatching(why)]);
    }
    expect(await server.query("SELECT email FROM staff WHERE email = 'lain@lintara.or.id'")).toEqual([]);
    const [row] = await server.query<{ password_hash: string }>(
      "SELECT password_hash FROM staff WHERE email = ?",
      STAFF.email,
    );
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(STAFF.password);
    // The setup has already added this account, so a second attempt with a good password is
    // refused for the duplicate alone.
    expect((await addStaff(server.place)).err.join("")).toMatch(/sudah ada/);
  });

  it("log in with an HttpOnly, SameSite=Strict cookie only the desk's routes get", async () => {
    const login = await deskLogin(server.app);
    expect(login.json()).toMatchObject({ kode: "200", data: { nama: STAFF.name, email: STAFF.email } });
    const cookie = String(login.headers["set-cookie"]);
    expect(cookie).toMatch(/^kotak_amal_desk=[A-Za-z0-9_-]{43}; /);
    expect(cookie).toContain("; HttpOnly");
    expect(cookie).toContain("; SameSite=Strict");
    // The path limits where a browser sends the cookie: a request to a member's route outside
    // /api/desk goes without it.
    expect(cookie).toContain("; Path=/api/desk");
    // Only the hash is kept.
    const token = cookieOf(login).split("=")[1];
    // Searches a dump of the whole table, so the raw token would be found in whichever column held
    // it. The login above has just added a row, which means the table is not empty here.
    expect(JSON.stringify(await server.query("SELECT * FROM staff_sessions"))).not.toContain(token);
    expect((await deskLogin(server.app, STAFF.email, "salah-sekali-123")).json()).toMatchObject({
      kode: "401",
    });
    expect((await deskLogin(server.app, "donatur@lintara.or.id", "uji-rahasia-1")).json()).toMatchObject({
      kode: "401",
    });
  });

  it("are locked out from one address after repeated failures, as members are, and not from another", async () => {
    // A separate server, so the low limit and the lockout do not reach the shared one, where later
    // tests log in with the same account.
    const guarded = await startTestServer({
      limits: { loginFailuresPerAccountAddress: { max: 3, windowMs: 600_000 } },
    });
    try {
      await addStaff(guarded.place);
      for (let n = 0; n < 3; n++)
        expect((await deskLogin(guarded.app, STAFF.email, "bukan-passwordnya")).json().kode).toBe("401");
      // The password is right this time and still gets 429: after three failures the lock is
      // checked regardless of what is typed. The next line passes with the same credentials from a
      // second address, so the count belongs to account and address together.
      expect((await deskLogin(guarded.app)).statusCode).toBe(429);
      expect((await deskLogin(guarded.app, STAFF.email, STAFF.password, "10.0.0.2")).json().kode).toBe("200");
    } finally {
      await guarded.close();
    }
  });

  it("end with remove-staff, and so do their sessions; a logout ends its own", async () => {
    const other = { email: "kasir@lintara.or.id", name: "Kasir Dua", password: "laci-uang-2027-merah" };
    await addStaff(server.place, other);
    // Two logins give two independent sessions of one account. The first is ended by logout and
    // the second by removing the account, so each way of ending is seen on its own.
    const first = cookieOf(await deskLogin(server.app, other.email, other.password));
    const second = cookieOf(await deskLogin(server.app, other.email, other.password));
    const me = (cookie: string) =>
      server.app.inject({ method: "GET", url: apiUrl("desk/saya"), headers: { cookie } });
    expect((await me(first)).json().data).toEqual({ nama: other.name, email: other.email });
    const out = await server.app.inject({
      method: "POST",
      url: apiUrl("desk/logout"),
      headers: { cookie: first, origin: TEST_ORIGIN },
    });
    expect(String(out.headers["set-cookie"])).toContain("Max-Age=0");
    // Clearing the browser's cookie is not enough. The old value is sent again here and must be
    // refused, which shows that the session ended on the server.
    expect((await me(first)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(200);
    const removed = await runStaffAccounts(
      ["remove-staff", other.email],
      server.place,
      { out: () => {}, err: () => {} },
      async () => "",
    );
    expect(removed).toBe(0);
    // This session answered 200 just before the removal, so the 401 comes from the account being
    // gone and not from the earlier logout.
    expect((await me(second)).statusCode).toBe(401);
    expect((await deskLogin(server.app, other.email, other.password)).json().kode).toBe("401");
  });
});

describe("the desk's scope against the members'", () => {
  it("opens to no member's session, and a desk session opens no member's route", async () => {
    // The second try puts the member's token under the desk's own cookie name: a live token is not
    // enough, it must belong to a staff session.
    const memberTries = [{ authorization: `Bearer ${member}` }, { cookie: `kotak_amal_desk=${member}` }];
    for (const headers of memberTries) {
      const list = await server.app.inject({ method: "GET", url: apiUrl("desk/donasi"), headers });
      expect([list.statusCode, list.json().kode]).toEqual([401, "401"]);
      // Origin and content type are those of a proper desk write, so the refusal is the 401 for a
      // missing staff session and not the 403 for a foreign page.
      const decide = await server.app.inject({
        method: "POST",
        url: apiUrl("desk/donasi/1/terima"),
        headers: { ...headers, origin: TEST_ORIGIN, "content-type": "application/json" },
        payload: "{}",
      });
      expect(decide.statusCode).toBe(401);
    }
    // The same question the other way round: the staff token is tried as a bearer token and as the
    // desk's cookie on a member's route.
    const token = staffCookie.split("=")[1];
    for (const headers of [{ authorization: `Bearer ${token}` }, { cookie: staffCookie }]) {
      const history = await server.app.inject({ method: "GET", url: apiUrl("donasi/detail/1/1"), headers });
      expect(history.statusCode).toBe(401);
    }
  });

  it("takes no write from another site's page, nor one that names no page, even with the cookie", async () => {
    const { id } = await checkout(40_000);
    for (const origin of ["https://jahat.example", undefined]) {
      // The undefined case is sent as an empty origin, since desk() would otherwise fill in the
      // accepted one.
      const tried = await desk("POST", `desk/donasi/${id}/terima`, {}, origin ? { origin } : { origin: "" });
      expect(tried.statusCode).toBe(403);
    }
    // Built by hand because desk() adds an origin to each POST. Here the header is absent
    // altogether, which is a different case from the empty one above.
    const noOrigin = await server.app.inject({
      method: "POST",
      url: apiUrl(`desk/donasi/${id}/terima`),
      headers: { cookie: staffCookie, "content-type": "application/json" },
      payload: "{}",
    });
    expect(noOrigin.statusCode).toBe(403);
    // The status is read back to show that none of the refused writes had an effect before the 403
    // was sent.
    expect((await desk("GET", `desk/donasi/${id}`)).json().data.status).toBe("menunggu");
  });

  it("serves its page under the app's policy, framing only the server's own answers", async () => {
    // A stand-alone build folder with one page for the app and one for the desk, enough for the
    // server to have something to serve at both addresses.
    const dist = mkdtempSync(join(tmpdir(), "kotak-amal-dist-"));
    mkdirSync(join(dist, "desk"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "desk", "index.html"), "<!doctype html><title>desk</title>");
    const served = await startTestServer({ distDir: dist });
    try {
      const policy = async (url: string) =>
        String((await served.app.inject({ method: "GET", url })).headers["content-security-policy"]);
      for (const url of ["/desk/", "/desk"]) {
        const desk = await policy(url);
        // Matches the directive as a whole, from its start or a "; " up to the next ";" or the
        // end, so a further source after 'self' would fail the test.
        expect(desk).toMatch(/(^|; )frame-src 'self'(;|$)/);
        expect(desk).toContain("require-trusted-types-for 'script'");
        expect(desk).toContain("frame-ancestors 'none'");
      }
      // The permission to frame belongs to the desk's page and must not spread to the app's
      // policy.
      expect(await policy("/")).not.toMatch(/frame-src 'self'/);
    } finally {
      // The server is closed before the folder it serves from is deleted.
      await served.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("is described in the API document as the desk session's", async () => {
    const doc = (await get(server.app, "/api/openapi.json")).json();
    expect(doc.paths["/api/desk/donasi/{id}/tolak"].post.security).toEqual([{ deskSession: [] }]);
    expect(doc.paths["/api/donasi/detail/{id}/{page}"].get.security).toEqual([{ session: [] }]);
  });
});

describe("a proof of transfer", () => {
  it("is served to the staff as the type it was found to be, in a sandbox, and to nobody else", async () => {
    const { id } = await checkout(65_000);
    // Uploaded through the member's own route, so what the desk shows below has gone the way a
    // donor's file goes.
    await upload(
      server.app,
      apiUrl(`donasi/bukti/1/${id}`),
      {},
      { name: "bukti.png", bytes: PNG_PIXEL },
      member,
    );
    const [proof] = (await desk("GET", `desk/donasi/${id}`)).json().data.daftar_bukti;
    expect(proof).toMatchObject({ jenis: "image/png", alamat: `/api/desk/donasi/${id}/bukti/${proof.id}` });
    const file = await server.app.inject({
      method: "GET",
      url: proof.alamat,
      headers: { cookie: staffCookie },
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-type"]).toBe("image/png");
    // With nosniff a browser keeps to the declared type and does not guess another from the bytes.
    // The sandbox policy below keeps a file opened directly from running scripts as part of the
    // site.
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
    expect(file.headers["content-security-policy"]).toMatch(/default-src 'none'.*sandbox/);
    expect(file.rawPayload.equals(PNG_PIXEL)).toBe(true);
    const asMember = await server.app.inject({
      method: "GET",
      url: proof.alamat,
      headers: { authorization: `Bearer ${member}` },
    });
    expect(asMember.statusCode).toBe(401);
    // Another donation's proof is not found under this one.
    expect((await desk("GET", `desk/donasi/${id + 1}/bukti/${proof.id}`)).statusCode).toBe(404);
  });
});

describe("the staff's decisions", () => {
  it("log who, when, from which status to which, with a note; a refusal needs its reason, which the donor sees", async () => {
    const { id } = await checkout(60_000);
    await upload(
      server.app,
      apiUrl(`donasi/bukti/1/${id}`),
      {},
      { name: "bukti.png", bytes: PNG_PIXEL },
      member,
    );
    // A reason made of spaces counts as none. The complete history compared below has no entry for
    // this attempt, so a refused decision leaves no trace in the log.
    expect((await desk("POST", `desk/donasi/${id}/tolak`, { alasan: "  " })).statusCode).toBe(400);
    // One minute passes so that the decision has a time of its own, which the log entry must match
    // exactly.
    clock += 60_000;
    const refused = await desk("POST", `desk/donasi/${id}/tolak`, {
      alasan: "Transfer tidak kami temukan",
      catatan: "Dicek di mutasi 4 Januari",
    });
    expect(refused.json()).toMatchObject({
      kode: "200",
      data: { status: "ditolak", alasan: "Transfer tidak kami temukan" },
    });
    expect(refused.json().data.riwayat).toEqual([
      {
        waktu: expect.any(String),
        oleh: "donatur",
        dari: "menunggu",
        ke: "bukti_terkirim",
        catatan: "Bukti transfer diunggah",
      },
      {
        waktu: new Date(clock).toISOString(),
        oleh: `${STAFF.name} (${STAFF.email})`,
        dari: "bukti_terkirim",
        ke: "ditolak",
        catatan: "Dicek di mutasi 4 Januari",
      },
    ]);
    // Read through the member's route: the donor gets the reason under its own field, apart from
    // the staff's internal note.
    const seen = (await get(server.app, apiUrl(`donasi/satu/1/${id}`), member)).json().data;
    expect(seen).toMatchObject({
      status: "ditolak",
      status_teks: "Ditolak",
      alasan: "Transfer tidak kami temukan",
    });
    // Decided: "Terima" waits for "Kembalikan ke menunggu".
    expect((await desk("POST", `desk/donasi/${id}/terima`, {})).statusCode).toBe(409);
    // Returns to bukti_terkirim and not to menunggu, because a proof had been uploaded. The next
    // test takes back a donation without a proof, and that one goes to menunggu.
    const back = (await desk("POST", `desk/donasi/${id}/kembalikan`, { catatan: "Salah baca" })).json().data;
    expect([back.status, back.riwayat.at(-1)]).toEqual([
      "bukti_terkirim",
      expect.objectContaining({ dari: "ditolak", ke: "bukti_terkirim", catatan: "Salah baca" }),
    ]);
    expect(back.alasan).toBeUndefined();
  });

  it("void a receipt taken back: its number is never given again and stays in the books", async () => {
    const { id, reference } = await checkout(70_000);
    // Accepting straight from menunggu works: no proof of transfer is needed for a receipt number
    // to be issued.
    const first = (await desk("POST", `desk/donasi/${id}/terima`, {})).json().data.nomor_kuitansi;
    expect(first).toMatch(/^BD\/2027\/\d{6}$/);
    expect((await get(server.app, apiUrl(`donasi/kuitansi/1/${id}`), member)).statusCode).toBe(200);

    const back = (await desk("POST", `desk/donasi/${id}/kembalikan`, { catatan: "Dana belum masuk" })).json()
      .data;
    // The voided number moves to kuitansi_batal with the note given for it, and the donation has
    // no current number until it is accepted again.
    expect(back).toMatchObject({
      status: "menunggu",
      kuitansi_batal: [{ nomor: first, catatan: "Dana belum masuk" }],
    });
    expect(back.nomor_kuitansi).toBeUndefined();
    expect((await get(server.app, apiUrl(`donasi/kuitansi/1/${id}`), member)).statusCode).toBe(404);
    expect((await get(server.app, apiUrl(`donasi/satu/1/${id}`), member)).json().data).toMatchObject({
      status: "menunggu",
      kuitansi: false,
    });

    const again = (await desk("POST", `desk/donasi/${id}/terima`, {})).json().data.nomor_kuitansi;
    expect(again).not.toBe(first);
    // Compares the six-digit running part. It must be higher, but not by exactly one, so receipts
    // issued in between would not break the test.
    expect(Number(again.slice(-6))).toBeGreaterThan(Number(first.slice(-6)));
    const csv = (await desk("GET", "desk/ekspor?dari=2027-01-04&sampai=2027-01-04")).body;
    // The row is found by the donation's reference in the second column. From the eighth column on
    // come the status, the current receipt, who decided, and the voided number, so both numbers
    // can be traced from one row.
    const row = (parse(csv, { bom: true }) as string[][]).find((r) => r[1] === reference);
    expect(row?.slice(7)).toEqual(["Diterima", again, `${STAFF.name} (${STAFF.email})`, first]);
  });

  it("give a late transfer its receipt, and refuse to decide an unknown donation", async () => {
    const { id } = await checkout(80_000);
    const early = await checkout(85_000);
    expect((await desk("POST", `desk/donasi/${early.id}/terima`, {})).statusCode).toBe(200);
    // Moves 25 hours on, past the deadline of both donations. The first was left waiting and reads
    // as expired; the second was accepted in time and is used below to show what taking it back
    // does now.
    clock += 25 * 3_600_000;
    expect((await desk("GET", `desk/donasi/${id}`)).json().data.status).toBe("kedaluwarsa");
    // Expiry does not block a decision: an expired donation can go straight to accepted.
    expect((await desk("POST", `desk/donasi/${id}/terima`, {})).json().data.status).toBe("diterima");
    // Taken back past its deadline, a donation waits as an expired one would: its code is free again.
    expect((await desk("POST", `desk/donasi/${early.id}/kembalikan`, {})).json().data.status).toBe(
      "kedaluwarsa",
    );
    expect((await desk("POST", "desk/donasi/999999/terima", {})).statusCode).toBe(404);
  });
});

describe("the statement, imported through the desk", () => {
  it("confirms what it pays, offers the rest, and confirms nothing twice on the same or an overlapping export", async () => {
    // The books test asks for this very day, so changing the date here means changing it there as
    // well.
    clock = Date.parse("2027-01-10T02:00:00.000Z");
    const a = await checkout(150_000);
    const b = await checkout(250_000);
    const c = await checkout(350_000);
    // One line for each outcome: the first is matched by its amount, the second carries a
    // reference in lower case, and the third has an amount that belongs to no donation. No line
    // pays the third donation yet.
    const lines = [
      {
        day: "10/01/2027",
        text: `TRSF E-BANKING CR 1001/FTSCY/WS95031 ${a.amount} SITI RAHMA`,
        credit: a.amount,
      },
      { day: "10/01/2027", text: `SETORAN TUNAI REF ${b.reference.toLowerCase()} BUDI`, credit: b.amount },
      { day: "10/01/2027", text: "TRSF E-BANKING CR HAMBA ALLAH", credit: 123_456 },
    ];
    const preview = (await importStatement("pratinjau", statement(lines))).json().data;
    expect(preview.ringkasan).toEqual({
      baris: 3,
      kredit: 3,
      dikonfirmasi: 2,
      pilih: 0,
      tidak_cocok: 1,
      sudah_ada: 0,
      tertunda: 0,
    });
    expect(preview.rekening).toBe("1234567890");
    expect(preview.kolom.map((col: { peran: string | null }) => col.peran)).toEqual([
      "date",
      "description",
      "debit",
      "credit",
      "balance",
    ]);
    // A preview changes nothing.
    expect((await desk("GET", `desk/donasi/${a.id}`)).json().data.status).toBe("menunggu");

    // Importing the previewed file still counts nothing as already known, so the preview did not
    // record its lines either.
    const done = (await importStatement("impor", statement(lines))).json().data;
    expect(done.ringkasan).toMatchObject({ dikonfirmasi: 2, tidak_cocok: 1, sudah_ada: 0 });
    const detailA = (await desk("GET", `desk/donasi/${a.id}`)).json().data;
    expect(detailA).toMatchObject({ status: "diterima", mutasi: [{ hasil: "confirmed", jumlah: a.amount }] });
    expect(detailA.riwayat.at(-1).catatan).toMatch(/^Dicocokkan otomatis \(jumlah\)/);
    // This line had the right reference and the right amount, and the log names the reference, so
    // that is the match that takes precedence.
    expect((await desk("GET", `desk/donasi/${b.id}`)).json().data.riwayat.at(-1).catatan).toMatch(
      /^Dicocokkan otomatis \(referensi\)/,
    );
    expect((await desk("GET", `desk/donasi/${c.id}`)).json().data.status).toBe("menunggu");

    // All three lines are recognised, including the unmatched one, which therefore is not counted
    // a second time under tidak_cocok.
    const twice = (await importStatement("impor", statement(lines))).json().data.ringkasan;
    expect(twice).toMatchObject({ dikonfirmasi: 0, tidak_cocok: 0, sudah_ada: 3 });
    // A later export that holds the same lines and one more: only the new one is matched.
    const overlap = [...lines.slice(1), { day: "11/01/2027", text: "TRSF CR 1101 ANI", credit: c.amount }];
    // The export drops the first line, keeps two known ones and adds one for the third donation:
    // three credits, of which two are already there and one is confirmed.
    const next = (await importStatement("impor", statement(overlap))).json().data.ringkasan;
    expect(next).toMatchObject({ kredit: 3, dikonfirmasi: 1, sudah_ada: 2 });
    expect((await desk("GET", `desk/donasi/${c.id}`)).json().data.status).toBe("diterima");
    // Three receipts for three donations after three imports, so reading a line again issued no
    // second receipt.
    expect(
      await server.query(
        "SELECT count(*) AS n FROM receipts WHERE donation_id IN (?, ?, ?)",
        a.id,
        b.id,
        c.id,
      ),
    ).toEqual([{ n: 3 }]);
  });

  it("leaves two candidates to choose, and an unmatched line to assign by hand or set aside with a note", async () => {
    clock = Date.parse("2027-01-12T02:00:00.000Z");
    // Without the code, two waiting donations share one amount.
    const plain = await startTestServer({ now: () => new Date(clock), kodeUnik: false });
    // The helpers use these shared variables, so replacing them sends each request to the second
    // server. They are restored in the finally block, so a failed check here does not leave later
    // tests talking to a closed server.
    const held = { server, member, staffCookie };
    try {
      server = plain;
      await addStaff(plain.place);
      member = await sessionOf(plain.app, 1);
      staffCookie = cookieOf(await deskLogin(plain.app));
      const first = await checkout(100_000);
      const second = await checkout(100_000);
      const stray = await checkout(45_000);
      // The first amount fits two waiting donations and needs a choice. The second is 500 more
      // than the 45,000 donation, and a near amount is not offered as a match. The third is bank
      // interest and belongs to no donation.
      const lines = [
        { day: "12/01/2027", text: "TRSF CR DARI ANDI", credit: 100_000 },
        { day: "12/01/2027", text: "TRSF CR TANPA BERITA", credit: 45_500 },
        { day: "12/01/2027", text: "BUNGA BANK", credit: 1_234 },
      ];
      const done = (await importStatement("impor", statement(lines))).json().data;
      expect(done.ringkasan).toMatchObject({ dikonfirmasi: 0, pilih: 1, tidak_cocok: 2 });
      expect(done.hasil[0].pilihan.map((p: { id: number }) => p.id)).toEqual([first.id, second.id]);

      const open = (await desk("GET", "desk/mutasi/terbuka")).json().data;
      expect(open.map((l: { hasil: string }) => l.hasil)).toEqual(["choose", "unmatched", "unmatched"]);
      const [choose, unmatched, interest] = open;
      // Each decision answers with the lines still open, so the list shrinks from three to two,
      // one and none. The donation may be named by its id, as here, or by its reference, as in the
      // next call.
      let left = (
        await desk("POST", `desk/mutasi/baris/${choose.id}/pilih`, { donasi: String(second.id) })
      ).json().data;
      expect(left).toHaveLength(2);
      left = (
        await desk("POST", `desk/mutasi/baris/${unmatched.id}/pilih`, {
          donasi: stray.reference,
          catatan: "Kurang Rp 500",
        })
      ).json().data;
      expect(left).toHaveLength(1);
      expect(
        (await desk("POST", `desk/mutasi/baris/${interest.id}/sisihkan`, { catatan: "" })).statusCode,
      ).toBe(400);
      left = (
        await desk("POST", `desk/mutasi/baris/${interest.id}/sisihkan`, { catatan: "Bunga bank" })
      ).json().data;
      expect(left).toEqual([]);
      // A line that was set aside is settled and can no longer be assigned. The check below that
      // the first donation still waits shows that the refused attempt did not confirm it.
      expect(
        (await desk("POST", `desk/mutasi/baris/${interest.id}/pilih`, { donasi: String(first.id) }))
          .statusCode,
      ).toBe(409);

      const statusOf = async (id: number) => (await desk("GET", `desk/donasi/${id}`)).json().data;
      expect((await statusOf(first.id)).status).toBe("menunggu");
      // A choice made by staff is recorded as assigned, which keeps it apart from the confirmed of
      // an automatic match.
      expect(await statusOf(second.id)).toMatchObject({
        status: "diterima",
        mutasi: [{ hasil: "assigned" }],
      });
      expect((await statusOf(stray.id)).riwayat.at(-1).catatan).toContain("Kurang Rp 500");
    } finally {
      ({ server, member, staffCookie } = held);
      await plain.close();
    }
  });

  it("keeps the staff's corrected mapping for the account, and shows an export without headings for mapping by hand", async () => {
    // The table has no heading row, so the columns cannot be recognised by name. The account
    // number above it can still be read, and the mapping is kept under it.
    const bare = ["No. Rekening : 5550001111", "12/01/2027|TRSF CR KOREKSI|75.000,00|CR", ""].join("\n");
    const unread = (await importStatement("pratinjau", bare)).json().data;
    expect(unread.masalah).toMatchObject({
      kode: "no-table",
      contoh: expect.arrayContaining([expect.any(Array)]),
    });
    // Roles go by position: date, description, amount and the marker "CR". With a comma as decimal
    // sign, "75.000,00" is read as 75000.
    const roles = JSON.stringify({
      delimiter: "|",
      decimal: ",",
      roles: ["date", "description", "amount", "marker"],
    });
    const read = (await importStatement("impor", bare, { peran: roles })).json().data;
    expect(read.ringkasan).toMatchObject({ baris: 1, kredit: 1 });
    expect(read.rekening).toBe("5550001111");
    // The next export of that account is read with the kept mapping, without being told.
    const later = bare.replace("12/01/2027|TRSF CR KOREKSI", "13/01/2027|TRSF CR BERIKUT");
    // Date and text differ from the imported line, so this one is new. The first preview of this
    // account failed without a mapping; this one succeeds because the import in between stored it.
    const again = (await importStatement("pratinjau", later)).json().data;
    expect([again.masalah, again.pemetaan_tersimpan, again.ringkasan.kredit]).toEqual([undefined, true, 1]);
  });
});

describe("the books", () => {
  it("exports one row per line of the days asked, and sums today, the month and a range", async () => {
    // Needs the donations that the import test confirmed on this day, so it cannot pass when run
    // alone.
    const csv = await desk("GET", "desk/ekspor?dari=2027-01-10&sampai=2027-01-10");
    expect(csv.headers["content-type"]).toBe("text/csv; charset=utf-8");
    expect(csv.headers["content-disposition"]).toBe(
      'attachment; filename="buku-donasi-2027-01-10-2027-01-10.csv"',
    );
    // The text starts with a byte order mark, which spreadsheet programs take as a sign of UTF-8.
    // The parser is told to strip it, or it would stick to the first heading.
    expect(csv.body.startsWith("\uFEFFTanggal,")).toBe(true);
    const rows = parse(csv.body, { bom: true }) as string[][];
    expect(rows.slice(1).map((r) => [r[0].slice(0, 10), r[3], r[5], r[7]])).toEqual([
      // The category's own name, whatever title the line came with.
      ["2027-01-10", "Zakat", "150000", "Diterima"],
      ["2027-01-10", "Zakat", "250000", "Diterima"],
      ["2027-01-10", "Zakat", "350000", "Diterima"],
    ]);
    expect((await desk("GET", "desk/ekspor?dari=2027-01-11&sampai=2027-01-10")).statusCode).toBe(400);

    const totals = (await desk("GET", "desk/ringkasan?dari=2027-01-10&sampai=2027-01-10")).json().data;
    // The sum is of the nominal amounts: 150,000 + 250,000 + 350,000 = 750,000. Donations made on
    // the second server have their own data and do not count here.
    expect(totals.rentang).toMatchObject({ diterima: 750_000, menunggu: 0 });
    // A lower bound, because the same month also holds donations accepted by earlier tests.
    expect(totals.bulan_ini.diterima).toBeGreaterThanOrEqual(750_000);
  });
});
