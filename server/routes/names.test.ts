/*
 * Sends requests to a started test server to pin which names, texts and dates are refused, which
 * are cleaned, and which count as already taken. One server and its database serve nearly the
 * whole file, and registered members stay in it, so later tests see the rows of earlier ones. That
 * is why many cases build fresh user names or e-mails from the member count and compare that count
 * before and after. The last group calls isBirthDate directly, without the server.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isBirthDate, usernameKey } from "../http/texts";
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

// The seeded demo donor is "sitirahma", member 1.
const signup = {
  fullname: "Dewi Lestari",
  username: "dewilestari",
  email: "dewi.lestari@contoh.id",
  password: "rahasia-dewi",
  passwordc: "rahasia-dewi",
  telp: "+62 (812) 3456-7890",
  tgllahir: "1994-03-16T17:00:00.000Z",
  address1: "Jl. Kaliurang km 5\nSleman",
};

let server: TestServer;
/**
 * A session of member 1, which the profile, catalog and donation requests below act as.
 */
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await sessionOf(server.app, 1);
});
afterAll(() => server.close());

/**
 * The changes are spread last, so they win over the sound sign-up; whatever a case leaves out
 * stays valid and cannot be the cause of a refusal.
 */
const register = (changes: object) => post(server.app, apiUrl("/registrasi"), { ...signup, ...changes });
/**
 * Counts in the database itself, so a member stored despite a refusing answer would still be
 * noticed.
 */
const memberCount = () => server.query<{ n: number }>("SELECT count(*) AS n FROM members")[0].n;

describe("a sign-up with a name or text that could pass for another, or is no text", () => {
  it.each([
    ["a user name with a zero-width space", { username: "siti\u200brahma" }],
    ["a user name with NUL", { username: "siti\u0000rahma" }],
    ["a user name with a right-to-left override", { username: "\u202eamharitis" }],
    ["an e-mail with a zero-width joiner", { email: "dewi\u200d@contoh.id" }],
    ["a phone of letters and markup", { telp: "abc<script>" }],
    ["a phone with a bidi isolate", { telp: "0812\u2066345" }],
    ["a full name of a zero-width space only", { fullname: "\u200b" }],
    ["a full name of NUL only", { fullname: "\u0000" }],
    ["an address of controls and blanks only", { address1: " \u0007\u200e " }],
    ["a birth date of 1", { tgllahir: "1" }],
    ["a birth date of 31 February", { tgllahir: "2020-02-31" }],
    ["a birth date in the year 3000", { tgllahir: "3000-01-01" }],
    ["a birth date before 1900", { tgllahir: "1899-12-31" }],
  ])("refuses %s with HTTP 400 and registers no one", async (_case, changes) => {
    const before = memberCount();
    const response = await register({ username: `dewi${before}`, email: `d${before}@contoh.id`, ...changes });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { kode: "400", message: expect.any(String) },
    ]);
    expect(memberCount()).toBe(before);
  });

  it.each([
    ["in upper case", "SITIRAHMA"],
    ["with other letter cases", "SitiRahma"],
  ])("takes a user name %s as the one already held", async (_case, username) => {
    // The e-mail belongs to nobody, so only the user name can cause the 409.
    const taken = await register({ username, email: "baru@contoh.id" });
    expect(taken.json()).toEqual({ kode: "409", message: "Username has been used." });
    // The live check has to agree with the submit, or the form would call a name free that is then
    // refused.
    const check = await post(server.app, apiUrl("/registrasi/cekusername"), { username });
    expect(check.json().kode).toBe("409");
  });

  it.each([
    ["/registrasi/cekusername", { username: "siti\u200brahma" }],
    ["/registrasi/cekemail", { email: "dewi\u200d@contoh.id" }],
  ])("calls a name with a zero-width character not free (%s)", async (path, record) => {
    const check = await post(server.app, apiUrl(path), record);
    expect(check.json()).toEqual({ kode: "400", message: expect.any(String) });
  });

  it("takes a name composed another way as the same name", async () => {
    // The first name holds é as one character, the second E followed by a combining acute. Once
    // composed and lower-cased they are equal; the e-mails differ, so the clash can only come from
    // the name.
    expect((await register({ username: "jos\u00e9", email: "jose1@contoh.id" })).json().kode).toBe("200");
    expect((await register({ username: "JOSE\u0301", email: "jose2@contoh.id" })).json().kode).toBe("409");
  });

  it("takes an e-mail in other letter cases, beyond plain ASCII, as the one already held", async () => {
    // Three spellings of one address: Ü in capitals, ü with a leading blank and the other letter
    // cases swapped, and u with a combining diaeresis. Lower-casing ASCII letters alone would miss
    // the second.
    expect((await register({ username: "umit", email: "\u00dcmit@contoh.id" })).json().kode).toBe("200");
    const again = await register({ username: "umit2", email: " \u00fcMIT@CONTOH.ID" });
    expect(again.json()).toEqual({ kode: "409", message: "Email sudah terdaftar" });
    expect(
      (await post(server.app, apiUrl("/registrasi/cekemail"), { email: "u\u0308mit@contoh.id" })).json().kode,
    ).toBe("409");
  });

  it("keeps a full name without its controls, an address with its line breaks, an e-mail trimmed", async () => {
    const answer = await register({
      username: "ratnasari",
      fullname: "Ratna\u0007 Sari\u202e",
      email: "  Ratna.Sari@Contoh.id ",
      address1: "Jl. Mawar 1\u200b\nBantul",
    });
    // The e-mail is stored in the letter cases typed, with only its outer blanks gone; the
    // comparison further down still ignores case.
    expect(answer.json()).toMatchObject({
      kode: "200",
      data: { display_name: "Ratna Sari", email: "Ratna.Sari@Contoh.id" },
    });
    const [row] = server.query<{ address: string }>(
      "SELECT address FROM members WHERE username = 'ratnasari'",
    );
    // The zero-width space before the line break is gone, but the break itself stays: an address
    // may span lines.
    expect(row.address).toBe("Jl. Mawar 1\nBantul");
    expect(
      (await post(server.app, apiUrl("/registrasi/cekemail"), { email: " RATNA.SARI@contoh.id" })).json()
        .kode,
    ).toBe("409");
  });
});

