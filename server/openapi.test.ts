/*
 * Holds the server's OpenAPI document against real traffic. The app's own services run over an
 * Http and a FileTransfer that pass each request to the backend in-process and keep the exchange.
 * Afterwards each exchange is matched to its described route, and its parameters, body and answer
 * are checked against the schemas with Ajv. Further requests are sent by hand and checked in the
 * same way, and the last test shows that the check does report differences. All tests share one
 * server and one document, so rows written by one test are there for the next.
 */
import SwaggerParser from "@apidevtools/swagger-parser";
import { Ajv } from "ajv";
import { beforeAll, describe, expect, it } from "vitest";
import { makeServices } from "@/api";
import type { SignupRecord } from "@/api/records";
import type { Pending } from "@/core/Pending";
import type { Http, HttpRequest } from "@/platform/http";
import type { FileTransfer, TransferError, UploadOptions } from "@/platform/transfer";
import { appStore } from "@/screens/storeSchema";
import { fakePlatform, MemoryStorage } from "@/test-support/fakes";
import { DEMO_LOGIN } from "./app";
import { OPENAPI_PATH } from "./http/openapi";
import { runStaff } from "./staff";
import {
  buildForAll,
  get,
  multipart,
  PNG_PIXEL,
  sessionOf,
  TEST_ORIGIN,
  TEST_PASSWORD,
  type TestServer,
} from "./testing/harness";

/**
 * The parts of an OpenAPI operation that the checks read. Keys of `responses` are a status such as
 * "404" or a class such as "4XX".
 */
interface Operation {
  parameters?: { name: string; in: string; required?: boolean; schema: object }[];
  requestBody?: { content: Record<string, { schema: object }> };
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
}

/**
 * One request with its answer. The presence of `form`, even an empty one, marks the request as
 * multipart.
 */
interface Exchange {
  request: HttpRequest;
  /** The text fields of a multipart upload, which has no JSON body. */
  form?: Record<string, string>;
  status: number;
  contentType: string;
  text: string;
}

/** The app's own Http, answered by the local backend in-process; every exchange is kept. */
class BackendHttp implements Http {
  readonly exchanges: Exchange[] = [];
  private pending: Promise<unknown>[] = [];
  constructor(private readonly server: TestServer) {}

  send(request: HttpRequest, done: (response: { status: number; text: string }) => void): void {
    // Only path and query are passed on, since inject calls the server without a network and needs
    // no host.
    const address = new URL(request.url);
    const sent = this.server.app
      .inject({
        method: request.method,
        url: address.pathname + address.search,
        headers: request.headers,
        payload: request.body,
      })
      .then((response) => {
        const contentType = String(response.headers["content-type"] ?? "");
        // Recorded before `done` runs, so an exchange stands in the list ahead of any request its
        // answer sets off.
        this.exchanges.push({ request, status: response.statusCode, contentType, text: response.body });
        done({ status: response.statusCode, text: response.body });
      });
    // The tracked promise includes `done`, so a request started there is already pending when this
    // one resolves.
    this.track(sent);
  }

  track(sent: Promise<unknown>): void {
    this.pending.push(sent);
  }

  /**
   * Waits until no request is open, including those started by an answer. The list is swapped for
   * an empty one before waiting: if request A's answer starts B, the first round waits for A,
   * finds B in the new list and goes round again. A promise that rejects makes this reject as
   * well.
   */
  async settled(): Promise<void> {
    while (this.pending.length > 0) {
      const waiting = this.pending;
      this.pending = [];
      await Promise.all(waiting);
    }
  }
}

/** The app's uploads, sent to the local backend in-process as the browser would send the form. */
class BackendTransfer implements FileTransfer {
  constructor(
    private readonly server: TestServer,
    private readonly http: BackendHttp,
  ) {}

  download(): void {
    throw new Error("no download is part of the API");
  }

  /**
   * The bytes sent are those of PNG_PIXEL whatever path `_file` gives; the path is only handed
   * back in a failure. No progress is reported. An answer below 300 goes to `ok`, any other to
   * `fail`.
   */
  upload(
    _file: string,
    url: string,
    options: UploadOptions,
    _progress: unknown,
    ok: (text: string) => void,
    fail: (error: TransferError) => void,
  ): void {
    const form = multipart(options.params, {
      name: options.fileName,
      bytes: PNG_PIXEL,
      field: options.fileKey,
    });
    // Kept without the multipart headers, which go only to the server; `form` tells the check how
    // the request was sent.
    const request: HttpRequest = { method: "POST", url, headers: options.headers ?? {} };
    // Tracked by the same BackendHttp as plain requests, so a single settled() covers uploads too.
    this.http.track(
      this.server.app
        .inject({
          method: "POST",
          url: new URL(url).pathname,
          payload: form.payload,
          headers: { ...options.headers, ...form.headers },
        })
        .then((response) => {
          const contentType = String(response.headers["content-type"] ?? "");
          const exchange = { request, form: options.params, status: response.statusCode, contentType };
          this.http.exchanges.push({ ...exchange, text: response.body });
          if (response.statusCode < 300) ok(response.body);
          else
            fail({
              code: 3,
              source: _file,
              target: url,
              http_status: response.statusCode,
              body: response.body,
            });
        }),
    );
  }
}

