/*
 * Checks the profile routes over HTTP on one test server, started once for all the tests and
 * closed after them. Requests are signed with session tokens taken for members 1 and 2 before the
 * first test. What one test saves stays for those after it, so tests that expect a profile to stay
 * as it was read it first and compare against that reading instead of fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { City, Province } from "@/api/records";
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
import { JPEG_PIXELS } from "../testing/images";

let server: TestServer;
/**
 * Keyed by member id and filled in beforeAll, so it holds nothing yet while the describe blocks
 * and their it.each tables are being built; read it only inside a test or hook.
 */
const tokens: Record<number, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [1, 2]) tokens[id] = await sessionOf(server.app, id);
});
afterAll(() => server.close());

/** The member's own profile, as the member's session reads it. */
const profile = async (id: number) =>
  (await get(server.app, apiUrl(`/profil/index/${id}`), tokens[id])).json().data;
/**
 * Signs with the token of the member the record names. Number() lets an id sent as "1" find the
 * same token as 1.
 */
const save = (record: Record<string, unknown> & { id: number | string }) =>
  post(server.app, apiUrl("/profil/save"), record, tokens[Number(record.id)]);

describe("profile save", () => {
  it("stores what is sent, derives the province from the city and returns the birth date as sent", async () => {
    const before = await profile(1);
    // Sends the whole record back as the form does, with the id and the city as strings.
    // ProfileBody does not list propinsi_id, so the 35 expected below has to come from city 3578,
    // and the city itself comes back as a number.
    const edited = {
      ...before,
      id: "1",
      display_name: "Siti Rahmawati Putri",
      email: "DONATUR@lintara.or.id",
      user_alamat_tgllhr: "1990-11-09T17:00:00.000Z",
      user_alamat_telp: "0811000222",
      user_alamat: "Jl. Darmo 10",
      user_alamat_kota: "3578",
      user_alamat_negara: 1,
    };
    const answer = await save(edited);
    expect(answer.json().kode).toBe("200");
    expect(await profile(1)).toMatchObject({
      display_name: "Siti Rahmawati Putri",
      email: "DONATUR@lintara.or.id",
      user_alamat_tgllhr: "1990-11-09T17:00:00.000Z",
      user_alamat_telp: "0811000222",
      user_alamat: "Jl. Darmo 10",
      user_alamat_kota: 3578,
      propinsi_id: 35,
      kota_type: "Kota",
      kota_name: "Surabaya",
      propinsi_name: "Jawa Timur",
      negara_name: "Indonesia",
      user_alamat_avatar: before.user_alamat_avatar,
    });
  });

  it("leaves fields that are not sent as they were", async () => {
    const before = await profile(2);
    // Absent fields reach updateProfile as undefined, which must keep the stored values. Comparing
    // the whole record proves that only the country and the name joined to it differ.
    await save({ id: 2, user_alamat_negara: 2 });
    expect(await profile(2)).toEqual({ ...before, user_alamat_negara: 2, negara_name: "Malaysia" });
  });
});

describe("another member's profile", () => {
  it("shows only the name, the photo and the city, to a stranger and to another member alike", async () => {
    const own = await profile(1);
    // undefined sends no session at all; tokens[2] is a valid session of the wrong member.
    for (const as of [undefined, tokens[2]]) {
      const seen = (await get(server.app, apiUrl("/profil/index/1"), as)).json().data;
      // toEqual fails on any further field that has a value, so a private field added to the
      // public answer is caught here.
      expect(seen).toEqual({
        id: 1,
        display_name: own.display_name,
        user_alamat_avatar: own.user_alamat_avatar,
        user_alamat_kota: own.user_alamat_kota,
        propinsi_id: own.propinsi_id,
        kota_type: own.kota_type,
        kota_name: own.kota_name,
        propinsi_name: own.propinsi_name,
      });
    }
    // Shows that member 1 does have an email and a phone number, so their absence above is due to
    // the filter and not to an empty profile.
    expect(own).toMatchObject({ email: expect.any(String), user_alamat_telp: expect.any(String) });
  });
});

describe("text limits", () => {
  // The address and the phone number are one character over their limits of 500 and 30. The long
  // name must still get past the server's body size limit, or the answer could not name the field.
  it.each([
    ["a name of 900 KB", { display_name: "x".repeat(900_000) }, /^Nama lengkap terlalu panjang/],
    ["an address over 500 characters", { user_alamat: "x".repeat(501) }, /^Alamat terlalu panjang/],
    [
      "a phone number over 30 characters",
      { user_alamat_telp: "0".repeat(31) },
      /^Nomor telepon terlalu panjang/,
    ],
  ])("refuses %s with a message naming the field", async (_case, changes, message) => {
    const before = await profile(2);
    const response = await save({ id: 2, ...changes });
    expect([response.statusCode, response.json().message]).toEqual([400, expect.stringMatching(message)]);
    expect(await profile(2)).toEqual(before);
  });
});

describe("region lists", () => {
  it("offers cities for every province, and only for those", async () => {
    const provinces: Province[] = (await get(server.app, apiUrl("/profil/propinsi/"))).json().data;
    const cities: Record<string, City[]> = (await get(server.app, apiUrl("/profil/kota/"))).json().data;
    // Object keys are strings while propinsi_id is a number, hence String(). The city answer is
    // grouped from city rows, so a province without cities would have no key and fail here.
    expect(Object.keys(cities).sort()).toEqual(provinces.map((p) => String(p.propinsi_id)).sort());
    for (const list of Object.values(cities)) {
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(new Set(list.map((city) => city.kota_name)).size).toBe(list.length);
    }
  });
});

describe("a profile photo that only begins as a picture", () => {
  // Both begin with real picture bytes, so a check of the opening signature alone would let them
  // through.
  it.each([
    ["a PNG going on as a page", Buffer.concat([PNG_PIXEL, Buffer.from("<html><script>alert(1)</script>")])],
    ["a JPEG start going on as a page", Buffer.concat([JPEG_PIXELS.subarray(0, 20), Buffer.from("<html>")])],
  ])("refuses %s and keeps the photo the profile had", async (_case, bytes) => {
    const before = (await profile(2)).user_alamat_avatar;
    const response = await upload(
      server.app,
      apiUrl("/upload/profil"),
      { value1: "2" },
      { name: "a.png", bytes },
      tokens[2],
    );
    expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
    // The refusal must come before setAvatar, which would replace the stored path.
    expect((await profile(2)).user_alamat_avatar).toBe(before);
  });
});
