/*
 * Sends multipart forms to the profile photo and catalog routes of one running test server, then
 * checks the answers, the pictures served under /content/ and the files left in the server's data
 * directory. Each form is signed with the session of the member it names, from tokens fetched
 * before the first test. Stored files and entries build up from test to test, so the checks
 * compare with a state read just before or look for one particular name.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  upload as anonymousUpload,
  apiUrl,
  get,
  PNG_PIXEL,
  post,
  sessionOf,
  startTestServer,
  type TestServer,
} from "../testing/harness";
import { JPEG_PIXELS } from "../testing/images";

/**
 * Holds the complete sample picture, so it passes the image check and can serve as a valid second
 * upload.
 */
const JPEG_START = JPEG_PIXELS;
/**
 * The name is 32 lowercase hex digits plus an extension, which leaves no room for any part of the
 * file name sent.
 */
const STORED_AVATAR = /^uploads\/avatar\/[0-9a-f]{32}\.(png|jpg)$/;

let server: TestServer;
/**
 * Only members 1 to 4 get a token. A form naming another id, such as 999, finds undefined here and
 * goes out without a session.
 */
const tokens: Record<number, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [1, 2, 3, 4]) tokens[id] = await sessionOf(server.app, id);
});
afterAll(() => server.close());

/** An upload as the app sends it: by the session of the member the form names. */
const upload = (url: string, fields: Record<string, string>, file?: Parameters<typeof anonymousUpload>[3]) =>
  anonymousUpload(server.app, url, fields, file, tokens[Number(fields.value1 ?? fields.user ?? 1)]);

/**
 * Names from both folders in one list, read from disk at each call so that two calls can be
 * compared.
 */
const storedFiles = () =>
  ["avatar", "katalog"].flatMap((kind) => {
    // A folder may not exist before the first picture of its kind is stored; it then counts as
    // empty, where readdirSync would throw.
    const folder = join(server.dataDir, "uploads", kind);
    return existsSync(folder) ? readdirSync(folder) : [];
  });

describe("profile photo upload", () => {
  it("answers the stored path as text, serves the picture there and makes it the avatar", async () => {
    // The name sent tries to climb out of the folder; the pattern below proves that none of it
    // reaches the stored path.
    const response = await upload(
      apiUrl("/upload/profil"),
      { value1: "1" },
      { name: "../../x/evil.png", bytes: PNG_PIXEL },
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    const path = response.body;
    expect(path).toMatch(STORED_AVATAR);

    const served = await get(server.app, `/content/${path}`);
    expect(served.headers["content-type"]).toBe("image/png");
    // Compared as raw bytes, because the text body of a binary answer would be changed by
    // decoding.
    expect(served.rawPayload.equals(PNG_PIXEL)).toBe(true);
    // Read without a token: the photo is one of the fields a stranger may see.
    expect((await get(server.app, apiUrl("/profil/index/1"))).json().data.user_alamat_avatar).toBe(path);
    // nosniff stops a browser from guessing another type than the one declared, and the policy
    // keeps a file opened on its own from loading anything or running scripts.
    expect(served.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "content-disposition": `inline; filename="${path.split("/").pop()}"`,
      "content-security-policy": "default-src 'none'; sandbox",
    });
  });

  // JPEG bytes under a .png name must be stored as .jpg, since the type comes from
  // detectImageType.
  it("names the file after what the bytes are, not after the name sent", async () => {
    const response = await upload(
      apiUrl("/upload/profil"),
      { value1: "2" },
      { name: "foto.png", bytes: JPEG_START },
    );
    expect(response.body).toMatch(/\.jpg$/);
    expect(response.body).not.toContain("foto");
  });
});