/** The answer of one request made by a service, once it has come. */
async function answerOf<T, E>(http: BackendHttp, request: Pending<T, E> | undefined): Promise<T> {
  // Stays undefined when there is no request or when the service reports a failure, although the
  // return type says T. Callers that use the answer therefore read it with `?.` and a fallback, or
  // rely on a success. A failed request is still recorded and checked like the others.
  let value: T | undefined;
  request?.on(
    (answer) => {
      value = answer;
    },
    () => {},
  );
  await http.settled();
  return value as T;
}

/** The operation a request reaches, with its path parameters, the way the server's router reads it. */
function operationOf(document: Document, request: HttpRequest) {
  const address = new URL(request.url);
  // Doubled and trailing slashes name the same route.
  const path = address.pathname.replace(/\/{2,}/g, "/").replace(/(.)\/$/, "$1");
  // Templates are tried in the document's order and the first that fits both path and method wins.
  // One that fits the path but lacks the method does not end the search.
  for (const [template, operations] of Object.entries(document.paths)) {
    const names: string[] = [];
    // Turns a template into a pattern and collects its parameter names in order: /a/{x}/{y}
    // becomes /a/([^/]+)/([^/]+) with names x and y. A parameter takes exactly one segment, never
    // a slash or nothing.
    const pattern = template.replace(/[.]/g, "\\.").replace(/\{(\w+)\}/g, (_whole, name: string) => {
      names.push(name);
      return "([^/]+)";
    });
    const match = new RegExp(`^${pattern}$`).exec(path);
    const operation = operations[request.method.toLowerCase()];
    if (match && operation) {
      // Group 0 is the whole match, so the name at index 0 belongs to group 1.
      const params = Object.fromEntries(
        names.map((name, index) => [name, decodeURIComponent(match[index + 1])]),
      );
      return { template, operation, params, query: Object.fromEntries(address.searchParams) };
    }
  }
  return undefined;
}

// An upload's file is "binary" in OpenAPI: any bytes, nothing for a JSON value to match.
const ajv = new Ajv({ strict: false, allErrors: true, formats: { binary: true } });
/**
 * Gives one line for each mismatch, as allErrors is set, with the place in the value first; an
 * empty list means that the value fits.
 */
const failures = (schema: object, value: unknown) => {
  const validate = ajv.compile(schema);
  return validate(value) ? [] : (validate.errors ?? []).map((e) => `${e.instancePath} ${e.message}`);
};

/** Everything in which an exchange differs from the description of its route. */
function violations(document: Document, exchange: Exchange): string[] {
  const found = operationOf(document, exchange.request);
  // Without a route there are no schemas to compare with, so this is the only problem reported.
  if (!found) return [`no route described for ${exchange.request.method} ${exchange.request.url}`];
  const { operation, params, query } = found;
  const problems: string[] = [];
  // Values from path, query and headers are strings and Ajv is not set to convert them, so a
  // parameter's schema has to accept a string: a plain integer type would refuse "1". Header names
  // are lowered before the lookup, so the description must give them in lower case.
  for (const parameter of operation.parameters ?? []) {
    const source =
      parameter.in === "path"
        ? params
        : parameter.in === "query"
          ? query
          : Object.fromEntries(
              Object.entries(exchange.request.headers).map(([k, v]) => [k.toLowerCase(), v]),
            );
    const value = source[parameter.name];
    // An absent optional parameter is no difference; there is no value to check.
    if (value === undefined) {
      if (parameter.required) problems.push(`missing ${parameter.in} ${parameter.name}`);
      continue;
    }
    problems.push(...failures(parameter.schema, value).map((f) => `${parameter.in} ${parameter.name}${f}`));
  }
  if (operation.requestBody) {
    // Only the first media type described for the body is compared.
    const [type, body] = Object.entries(operation.requestBody.content)[0];
    const sentType = exchange.form ? "multipart/form-data" : exchange.request.headers["Content-Type"];
    // The type is compared by name alone: the body is parsed as JSON even when it is declared as
    // form-urlencoded, which is how these requests carry their JSON. A request without a body is
    // checked as null.
    if (sentType !== type) problems.push(`sent as ${sentType}`);
    // A multipart form's file part stands as the binary text its schema names.
    const sent = exchange.form
      ? { ...exchange.form, file: "<binary>" }
      : JSON.parse(exchange.request.body ?? "null");
    problems.push(...failures(body.schema, sent).map((f) => `body${f}`));
  }
  // The exact status comes before its class: 404 looks for "404" first and then "4XX".
  const answer =
    operation.responses[String(exchange.status)] ?? operation.responses[`${String(exchange.status)[0]}XX`];
  // Drops parameters such as a charset: "application/json; charset=utf-8" is looked up as
  // "application/json".
  const answerType = exchange.contentType.split(";")[0].trim();
  const schema = answer?.content?.[answerType]?.schema;
  if (!schema) problems.push(`answer ${exchange.status} as ${answerType} not described`);
  else {
    // An answer that is not JSON is checked as one string.
    const value = answerType === "application/json" ? JSON.parse(exchange.text) : exchange.text;
    problems.push(...failures(schema, value).map((f) => `answer${f}`));
  }
  return problems;
}