describe("a user name that could pass for one already held", () => {
  beforeAll(async () => {
    // Gives the Cyrillic look-alike below a Latin name to collide with. It needs a member of its
    // own, as the donor's name is not the one imitated there.
    expect((await register({ username: "pacoxe", email: "pacoxe@contoh.id" })).json().kode).toBe("200");
  });

  // Each is refused beside the demo donor's "sitirahma": at the live check (anything but "200"
  // shows "Username has been used.") and at the submit, where nothing is stored.
  it.each([
    ["a Cyrillic ѕ among Latin letters", "\u0455itirahma", "400"],
    ["Cyrillic а and і among Latin letters", "sit\u0456rah\u043ca", "400"],
    ["a Greek ο in a name of Latin letters", "sitirahma\u03bf", "400"],
    ["a wholly Cyrillic look-alike of a Latin name", "\u0440\u0430\u0441\u043e\u0445\u0435", "409"],
    ["fullwidth letters", "\uff53\uff49\uff54\uff49\uff52\uff41\uff48\uff4d\uff41", "409"],
    ["blanks around it", " sitirahma ", "409"],
    ["a zero-width space", "siti\u200brahma", "400"],
    ["a zero-width joiner", "sitirahma\u200d", "400"],
    ["a combining dot above an i", "siti\u0307rahma", "409"],
    ["a combining dot below the h", "sitirah\u0323ma", "409"],
    ["r and n for the m", "sitirahrna", "409"],
    ["a ligature that folds to two letters", "\ufb01tirahma", "200"],
  ])("%s", async (_case, username, checkKode) => {
    // Mixed scripts and zero-width characters are refused outright with 400. The 409 cases are
    // reduced to a name already held: "sitirahrna" reads as "sitirahma" once rn counts as m. The
    // ligature becomes "fitirahma", which nobody holds, so it is free.
    const before = memberCount();
    const check = await post(server.app, apiUrl("/registrasi/cekusername"), { username });
    const expected = checkKode === "200" ? "200" : checkKode;
    expect(check.json().kode).toBe(expected);
    // A free name ends here without a submit, so it adds no member.
    if (expected === "200") return;
    const submit = await register({ username, email: `mirip${before}@contoh.id` });
    // A 400 is read from the HTTP status, while a taken name is read from kode in the body.
    expect(submit.statusCode === 400 ? "400" : submit.json().kode).toBe(checkKode);
    if (checkKode === "409")
      expect(submit.json()).toEqual({ kode: "409", message: "Username has been used." });
    expect(memberCount()).toBe(before);
  });

  it("keeps the name as typed, without its blanks, and refuses its look-alikes after it", async () => {
    const first = await register({ username: "  NurHidayati ", email: "nur@contoh.id" });
    expect(first.json()).toMatchObject({ kode: "200", data: { username: "NurHidayati" } });
    // The variants differ by letter case, a fullwidth H, a Cyrillic і and an accented i. Either
    // refusal will do, as long as none is registered.
    for (const username of ["nurhidayati", "NUR\uff28IDAYATI", "nurhidayat\u0456", "nurhi\u0301dayati"]) {
      const again = await register({ username, email: `${username.length}x${memberCount()}@contoh.id` });
      // The name is part of the compared pair so that a failure shows which variant got through.
      expect([username, again.statusCode === 400 ? "400" : again.json().kode]).not.toEqual([username, "200"]);
    }
  });

  it("gives every member a key at start, the earlier of two look-alikes holding it", async () => {
    // A data folder from before, where a look-alike got in beside the demo donor.
    const earlier = await startTestServer();
    const dataDir = earlier.dataDir;
    // The server lets go of the database before the test opens the same file directly.
    await earlier.app.close();
    const db = new Database(join(dataDir, "kotak-amal.sqlite"));
    // With the recorded key version gone, the next start works out the keys again. The row
    // inserted below carries its raw name as key, which that start has to replace.
    db.prepare("DELETE FROM meta WHERE key = 'username_key_version'").run();
    db.prepare(
      `INSERT INTO members (username, username_key, email, email_key, password_hash, display_name, created_at)
       VALUES ('\u0455itirahma', '\u0455itirahma', 'tiruan@contoh.id', 'tiruan@contoh.id', 'x', 'Tiruan', '2026-01-01')`,
    ).run();
    db.close();
    const again = await startTestServer({ dataDir });
    try {
      const rows = again.query<{ username: string; username_key: string | null }>(
        "SELECT username, username_key FROM members WHERE username IN ('sitirahma', '\u0455itirahma') ORDER BY id",
      );
      // Rows come in id order: the donor, stored first, keeps the key, and the later look-alike
      // stays a member but with a null key.
      expect(rows).toEqual([
        { username: "sitirahma", username_key: usernameKey("sitirahma") },
        { username: "\u0455itirahma", username_key: null },
      ]);
      // The donor's name must still count as taken after the keys were given anew.
      const check = await post(again.app, apiUrl("/registrasi/cekusername"), { username: "SITIRAHMA" });
      expect(check.json().kode).toBe("409");
    } finally {
      // The shared afterAll closes only the first server, so this one is closed here even when an
      // expectation fails.
      await again.close();
    }
  });
});

