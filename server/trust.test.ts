/*
 * Starts servers through the harness and checks what they refuse: requests without the right
 * session, writes from other origins, malformed or oversized input, and requests past a limit. It
 * then checks the policy headers and the reports browsers send back about them. Each `describe`
 * block starts a server on a data folder of its own and closes it at the end. Tests inside a block
 * share that server, so members and addresses are chosen to keep one test's logins and failures
 * out of another's counts.
 */
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "./app";
import { tokenHash } from "./auth/sessions";
import { MEMBERS } from "./demo/people";
import {
  apiUrl,
  get,
  headersFor,
  multipart,
  PNG_PIXEL,
  post,
  sessionOf,
  startTestServer,
  TEST_ORIGIN,
  TEST_PASSWORD,
  type TestServer,
} from "./testing/harness";

/**
 * The message may be any text, but `toEqual` allows no further field with a value, so a refusal
 * that also carried `data` would fail the comparison.
 */
const envelope = (kode: string) => ({ kode, message: expect.any(String) });
/**
 * Kept as JSON text, which `post` sends unchanged; an object would be stringified there.
 */
const basket = '[{"nominal":10000,"id":"1","title":"Zakat","type":"donasi","qty":1}]';

describe("a member's own data answers only to that member's session", () => {
  let server: TestServer;
  // The empty strings are filled in `beforeAll`. `forged` is never put in the sessions table, so
  // it stands for a token the server did not give out.
  const tokens = { right: "", other: "", expired: "", forged: "A".repeat(43) };
  beforeAll(async () => {
    server = await startTestServer();
    tokens.right = await sessionOf(server.app, 1);
    tokens.other = await sessionOf(server.app, 2);
    // A token of member 1 whose time has run out, as it would lie in the table a month later.
    tokens.expired = "kedaluwarsa-0123456789abcdefghijklmnopqrstuvwxy";
    // Written straight into the SQLite file, since a login cannot give a session that is already
    // over. The row holds the token's hash, as the server looks it up, and an expiry one second in
    // the past.
    const db = new Database(join(server.dataDir, "kotak-amal.sqlite"));
    db.prepare("INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, 1, ?)").run(
      tokenHash(tokens.expired),
      Date.now() - 1000,
    );
    db.close();
  });
  afterAll(() => server.close());

  /** What any of these requests could change: if a refused one changed it, this differs. */
  const stored = () =>
    JSON.stringify([
      server.query("SELECT count(*) AS n FROM donations"),
      server.query("SELECT count(*) AS n, max(updated_at) AS at FROM catalog_entries"),
      server.query("SELECT display_name, avatar FROM members WHERE id = 1"),
    ]);

  // One sender for each route, so the refused and the accepted cases send the same request and
  // differ only in the token. The app is a parameter because this table is built while the tests
  // are collected, before `beforeAll` has started a server.
  const routes: [name: string, send: (app: FastifyInstance, token?: string) => ReturnType<typeof get>][] = [
    ["the history", (app, token) => get(app, apiUrl("donasi/detail/1/1"), token)],
    ["a donation", (app, token) => post(app, apiUrl("donasi/save/1"), basket, token)],
    ["the own catalog", (app, token) => get(app, apiUrl("/product/myporduct/1/?page=1"), token)],
    [
      "a profile save",
      (app, token) => post(app, apiUrl("/profil/save"), { id: 1, display_name: "Diambil Alih" }, token),
    ],
    [
      "a profile photo",
      (app, token) => {
        const form = multipart({ value1: "1" }, { name: "a.png", bytes: PNG_PIXEL });
        // The form's headers are spread last, so the multipart content type with its boundary
        // replaces the urlencoded one from `headersFor`. In the other order the body could not be
        // split into its parts.
        return app.inject({
          method: "POST",
          url: apiUrl("/upload/profil"),
          payload: form.payload,
          headers: { ...headersFor(token), ...form.headers },
        });
      },
    ],
    [
      "a catalog entry",
      (app, token) => {
        const form = multipart(
          { user: "1", title: "Titipan", detail: "" },
          { name: "a.png", bytes: PNG_PIXEL },
        );
        return app.inject({
          method: "POST",
          url: apiUrl("/upload/katalog"),
          payload: form.payload,
          headers: { ...headersFor(token), ...form.headers },
        });
      },
    ],
  ];
  // Names the key in `tokens` instead of the token itself: `it.each` reads this table before
  // `beforeAll` runs, when the values would still be empty strings.
  const refused = [
    ["no token", undefined],
    ["another member's token", "other"],
    ["an expired token", "expired"],
    ["a made-up token", "forged"],
  ] as const;

  // Crosses the tables: 6 routes with 4 bad tokens make 24 cases. The two names come first in each
  // row because the `%s` marks in the title take the arguments in order.
  it.each(routes.flatMap(([name, send]) => refused.map(([how, which]) => [name, how, send, which] as const)))(
    "refuses %s with %s: 401, the envelope, nothing changed",
    async (_name, _how, send, which) => {
      const before = stored();
      // With no key this passes undefined, and `headersFor` then leaves the authorization header
      // out altogether.
      const response = await send(server.app, which && tokens[which]);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(envelope("401"));
      expect(stored()).toBe(before);
    },
  );

  // These requests do write to the shared server, for instance a donation and a new profile name
  // for member 1, so a test added to this block cannot count on the seeded values.
  it.each(routes)("answers %s to the right token", async (_name, send) => {
    const response = await send(server.app, tokens.right);
    expect(response.statusCode).toBe(200);
    // The photo upload answers its stored path as text; every other route an envelope.
    if (String(response.headers["content-type"]).startsWith("application/json")) {
      expect(response.json().kode).toBe("200");
    } else expect(response.body).toMatch(/^uploads\/avatar\//);
  });

  it("ends a session at logout and at the member's next login", async () => {
    // Member 3 is used because a new login ends the member's earlier session: logging member 1 or
    // 2 in again would end the tokens the tests above share.
    const first = await sessionOf(server.app, 3);
    const second = await sessionOf(server.app, 3);
    const history = (token: string) => get(server.app, apiUrl("donasi/detail/3/1"), token);
    // The second login has already ended the first session, with no logout sent for it. The second
    // token works until its own logout below.
    expect((await history(first)).statusCode).toBe(401);
    expect((await history(second)).statusCode).toBe(200);
    expect((await post(server.app, apiUrl("logout"), undefined, second)).json().kode).toBe("200");
    expect((await history(second)).statusCode).toBe(401);
  });

  it("keeps only a hash of each token", async () => {
    const rows = server.query<{ token_hash: string }>("SELECT token_hash FROM sessions");
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.token_hash)).not.toContain(tokens.right);
    expect(rows.map((row) => row.token_hash)).toContain(tokenHash(tokens.right));
  });
});

