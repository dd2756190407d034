/*
 * Checks how body text becomes a value, first by calling `parseBodyText` directly, then by posting
 * to a running server to see that too deep nesting comes back as an ordinary 400.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiUrl, post, sessionOf, startTestServer, type TestServer } from "../testing/harness";
import { MAX_JSON_DEPTH, parseBodyText } from "./body";

describe("body text under the form content type", () => {
  // Surrounding whitespace does not hide JSON, `%40` and `+` decode as form fields, and an empty
  // body gives undefined rather than an empty record.
  it.each([
    ['{"email":"a@b.c"}', { email: "a@b.c" }],
    ['  [{"qty":1}]\n', [{ qty: 1 }]],
    ["email=a%40b.c&password=x+y", { email: "a@b.c", password: "x y" }],
    ["", undefined],
  ])("%o parses to %o", (text, expected) => {
    expect(parseBodyText(text)).toEqual(expected);
  });

  it("refuses JSON that does not parse instead of reading it as form fields", () => {
    expect(() => parseBodyText('{"email": ')).toThrow(/JSON/);
  });
});

describe("deeply nested bodies", () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());

  const nested = (depth: number, open = "[", close = "]") => open.repeat(depth) + close.repeat(depth);
  const deepRecord = (depth: number) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;

  // The third kind of input is never closed, yet the depth scan refuses it at the 17th open
  // bracket, before `JSON.parse` sees it.
  it.each([
    ["a list 100,000 deep to the checkout", "donasi/save/1", nested(100_000)],
    ["a list one past the limit to the checkout", "donasi/save/1", nested(MAX_JSON_DEPTH + 1)],
    ["a record 100,000 deep to the login", "login", deepRecord(100_000)],
    ["lists cut short, 50,000 open", "/registrasi", "[".repeat(50_000)],
  ])("refuses %s with the envelope's 400", async (_case, path, body) => {
    const answer = await post(server.app, apiUrl(path), body, token);
    expect([answer.statusCode, answer.json()]).toEqual([400, { kode: "400", message: expect.any(String) }]);
  });

  // The quote member holds an escaped backslash and an escaped quote; a scan that missed either
  // would leave the string early and count the braces.
  it("reads brackets inside texts as text, not as nesting", () => {
    const text = JSON.stringify({ title: "[".repeat(1000), quote: '\\"{{{' });
    expect(parseBodyText(text)).toEqual(JSON.parse(text));
  });

  it("takes a basket nested as deep as the app's own", async () => {
    const basket = JSON.stringify([{ nominal: 10000, id: 1, title: "Zakat", type: "donasi", qty: 1 }]);
    const answer = await post(server.app, apiUrl("donasi/save/1"), basket, token);
    expect(answer.json().kode).toBe("200");
  });
});