describe("catalog upload", () => {
  // Reads the first page only, so the lookups and the count below rely on the member's entries
  // fitting on it.
  const ownEntries = async (memberId: number) =>
    (await get(server.app, apiUrl(`/product/myporduct/${memberId}/?page=1`), tokens[memberId])).json().data;

  it("creates an entry without idkatalog, then edits it by idkatalog keeping its picture", async () => {
    const created = await upload(
      apiUrl("/upload/katalog"),
      { user: "4", title: "Servis Kulkas", detail: "Panggilan ke rumah" },
      { name: "kulkas.png", bytes: PNG_PIXEL },
    );
    const entry = created.json().data;
    expect(created.json()).toMatchObject({ kode: "200", data: { katalog_title: "Servis Kulkas" } });
    expect(entry.katalog_image).toMatch(/^uploads\/katalog\/[0-9a-f]{32}\.png$/);

    // No file part is sent here, which for an existing entry means keeping its picture; a new
    // entry without one is refused further down.
    const edited = await upload(apiUrl("/upload/katalog"), {
      user: "4",
      title: "Servis Kulkas & Mesin Cuci",
      detail: "Panggilan ke rumah, garansi 30 hari",
      idkatalog: String(entry.katalog_id),
    });
    expect(edited.json().kode).toBe("200");
    expect(await ownEntries(4)).toContainEqual({
      katalog_id: entry.katalog_id,
      katalog_title: "Servis Kulkas & Mesin Cuci",
      katalog_detail: "Panggilan ke rumah, garansi 30 hari",
      katalog_image: entry.katalog_image,
    });
  });

  it("treats idkatalog 0 as a new entry", async () => {
    const before = (await ownEntries(3)).length;
    const response = await upload(
      apiUrl("/upload/katalog"),
      { user: "3", title: "Les Bahasa Inggris", detail: "", idkatalog: "0" },
      { name: "les.png", bytes: PNG_PIXEL },
    );
    expect(response.json().kode).toBe("200");
    // One more entry than before shows that "0" was not looked up as an existing id.
    expect(await ownEntries(3)).toHaveLength(before + 1);
  });

  it("refuses to edit another member's entry", async () => {
    const [othersEntry] = await ownEntries(2);
    const response = await upload(apiUrl("/upload/katalog"), {
      user: "1",
      title: "Diambil alih",
      detail: "",
      idkatalog: String(othersEntry.katalog_id),
    });
    // The request itself is answered with HTTP 200 and the refusal stands in kode, unlike the
    // refused uploads below, whose HTTP status carries it too.
    expect([response.statusCode, response.json().kode]).toEqual([200, "404"]);
    expect(await ownEntries(2)).toContainEqual(othersEntry);
  });
});

describe("refused uploads store nothing", () => {
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  // 5 MiB of zeros after a whole PNG puts the file over the limit by exactly the length of that
  // PNG, so the 413 is about size and is raised while the part is being read.
  const oversized = Buffer.concat([PNG_PIXEL, Buffer.alloc(5 * 1024 * 1024)]);
  const catalogFields = { user: "1", title: "Judul", detail: "Isi" };

  // The form without a member id is signed as member 1 by the fallback in upload, so it gets past
  // the session and fails on the missing value1 with 400. Member 999 has no token and stops at
  // 401. The part named "gambar" is read but not kept, which leaves the form without a photo.
  it.each([
    ["an SVG picture", "/upload/profil", { value1: "1" }, { name: "a.svg", bytes: svg }, 400],
    [
      "a text file named .jpg",
      "/upload/profil",
      { value1: "1" },
      { name: "a.jpg", bytes: Buffer.from("halo") },
      400,
    ],
    ["an empty file", "/upload/katalog", catalogFields, { name: "a.jpg", bytes: Buffer.alloc(0) }, 400],
    ["a file over 5 MB", "/upload/profil", { value1: "1" }, { name: "a.png", bytes: oversized }, 413],
    ["a photo without member id", "/upload/profil", {}, { name: "a.png", bytes: PNG_PIXEL }, 400],
    [
      "a photo for an unknown member",
      "/upload/profil",
      { value1: "999" },
      { name: "a.png", bytes: PNG_PIXEL },
      401,
    ],
    [
      "a photo under another field name",
      "/upload/profil",
      { value1: "1" },
      { name: "a.png", bytes: PNG_PIXEL, field: "gambar" },
      400,
    ],
    ["a new catalog entry without picture", "/upload/katalog", catalogFields, undefined, 400],
    [
      "a catalog entry without title",
      "/upload/katalog",
      { user: "1", detail: "Isi" },
      { name: "a.png", bytes: PNG_PIXEL },
      400,
    ],
  ])("refuses %s", async (_case, path, fields, file, status) => {
    const before = storedFiles();
    const response = await upload(apiUrl(path), fields, file);
    expect(response.statusCode).toBe(status);
    // The body holds nothing but these two fields, and kode repeats the HTTP status as text, for
    // example "413".
    expect(response.json()).toEqual({ kode: String(status), message: expect.any(String) });
    expect(storedFiles()).toEqual(before);
  });

  // Without the m flag, ^ matches only the start of the body, so just the first boundary line is
  // spoiled. latin1 maps each byte to one character and back, which leaves the picture's bytes as
  // they were, and "xx" keeps the length.
  it.each([
    ["cut off before its end boundary", (body: Buffer) => body.subarray(0, body.length - 40)],
    [
      "with a garbled boundary line",
      (body: Buffer) => Buffer.from(body.toString("latin1").replace(/^--/, "xx"), "latin1"),
    ],
  ])("refuses a form %s with 400 on both routes", async (_case, spoil) => {
    const { multipart } = await import("../testing/harness");
    for (const [path, fields] of [
      ["/upload/profil", { value1: "1" }],
      ["/upload/katalog", { user: "1", title: "Judul", detail: "" }],
    ] as const) {
      // Built by hand instead of through upload, because the finished payload has to be damaged
      // while its headers still announce the original boundary.
      const form = multipart(fields, { name: "a.png", bytes: PNG_PIXEL });
      const before = storedFiles();
      const response = await server.app.inject({
        method: "POST",
        url: apiUrl(path),
        headers: { ...form.headers, authorization: `Bearer ${tokens[1]}` },
        payload: spoil(form.payload),
      });
      // A broken form is the sender's fault, so it must give 400 and not a server error.
      expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
      expect(storedFiles()).toEqual(before);
    }
  });

  it("refuses a body that is not multipart", async () => {
    const response = await post(server.app, apiUrl("/upload/profil"), { value1: "1" }, tokens[1]);
    expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
  });

  it("serves no file for a name the store would not make", async () => {
    // %2F keeps the dots from being resolved as path segments before the server sees them.
    // Decoded, the name would lead two folders up from uploads/avatar, into the data directory
    // itself.
    expect((await get(server.app, "/content/uploads/avatar/..%2F..%2Fkotak-amal.sqlite")).statusCode).toBe(
      404,
    );
  });
});