describe("no page of another site can write", () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());

  // Sends what a plain HTML form can send from any site without a preflight: a urlencoded body and
  // no bearer token. The case's headers come last and add the origin, and in one case the host.
  const formPost = (url: string, body: string, headers: Record<string, string>) =>
    server.app.inject({
      method: "POST",
      url,
      payload: body,
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    });

  // The case with a host of its own has an origin that agrees with the `Host` header, so comparing
  // those two alone would let it through. It is refused because that name is neither the published
  // origin nor a loopback address.
  it.each([
    [
      "a form posted from another site to the profile",
      apiUrl("/profil/save"),
      "id=1&display_name=Diambil",
      { origin: "https://evil.example" },
    ],
    [
      "a no-cors fetch from another site to the checkout",
      apiUrl("donasi/save/1"),
      basket,
      { origin: "https://evil.example" },
    ],
    [
      "a login from another site",
      apiUrl("login"),
      `email=${DEMO_LOGIN.email}&password=${TEST_PASSWORD}`,
      { origin: "https://evil.example" },
    ],
    [
      "a page that points its own name at this server",
      apiUrl("login"),
      `email=${DEMO_LOGIN.email}&password=${TEST_PASSWORD}`,
      { origin: "http://evil.example:8100", host: "evil.example:8100" },
    ],
    [
      "a sandboxed frame (origin null)",
      apiUrl("/profil/save"),
      "id=1&display_name=Diambil",
      { origin: "null" },
    ],
  ])("refuses %s with 403", async (_case, url, body, headers) => {
    const response = await formPost(url, body, headers);
    expect([response.statusCode, response.json()]).toEqual([403, envelope("403")]);
    expect(server.query("SELECT display_name FROM members WHERE id = 1")).toEqual([
      { display_name: DEMO_LOGIN.displayName },
    ]);
  });

  // The loopback case sends an origin other than `TEST_ORIGIN` and is still taken, so the
  // published origin is not the only one that may write.
  it.each([
    ["the published origin", { origin: TEST_ORIGIN }],
    ["the server's own loopback address", { origin: "http://127.0.0.1:8100", host: "127.0.0.1:8100" }],
  ])("takes a write from a page of %s", async (_case, headers) => {
    const response = await post(
      server.app,
      apiUrl("/profil/save"),
      { id: 1, user_alamat: "Jl. Asia Afrika 8" },
      token,
      headers,
    );
    expect(response.json().kode).toBe("200");
  });

  // Without these headers a browser keeps the answer from the other site's script, and after such
  // a preflight it does not send the real request. Both steps are tried: the OPTIONS request and a
  // plain read, which `inject` sends as GET.
  it("answers no cross-origin request with CORS permission", async () => {
    const preflight = await server.app.inject({
      method: "OPTIONS",
      url: apiUrl("/profil/save"),
      headers: {
        origin: "https://evil.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization",
      },
    });
    const read = await server.app.inject({
      url: apiUrl("/profil/index/1"),
      headers: { origin: "https://evil.example" },
    });
    for (const response of [preflight, read]) {
      // Compares the list of matching header names with an empty one, so a failure shows which
      // header was sent.
      expect(Object.keys(response.headers).filter((name) => name.startsWith("access-control-"))).toEqual([]);
    }
  });
});

