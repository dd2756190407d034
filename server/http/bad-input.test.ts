/*
 * Sends malformed, unknown or conflicting input to one shared server and checks that each refusal
 * keeps the app's envelope. A table drives most of it: each row names a request with the HTTP
 * status and `kode` expected, and one test body runs them all with the same session. That body
 * also checks that no framework fields, validator wording or stack traces reach the answer. Two
 * separate tests cover a content type with no parser and a refused save that must leave the stored
 * profile as it was.
 */
import { beforeAll, expect, it } from "vitest";
import { apiUrl, buildForAll, get, post, sessionOf } from "../testing/harness";

const server = buildForAll();
// Every request comes from the demo member's session, so what is judged is the input itself.
let token: string;
// The table below is built while tests are collected, before this hook runs, so rows cannot hold
// the token; the test body passes it with each request.
beforeAll(async () => {
  token = await sessionOf(server.app, 1);
});

const line = { nominal: 10000, id: "1", title: "Zakat", type: "donasi", qty: 1 };
/**
 * Later keys win, so a row states only what it spoils. `JSON.stringify` drops undefined members:
 * `{ qty: undefined }` yields a line with no `qty` at all, not a null one.
 */
const basket = (changes: object) => JSON.stringify([{ ...line, ...changes }]);

/**
 * `status` and `kode` are separate because refusals the app judges by `kode` travel at HTTP 200.
 * News page 0 is malformed and expects 400 with "400", while page 99 is well formed but past the
 * end, so it expects 200 with "404".
 */
const cases: [
  what: string,
  method: "GET" | "POST",
  url: string,
  body: unknown,
  status: number,
  kode: string,
][] = [
  ["unparsable JSON", "POST", apiUrl("login"), '{"email": "a@b.c", ', 400, "400"],
  ["a JSON list where a record belongs", "POST", apiUrl("/registrasi"), "[1, 2]", 400, "400"],
  ["a sign-up with no fields", "POST", apiUrl("/registrasi"), {}, 400, "400"],
  ["a text where a password belongs", "POST", apiUrl("login"), { email: "a@b.c", password: 123 }, 400, "400"],
  ["a profile without id", "POST", apiUrl("/profil/save"), { display_name: "X" }, 400, "400"],
  ["a profile of another member", "POST", apiUrl("/profil/save"), { id: 2, display_name: "X" }, 401, "401"],
  [
    "a profile with an unknown city",
    "POST",
    apiUrl("/profil/save"),
    { id: 1, user_alamat_kota: 1 },
    400,
    "400",
  ],
  [
    "a profile taking another member's e-mail",
    "POST",
    apiUrl("/profil/save"),
    { id: 1, email: "ahmad.fauzi@contoh.id" },
    200,
    "409",
  ],
  ["a basket that is not JSON", "POST", apiUrl("donasi/save/1"), "kotak amal", 400, "400"],
  ["a basket that is not a list", "POST", apiUrl("donasi/save/1"), '{"nominal":10000}', 400, "400"],
  ["a basket line without qty", "POST", apiUrl("donasi/save/1"), basket({ qty: undefined }), 400, "400"],
  [
    "a basket line with a nominal of letters",
    "POST",
    apiUrl("donasi/save/1"),
    basket({ nominal: "sepuluh" }),
    400,
    "400",
  ],
  [
    "a basket line with a negative nominal",
    "POST",
    apiUrl("donasi/save/1"),
    basket({ nominal: -5000 }),
    400,
    "400",
  ],
  ["a basket for member id abc", "POST", apiUrl("donasi/save/abc"), basket({}), 400, "400"],
  ["page abc of campaigns", "GET", apiUrl("crowdfunding/index/abc"), undefined, 400, "400"],
  ["page 0 of news", "GET", apiUrl("updates/berita/0"), undefined, 400, "400"],
  ["page abc of history", "GET", apiUrl("donasi/detail/1/abc"), undefined, 400, "400"],
  ["page abc of the catalog", "GET", apiUrl("/product/index/?page=abc"), undefined, 400, "400"],
  ["an unknown campaign", "GET", apiUrl("crowdfunding/detail/999"), undefined, 200, "404"],
  ["an unknown event", "GET", apiUrl("event/listing/999"), undefined, 200, "404"],
  ["an unknown package", "GET", apiUrl("event/detail/999"), undefined, 200, "404"],
  ["an unknown article", "GET", apiUrl("updates/detail/999"), undefined, 200, "404"],
  ["an unknown e-book", "GET", apiUrl("ebook/detail/999"), undefined, 200, "404"],
  ["an unknown profile", "GET", apiUrl("/profil/index/999"), undefined, 200, "404"],
  ["an unknown catalog entry", "GET", apiUrl("/product/detail/999"), undefined, 200, "404"],
  ["a news page past the end", "GET", apiUrl("updates/berita/99"), undefined, 200, "404"],
  ["a catalog page past the end", "GET", apiUrl("/product/index/?page=9"), undefined, 200, "404"],
  ["an unknown address", "GET", apiUrl("donasi/tidak-ada"), undefined, 404, "404"],
  ["an unknown e-book file", "GET", "/content/ebooks/rahasia.pdf", undefined, 404, "404"],
  ["an unknown picture", "GET", "/content/images/news/999.svg", undefined, 404, "404"],
];

const ENVELOPE_MEMBERS = new Set(["kode", "message", "data"]);

it.each(cases)("answers %s with HTTP %i, kode %s", async (_what, method, url, body, status, kode) => {
  const response =
    method === "GET" ? await get(server.app, url, token) : await post(server.app, url, body, token);
  expect(response.statusCode).toBe(status);
  // `toMatchObject` ignores surplus members, so this alone would let a framework body through; the
  // key check below closes that gap.
  expect(response.json()).toMatchObject({ kode, message: expect.any(String) });
  // The envelope alone: no framework body, no English validator text.
  const extra = Object.keys(response.json()).filter((key) => !ENVELOPE_MEMBERS.has(key));
  expect(extra).toEqual([]);
  expect(response.json().message).not.toMatch(/must (be|match|have|NOT)|body\/|params\//);
  // Searches the whole raw body, not just `message`, so a stack frame such as "at run (app.js:12"
  // is caught in `data` too.
  expect(response.body).not.toMatch(/\bat .+:\d+|node_modules|SQLITE/);
});

it("answers an unsupported content type with an envelope, not a crash", async () => {
  // Injected directly to set the content type by hand; the body parsers take no text/xml, so
  // Fastify raises the 415 itself and the error handler wraps it.
  const response = await server.app.inject({
    method: "POST",
    url: apiUrl("login"),
    headers: { "content-type": "text/xml" },
    payload: "<login/>",
  });
  expect(response.statusCode).toBe(415);
  expect(response.json()).toMatchObject({ kode: "415" });
});

// The valid new name travels with an unknown city, so a save that wrote fields before checking
// them all would leave the name changed.
it("keeps the stored profile when a save is refused", async () => {
  await post(
    server.app,
    apiUrl("/profil/save"),
    { id: 1, display_name: "Diganti", user_alamat_kota: 1 },
    token,
  );
  expect((await get(server.app, apiUrl("/profil/index/1"), token)).json().data.display_name).toBe(
    "Siti Rahmawati",
  );
});