const server = buildForAll();
/**
 * Filled in beforeAll, so it can be read inside tests but not while the suites are being declared.
 */
let document: Document;
beforeAll(async () => {
  document = (await get(server.app, OPENAPI_PATH)).json();
});

describe("the API description", () => {
  it("is a valid OpenAPI 3 document", async () => {
    expect(document.openapi).toMatch(/^3\./);
    // The validator gets a copy, so whatever it resolves in place cannot change the document the
    // other tests read.
    await expect(SwaggerParser.validate(structuredClone(document) as never)).resolves.toBeDefined();
  });

  it("describes every route the server answers", () => {
    // Rewrites the paths to the form of the server's route names: GET with /a/{x} becomes "GET
    // /a/:x".
    const described = new Set(
      Object.entries(document.paths).flatMap(([path, operations]) =>
        Object.keys(operations).map(
          (method) => `${method.toUpperCase()} ${path.replace(/\{(\w+)\}/g, ":$1")}`,
        ),
      ),
    );
    // The route that serves the description is left out, as the document need not describe itself.
    const routes = server.app
      .routeTable()
      .map((route) => route.name)
      .filter((name) => name !== `GET ${OPENAPI_PATH}`);
    expect(routes.filter((name) => !described.has(name))).toEqual([]);
  });
});