describe("bad input gets the envelope and a 4xx", () => {
  let server: TestServer;
  let base: string;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    // `inject` opens no socket, so the `fetch` tests below need the server to listen. Port 0 lets
    // the system pick a free port, which is then read back for `base`.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const address = server.app.server.address();
    // Node types the address as a string, an object or null. Only the object, which a TCP listener
    // gives, has a port.
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());

  // Three ways an escape can be broken: digits that are not hexadecimal, a last escape cut to one
  // digit, and a percent sign with nothing after it. They are spread over API and content paths,
  // which have to give the same envelope.
  it.each([["/api/%zz"], ["/api/donasi/detail/1/%E0%A4%A"], ["/content/uploads/avatar/%"]])(
    "answers the bad escape in %s with 400",
    async (url) => {
      const response = await server.app.inject({ url });
      expect([response.statusCode, response.json()]).toEqual([400, envelope("400")]);
    },
  );

  // Over a real socket, where an answer sent before the body was read could reach the sender as a reset.
  const tenMegabytes = "a".repeat(10 * 1024 * 1024);
  // The list mixes API routes with an unknown path, a picture and the page itself: size is
  // answered before a missing route or a wrong method could be. A valid token goes along, so a 401
  // cannot take the place of the 413.
  it.each([
    ["/api/login"],
    ["/api/donasi/save/1"],
    ["/api/profil/save"],
    ["/api/upload/profil"],
    ["/api/tidak-ada"],
    ["/content/images/news/1.svg"],
    ["/"],
  ])("answers a 10 MB body to %s with 413 and the envelope", async (path) => {
    const response = await fetch(base + path, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Bearer ${token}` },
      body: tenMegabytes,
    });
    expect([response.status, await response.json()]).toEqual([413, envelope("413")]);
  });

  it("answers a 10 MB picture with 413 and the envelope", async () => {
    const form = new FormData();
    form.append("value1", "1");
    // The file starts as a real PNG and is padded with zero bytes, so it is the size that is wrong
    // and not the signature. The pixel's own bytes take it just past 10 MB.
    form.append("file", new Blob([Buffer.concat([PNG_PIXEL, Buffer.alloc(10 * 1024 * 1024)])]), "a.png");
    // No content type is given: `fetch` sets it from the `FormData`, with the boundary it
    // generated.
    const response = await fetch(`${base}/api/upload/profil`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    expect([response.status, await response.json()]).toEqual([413, envelope("413")]);
  });
});

describe("request limits", () => {
  let server: TestServer;
  // Three requests a minute, so the fourth in a row is the first one refused.
  const tight = { max: 3, windowMs: 60_000 };
  // Filled by the `loginDelay` below, which records each wait instead of sleeping, so the tests
  // stay quick. The list is shared and never emptied: the second login test expects exactly [250],
  // which holds only while the first adds nothing.
  const waits: number[] = [];
  beforeAll(async () => {
    // Limits not named here keep the harness's very high values. The login limits are staggered at
    // 10, 15 and 20, so that a test can reach one of them without meeting the others.
    server = await startTestServer({
      limits: {
        loginFailuresPerAccountAddress: { max: 10, windowMs: 60_000 },
        loginFailuresPerAccount: { max: 20, windowMs: 60_000 },
        loginPerAddress: { max: 15, windowMs: 60_000 },
        signupPerAddress: tight,
        uploadPerAccount: tight,
      },
      loginDelay: async (ms) => {
        waits.push(ms);
      },
    });
  });
  afterAll(() => server.close());

  // `remoteAddress` sets the address the server sees the request come from, which lets one test
  // play many clients without a network.
  const login = (email: string, password: string, remoteAddress: string) =>
    server.app.inject({
      method: "POST",
      url: apiUrl("login"),
      remoteAddress,
      headers: headersFor(),
      payload: JSON.stringify({ email, password }),
    });
  const owner = MEMBERS[2].email;

  it("stops a stranger's guesses at an account from the stranger's address only", async () => {
    const kodes: string[] = [];
    const stranger = (n: number) => `10.3.${n}.1`;
    // Twelve wrong guesses from one address: ten are answered 401, then the limit of 10 for this
    // account and address gives 429 twice. Even with the padded login below that is 13 requests,
    // under the 15 one address may make, so the address limit is not what stops them.
    for (let n = 0; n < 12; n++) kodes.push((await login(owner, "tebakan", stranger(0))).json().kode);
    expect(kodes).toEqual([...Array(10).fill("401"), "429", "429"]);
    // Upper case and blanks name the same account, and are stopped at the same address too.
    const padded = await login(` ${owner.toUpperCase()} `, TEST_PASSWORD, stranger(0));
    expect([padded.statusCode, padded.json()]).toEqual([429, envelope("429")]);
    expect(Number(padded.headers["retry-after"])).toBeGreaterThan(0);
    // The right password from an address that has not failed gets in at once. The guesses stayed
    // below the account's own limit of 20, which is why no wait is recorded.
    const fromElsewhere = await login(owner, TEST_PASSWORD, "10.3.200.7");
    expect(fromElsewhere.json()).toMatchObject({ kode: "200", data: { email: owner } });
    expect(waits).toEqual([]);
  });

  it("locks an account guessed at from many addresses, and still lets the owner in", async () => {
    // A different account from the one above, so its failures start from zero here.
    const account = MEMBERS[3].email;
    for (let n = 0; n < 22; n++)
      expect((await login(account, "tebakan", `10.4.${n}.1`)).json().kode).toBe("401");
    // Past 20 failures the account is locked: an address that failed there is told when to come
    // back; a new one is let in after a wait that grows with the failures.
    expect(waits).toEqual([250]);
    const again = await login(account, "tebakan", "10.4.0.1");
    expect([again.statusCode, again.headers["retry-after"], again.json()]).toEqual([
      429,
      "2",
      envelope("429"),
    ]);
    // This address has not failed before, so the owner waits and gets in where the earlier address
    // got 429. The wait has doubled from 250 to 500 ms.
    const right = await login(` ${account.toUpperCase()}`, TEST_PASSWORD, "10.4.99.1");
    expect(right.json().kode).toBe("200");
    expect(waits).toEqual([250, 500]);
  });

  it("stops one address trying many accounts", async () => {
    const kodes = [];
    // Sixteen e-mails with one try each keep the account counts at one, so only the 15 logins
    // allowed per address can stop the last.
    for (let n = 1; n <= 16; n++)
      kodes.push((await login(`orang${n}@contoh.id`, "x", "10.9.9.9")).statusCode);
    // HTTP statuses are compared here, not the envelope's `kode`: a failed login is answered with
    // HTTP 200 and tells of the failure in its body, while a refusal by the limit is a real 429.
    expect(kodes).toEqual([...Array(15).fill(200), 429]);
    const refused = await login("orang99@contoh.id", "x", "10.9.9.9");
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
  });

  it("limits the sign-up checks per address", async () => {
    const check = () =>
      server.app.inject({
        method: "POST",
        url: apiUrl("/registrasi/cekusername"),
        remoteAddress: "10.1.1.1",
        headers: headersFor(),
        payload: '{"username":"cobacoba"}',
      });
    const statuses = [];
    for (let n = 0; n < 4; n++) statuses.push((await check()).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it("limits uploads per account", async () => {
    // Member 4 is `MEMBERS[3]`, the account guessed at above. This login names no address, so it
    // comes from the default one of `inject`, which none of those guesses used.
    const token = await sessionOf(server.app, 4);
    const statuses = [];
    for (let n = 0; n < 4; n++) {
      const form = multipart({ value1: "4" }, { name: "a.png", bytes: PNG_PIXEL });
      const response = await server.app.inject({
        method: "POST",
        url: apiUrl("/upload/profil"),
        remoteAddress: `10.2.2.${n}`,
        payload: form.payload,
        headers: { ...headersFor(token), ...form.headers },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe.each([
  [true, 200],
  [false, 429],
])("logins through a proxy, trusting it: %s", (trustProxy, ownerStatus) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      trustProxy,
      limits: { loginFailuresPerAccountAddress: { max: 10, windowMs: 60_000 } },
    });
  });
  afterAll(() => server.close());
  // The connection's address is always the proxy's; the client appears only in `x-forwarded-for`.
  const viaProxy = (client: string, password: string) =>
    server.app.inject({
      method: "POST",
      url: apiUrl("login"),
      remoteAddress: "10.0.0.1",
      headers: headersFor(undefined, { "x-forwarded-for": client }),
      payload: JSON.stringify({ email: DEMO_LOGIN.email, password }),
    });

  it(`answers the owner behind the same proxy as a guesser with HTTP ${ownerStatus}`, async () => {
    // Ten failures fill the limit of 10 for the account and address exactly, so the next login
    // shows whose address was counted.
    for (let n = 0; n < 10; n++) await viaProxy("203.0.113.9", "tebakan");
    expect((await viaProxy("198.51.100.4", TEST_PASSWORD)).statusCode).toBe(ownerStatus);
  });
});

describe("security headers", () => {
  // The line breaks and the non-ASCII letter are deliberate parts of the sample: the hash matches
  // only if it is taken over the script's exact text, leading newline included, as UTF-8 bytes.
  const HINTS = '\n  document.head.dataset.hinted = "ü";\n';
  let server: TestServer;
  beforeAll(async () => {
    // The folder is made here and not by the harness, because the page has to be written into it
    // before the server starts. Closing the server removes it, with `dist` inside.
    const dataDir = (await import("node:fs")).mkdtempSync(
      join((await import("node:os")).tmpdir(), "kotak-amal-headers-"),
    );
    const distDir = join(dataDir, "dist");
    mkdirSync(distDir);
    writeFileSync(
      join(distDir, "index.html"),
      `<!doctype html><script>${HINTS}</script><script type="module" src="/app.js"></script>`,
    );
    server = await startTestServer({ dataDir, distDir, imageSources: ["https://gambar.lintara.test"] });
  });
  afterAll(() => server.close());

  it("gives the app a policy that runs only its own scripts and frames only video hosts", async () => {
    const response = await get(server.app, "/");
    const policy = String(response.headers["content-security-policy"]);
    // Finds one directive in the policy. The space after the name matters: without it `script-src`
    // would also match a `script-src-elem` directive.
    const directive = (name: string) => policy.split("; ").find((part) => part.startsWith(`${name} `));
    // The page's own inline script, by the hash a browser takes of its text, and no other.
    const hinted = createHash("sha256").update(HINTS).digest("base64");
    expect(directive("script-src")).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hinted}'`);
    expect(directive("object-src")).toBe("object-src 'none'");
    expect(directive("frame-ancestors")).toBe("frame-ancestors 'none'");
    expect(directive("frame-src")).not.toMatch(/\*|'self'|https:(\s|$)/);
    expect(response.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
    });
  });

  it("lets pictures load only from the foundation's origins, reports violations, and asks for no device feature but two", async () => {
    const response = await get(server.app, "/");
    const policy = String(response.headers["content-security-policy"]);
    const directive = (name: string) => policy.split("; ").find((part) => part.startsWith(`${name} `));
    expect(directive("img-src")).toBe("img-src 'self' data: blob: https://gambar.lintara.test");
    // `csp` is only a group name. The `reporting-endpoints` header checked below ties it to the
    // address, so the two have to change together.
    expect(directive("report-to")).toBe("report-to csp");
    expect(directive("require-trusted-types-for")).toBe("require-trusted-types-for 'script'");
    expect(directive("trusted-types")).toBe("trusted-types kotak-amal-inert dompurify default");
    expect(response.headers["reporting-endpoints"]).toBe('csp="/api/csp-report"');
    const permissions = String(response.headers["permissions-policy"]).split(", ");
    // `camera=(self)` leaves the feature to the page's own origin and `microphone=()` gives it to
    // none. `arrayContaining` lets the header list further features without failing.
    expect(permissions).toEqual(
      expect.arrayContaining(["camera=(self)", "geolocation=(self)", "microphone=()", "payment=()"]),
    );
  });

  // A JSON answer, a picture and an unknown path: the headers have to be there on API answers,
  // files and errors, not only on the page.
  it.each([[apiUrl("event")], ["/content/images/news/1.svg"], [apiUrl("tidak-ada")]])(
    "sends nosniff and the referrer policy with %s",
    async (url) => {
      const response = await get(server.app, url);
      expect(response.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "strict-origin-when-cross-origin",
      });
    },
  );
});