describe("a replaced upload", () => {
  it.each([
    [
      "profile photo",
      async () =>
        (await upload(apiUrl("/upload/profil"), { value1: "3" }, { name: "a.png", bytes: PNG_PIXEL })).body,
      "avatar",
    ],
    [
      "catalog picture",
      async (bytes: Buffer) => {
        // The first call sends "0" and creates the entry; the next line stores its id, so the
        // second call edits that same entry and replaces its picture.
        const fields = { user: "3", title: "Kue Lapis", detail: "", idkatalog: entryId };
        const answer = await upload(apiUrl("/upload/katalog"), fields, { name: "a.png", bytes });
        entryId = String(answer.json().data.katalog_id);
        return answer.json().data.katalog_image as string;
      },
      "katalog",
    ],
  ])("removes the %s file it replaces", async (_case, send, kind) => {
    const first = await send(PNG_PIXEL);
    const second = await send(JPEG_START);
    // The profile row ignores its argument and sends the PNG both times, so equal bytes must get a
    // new name too. Otherwise removing the replaced file would delete the current one.
    expect(second).not.toBe(first);
    const names = readdirSync(join(server.dataDir, "uploads", kind));
    expect(names).toContain(second.split("/").pop());
    expect(names).not.toContain(first.split("/").pop());
  });
  // Declared after the table that uses it, which works because the senders run only once the
  // describe body has finished.
  let entryId = "0";
});

describe("editing a seeded catalog entry", () => {
  // The bytes are fetched from the server, so they equal the stored picture and count as no new
  // upload, whatever their type or the name sent. The path must therefore stay the same.
  it("keeps its picture when the editor sends that same picture back", async () => {
    const [entry] = (await get(server.app, apiUrl("/product/myporduct/1/?page=1"), tokens[1])).json().data;
    const picture = (await get(server.app, `/content/${entry.katalog_image}`)).rawPayload;
    const response = await upload(
      apiUrl("/upload/katalog"),
      { user: "1", title: "Judul Baru", detail: entry.katalog_detail, idkatalog: String(entry.katalog_id) },
      { name: "1.svg", bytes: picture },
    );
    expect(response.json()).toMatchObject({
      kode: "200",
      data: { katalog_title: "Judul Baru", katalog_image: entry.katalog_image },
    });
  });

  // Only the picture already kept is exempt from the type check; other SVG bytes sent for the same
  // entry are refused.
  it("still refuses another picture that is not an image", async () => {
    const [entry] = (await get(server.app, apiUrl("/product/myporduct/1/?page=1"), tokens[1])).json().data;
    const response = await upload(
      apiUrl("/upload/katalog"),
      { user: "1", title: "Judul", detail: "", idkatalog: String(entry.katalog_id) },
      { name: "x.svg", bytes: Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'></svg>") },
    );
    expect(response.statusCode).toBe(400);
  });
});