describe("the app's requests and the backend's answers, against the description", () => {
  // The birth date is a Date, which JSON.stringify writes in UTC: midnight at +07:00 becomes
  // 1994-03-16T17:00:00.000Z.
  const signup: SignupRecord = {
    fullname: "Dewi Lestari",
    username: "dewilestari",
    email: "dewi.lestari@contoh.id",
    password: "rahasia-dewi",
    passwordc: "rahasia-dewi",
    telp: "+62 812-3456-7890",
    tgllahir: new Date("1994-03-17T00:00:00+07:00"),
    address1: "Jl. Kaliurang km 5, Sleman",
  };

  it("holds for every request the services make, in and out of a session", async () => {
    const store = appStore(new MemoryStorage());
    // One instance serves both as the platform's http and behind its transfer, so all exchanges
    // land in one list.
    const http = new BackendHttp(server);
    // The services exactly as the app makes them, over a platform whose HTTP and uploads reach the backend.
    const platform = { ...fakePlatform([]), http, transfer: new BackendTransfer(server, http) };
    const services = makeServices(platform, store, {
      URL: `${TEST_ORIGIN}/api/`,
      BASE_URL: `${TEST_ORIGIN}/content/`,
      WordPress: `${TEST_ORIGIN}/blog/`,
      appOrigin: TEST_ORIGIN,
    });
    const { AuthService: auth, Registrasi: registrasi, Donasi: donasi, SettingProfil: profil } = services;
    const { Products: products, WordPress: blog } = services;

    // Before a login: a wrong password, the sign-up and its live checks, the public content.
    await answerOf(http, auth.login({ email: DEMO_LOGIN.email, password: "salah" }));
    await answerOf(http, registrasi.cekUsername({ ...signup, username: "" }));
    await answerOf(http, registrasi.cekUsername(signup));
    await answerOf(http, registrasi.cekEmail(signup));
    await answerOf(http, registrasi.getPosts(signup));
    // The same record again, so the answer to a repeated sign-up is checked as well.
    await answerOf(http, registrasi.getPosts(signup));
    // Asked without a session here and again after the login, as is the profile below, so both
    // answers are held against the description.
    await answerOf(http, donasi.getList(1, 1));
    const campaigns = services.CrowdFunding;
    await answerOf(http, campaigns.getlist(1));
    await answerOf(http, campaigns.getlist(99));
    await answerOf(http, campaigns.getDetail(1));
    await answerOf(http, campaigns.getDetail(999));
    const events = services.Event;
    const current = await answerOf(http, events.getIndex());
    // The id comes from the answer before; 1 is used when that brought no data.
    await answerOf(http, events.getlist(current.data?.event_jenis_id ?? 1));
    await answerOf(http, events.getDetail(1));
    const news = services.NewService;
    await answerOf(http, news.getNews(1));
    await answerOf(http, news.getNewsDetail(1));
    const ebooks = services.Ebooks;
    await answerOf(http, ebooks.getlist(1));
    await answerOf(http, ebooks.getDetail(1));
    await answerOf(http, profil.getData(1));
    await answerOf(http, profil.getPropinsi());
    await answerOf(http, profil.getKota());
    await answerOf(http, profil.getNegara());
    await answerOf(http, products.getPosts(1));
    await answerOf(http, products.getPostsDetail(1));
    const posts = await answerOf(http, blog.getPosts(1));
    const post = posts.posts?.[0];
    // Tag and category are taken from a post just listed, so the requests name terms that are in
    // use.
    await answerOf(http, blog.getPostsTaxonamy("tag", post?.tags?.[0]?.slug ?? "", 1));
    await answerOf(http, blog.getPostsTaxonamy("category", post?.categories?.[0]?.slug ?? "", 1));
    await answerOf(http, blog.getCategories());
    await answerOf(http, blog.getTags());

    // A member's own: the login stores the record with its token, as the login screen does.
    const login = await answerOf(http, auth.login({ email: DEMO_LOGIN.email, password: TEST_PASSWORD }));
    // The services were made over this same store, so requests from here on can find the session
    // in it.
    store.set("authlogin", login.data);
    const categories = await answerOf(http, donasi.getJenis());
    // The two lines differ on purpose in shape: amounts and quantities as numbers and as strings,
    // with a title and without. The description has to accept both.
    const basket = JSON.stringify([
      { nominal: 50000, id: categories.data?.[0]?.jenis_donasi_id, title: "Zakat", type: "donasi", qty: 1 },
      { nominal: "2500", id: "2", type: "crowdfunding", qty: "2" },
    ]);
    await answerOf(http, donasi.saveDonasi(1, basket, "checkout-contract-1"));
    // No key this time and an empty basket, the other end of what the call may send.
    await answerOf(http, donasi.saveDonasi(1, "[]"));
    await answerOf(http, donasi.getList(1, 1));
    await answerOf(http, donasi.getList(1, 99));
    // Read inside the session, and sent back below with one field changed, so the profile goes out
    // in the form the server gave it.
    const own = await answerOf(http, profil.getData(1));
    await answerOf(http, profil.sendProfil({ ...own.data, user_alamat_telp: "(0274) 512-345" }));
    await answerOf(http, products.getMyposts(1, 1));
    await answerOf(http, products.getMyposts(1, 2));
    const uploads = services.ImageUpload;
    const handlers = { progress: () => {}, ok: () => {}, fail: () => {} };
    // The three uploads are started without waiting for each other, and the handlers do nothing;
    // settled() below is what waits for them.
    uploads.profil("file:///data/foto-profil.jpg", "1", handlers);
    uploads.katalog(
      "file:///data/katalog.jpg",
      { user: "1", title: "Sambal Roa", detail: "<p>Pedas</p>" },
      handlers,
    );
    uploads.katalog(
      "file:///data/katalog.jpg",
      { user: "1", title: "Sambal Roa", detail: "", idkatalog: "2" },
      handlers,
    );
    await http.settled();
    // Exchanges are kept in the order of their answers, which may differ from the order sent; as
    // all three must be 200, that does not matter here.
    expect(http.exchanges.filter((exchange) => exchange.form).map((exchange) => exchange.status)).toEqual([
      200, 200, 200,
    ]);
    // Logging out comes last because the requests above need the session; the wait after it
    // catches any request it sends.
    auth.logout();
    await http.settled();

    // Counts distinct addresses without their query, so a list's pages 1 and 99 count twice if the
    // page is in the path. The lower bound keeps the check below from passing merely because few
    // requests were made.
    const methods = new Set(http.exchanges.map((exchange) => exchange.request.url.replace(/\?.*/, "")));
    expect(methods.size).toBeGreaterThanOrEqual(30);
    const problems = http.exchanges.flatMap((exchange) =>
      violations(document, exchange).map(
        (problem) => `${exchange.request.method} ${exchange.request.url}: ${problem}`,
      ),
    );
    expect(problems).toEqual([]);
  });

  // The app's services do not send these yet; they are sent here as the app is to send them.
  it("holds for the donations' status, proofs, receipts and NPWP", async () => {
    // These requests go straight to inject and not through BackendHttp, so they are collected in a
    // list of their own.
    const exchanges: Exchange[] = [];
    const send = async (
      method: "GET" | "POST",
      path: string,
      token: string,
      body?: string,
      form?: boolean,
    ) => {
      const url = `${TEST_ORIGIN}/api/${path}`;
      const headers: Record<string, string> = {
        "Content-Type": "application/x-www-form-urlencoded",
        Authorization: `Bearer ${token}`,
      };
      // The form has a file and no text fields, which is why an empty `form` is recorded for it
      // below.
      const upload = form ? multipart({}, { name: "bukti.png", bytes: PNG_PIXEL }) : undefined;
      const response = await server.app.inject({
        method,
        url: new URL(url).pathname,
        headers: upload ? { ...headers, ...upload.headers } : headers,
        payload: upload ? upload.payload : body,
      });
      exchanges.push({
        request: { method, url, headers, body },
        ...(form ? { form: {} } : {}),
        status: response.statusCode,
        contentType: String(response.headers["content-type"] ?? ""),
        text: response.body,
      });
      return response;
    };
    const token = await sessionOf(server.app, 1);
    const saved = await send(
      "POST",
      "donasi/save/1",
      token,
      '[{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
    );
    // The later requests need the new donation's own id, so the save has to come first.
    const id = saved.json().donasi.donasi_id;
    await send("GET", "donasi/status/1/1", token);
    await send("GET", "donasi/status/1/99", token);
    await send("GET", `donasi/satu/1/${id}`, token);
    await send("GET", "donasi/satu/1/999999", token);
    await send("POST", `donasi/bukti/1/${id}`, token, undefined, true);
    await send("POST", "donasi/bukti/1/999999", token, undefined, true);
    await send("GET", "donasi/npwp/1", token);
    await send("POST", "donasi/npwp/1", token, JSON.stringify({ npwp: "12.345.678.9-012.345" }));
    await send("POST", "donasi/npwp/1", token, JSON.stringify({ npwp: "bukan" }));
    await send("GET", `donasi/kuitansi/1/${id}`, token);
    // Confirming works on the running server's own data. The receipt is asked for on both sides of
    // it: 404 before the donation is confirmed, 200 after.
    expect(await runStaff(["confirm", String(id)], server.place, { out: () => {}, err: () => {} })).toBe(0);
    await send("GET", `donasi/kuitansi/1/${id}`, token);
    await send("GET", `donasi/detail/1/1`, token);
    // In the order of the calls, as each is awaited. An unknown donation gives 200 from satu, the
    // fifth, but 404 from bukti, the seventh; the 400 is for the malformed NPWP.
    expect(exchanges.map((exchange) => exchange.status)).toEqual([
      200, 200, 200, 200, 200, 200, 404, 200, 200, 400, 404, 200, 200,
    ]);
    const problems = exchanges.flatMap((exchange) =>
      violations(document, exchange).map(
        (problem) => `${exchange.request.method} ${exchange.request.url}: ${problem}`,
      ),
    );
    expect(problems).toEqual([]);
  });

  it("finds a request or an answer that leaves the description", () => {
    // Builds an exchange by hand, without the server. The doubled slash in its address also checks
    // that such a path still finds its route.
    const exchange = (
      body: object,
      answer: object = { kode: "409", message: "Username sudah dipakai" },
    ): Exchange => ({
      request: {
        method: "POST",
        url: `${TEST_ORIGIN}/api//registrasi`,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: JSON.stringify(body),
      },
      status: 200,
      contentType: "application/json",
      text: JSON.stringify(answer),
    });
    // The unchanged pair must pass first; otherwise the failures expected below would prove
    // nothing.
    expect(violations(document, exchange(signup))).toEqual([]);
    // JSON.stringify drops a field that is undefined, so telp is missing from the body, and
    // exactly one problem must name it.
    expect(violations(document, exchange({ ...signup, telp: undefined }))).toEqual([
      expect.stringMatching(/telp/),
    ]);
    // Here `kode` is the number 200 where the accepted answer above has a string; at least one
    // problem is expected, whatever its wording.
    expect(violations(document, exchange(signup, { kode: 200, data: { id: "5" } }))).not.toEqual([]);
  });
});