describe("a profile save with a bad text or date", () => {
  // The id matches the token's member, so a refusal comes from the changed field and not from
  // access.
  const save = (changes: object) => post(server.app, apiUrl("/profil/save"), { id: 1, ...changes }, token);

  it.each([
    ["a display name of NUL only", { display_name: "\u0000" }],
    ["a phone of letters and markup", { user_alamat_telp: "abc<script>" }],
    ["a birth date of 31 February", { user_alamat_tgllhr: "2020-02-31" }],
    ["a birth date in the year 3000", { user_alamat_tgllhr: "3000-01-01T00:00:00.000Z" }],
  ])("refuses %s and keeps the stored profile", async (_case, changes) => {
    // The whole profile is read before and after, so a save that stored only part of the change
    // would show.
    const before = (await get(server.app, apiUrl("/profil/index/1"), token)).json();
    const response = await save(changes);
    expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
    expect((await get(server.app, apiUrl("/profil/index/1"), token)).json()).toEqual(before);
  });

  it("keeps a display name without its controls", async () => {
    const response = await save({ display_name: "Siti\u0000 Rahmawati\u200b" });
    expect(response.json()).toMatchObject({ kode: "200", data: { display_name: "Siti Rahmawati" } });
  });
});

describe("a catalog title", () => {
  it.each([
    ["a zero-width space", "\u200b"],
    ["controls and blanks", " \u0001\u2028 "],
  ])("made only of %s is refused", async (_case, title) => {
    // The picture and the detail are sound, which leaves the title as the reason for the refusal.
    const response = await upload(
      server.app,
      apiUrl("/upload/katalog"),
      { user: "1", idkatalog: "0", title, detail: "<p>Isi</p>" },
      { name: "a.png", bytes: PNG_PIXEL },
      token,
    );
    expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
  });
});