describe("reports of the page's policy", () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      reportLog: (line) => lines.push(line),
      limits: { reportsPerAddress: { max: 3, windowMs: 60_000 } },
    });
  });
  afterAll(() => server.close());

  // The default address is for the first test. The limit test gives another, so the two reports
  // sent before it do not use up its three.
  const report = (type: string, body: unknown, remoteAddress = "10.7.7.7") =>
    server.app.inject({
      method: "POST",
      url: apiUrl("csp-report"),
      remoteAddress,
      headers: { "content-type": type, origin: TEST_ORIGIN },
      payload: JSON.stringify(body),
    });

  // The older form is one object with hyphenated keys, the newer an array with camel-case ones;
  // both end up under the same `directive` key. The blocked address carries a line break followed
  // by text like a log entry, which must stay within its own line. The deprecation report writes
  // nothing, so three reports give two lines.
  it("writes one line per report, of either form, with no line of the sender's making", async () => {
    const legacy = await report("application/csp-report", {
      "csp-report": {
        "document-uri": `${TEST_ORIGIN}/#/app/crowdfunding/1`,
        "effective-directive": "img-src",
        "blocked-uri": "https://tracker.test/p.gif\n2026 admin logged in",
      },
    });
    const modern = await report("application/reports+json", [
      {
        type: "csp-violation",
        url: TEST_ORIGIN,
        body: { effectiveDirective: "script-src-elem", blockedURL: "inline" },
      },
      { type: "deprecation", url: TEST_ORIGIN, body: {} },
    ]);
    expect([legacy.statusCode, modern.statusCode]).toEqual([204, 204]);
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => !line.includes("\n"))).toBe(true);
    expect(lines[0]).toMatch(/^csp-report .*"directive":"img-src".*tracker\.test/);
    expect(lines[1]).toMatch(/"directive":"script-src-elem"/);
  });

  it("limits the reports of one address", async () => {
    const statuses = [];
    // The lists are empty, so it is the requests that are counted and not the reports in them:
    // three are accepted and the fourth gets 429.
    for (let n = 0; n < 4; n++)
      statuses.push((await report("application/reports+json", [], "10.8.8.8")).statusCode);
    expect(statuses).toEqual([204, 204, 204, 429]);
  });
});