describe("a basket line's title", () => {
  it.each([
    ["a right-to-left override and NUL", "Zakat\u202e\u0000 Fitrah", "Zakat Fitrah"],
    ["a zero-width joiner and a bidi isolate", "In\u200dfaq\u2066", "Infaq"],
    ["a decomposed accent", "Sedekah Jose\u0301", "Sedekah Jos\u00e9"],
    ["nothing visible", "\u200b\u202e ", null],
  ])("with %s is kept under the rule of shown texts", async (_case, title, kept) => {
    // 10000 is exactly the smallest amount a category line may carry, so the line passes and only
    // its title is under test.
    const basket = JSON.stringify([{ nominal: 10000, id: 1, title, type: "donasi", qty: 1 }]);
    const answer = await post(server.app, apiUrl("donasi/save/1"), basket, token);
    expect(answer.json().kode).toBe("200");
    // The highest donation id is the one just saved, and its basket has a single line.
    const [line] = server.query<{ title: string | null }>(
      "SELECT title FROM donation_lines ORDER BY donation_id DESC LIMIT 1",
    );
    expect(line.title).toBe(kept);
    const [row] = (await get(server.app, apiUrl("donasi/detail/1/1"), token)).json().data;
    // A title with nothing visible is stored as null, and the history then names the line by its
    // type label and item id, here "Donasi #1". A quantity of 1 adds no "×" suffix.
    expect(row.name).toBe(kept ?? "Donasi #1");
  });
});

describe("birth dates", () => {
  // A fixed day keeps the edge cases from shifting with the clock: 26 December passes as one day
  // ahead, 28 December does not.
  const today = new Date("2026-12-25T10:00:00Z");
  it.each([
    ["1900-01-01", true],
    ["1994-03-16T17:00:00.000Z", true],
    ["2026-12-25", true],
    // Midnight in Indonesia is the day before in UTC; a day ahead of UTC is still today there.
    ["2026-12-26", true],
    ["2026-12-28", false],
    ["2021-02-29", false],
    ["2024-02-29", true],
    ["1994-13-01", false],
    ["17/03/1994", false],
    ["", false],
  ])("%s is a birth date: %s", (text, expected) => {
    // Dates must exist in the calendar: 29 February passes for 2024, a leap year, and fails for
    // 2021. A full timestamp is accepted as well as a plain date, but day-first text and an empty
    // one are not.
    expect(isBirthDate(text, today)).toBe(expected);
  });
});
