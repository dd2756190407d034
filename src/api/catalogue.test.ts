/*
 * Pins the exact requests that service methods send, with fakes in place of the network and the
 * file transfer. A table pairs a call with the method, address and body expected of it; one shared
 * test builds new services, makes the call and reads what the fake HTTP recorded, so no state
 * passes between rows. Blog calls have their own table, as they go to another host without
 * headers. The later groups test how a kode and a body text are read, which handler a reply
 * reaches, and how a photo upload is described.
 */
import { describe, expect, it } from "vitest";
import type { Platform } from "@/platform/Platform";
import { appStore } from "@/screens/storeSchema";
import { FakeHttp, FakeTransfer, MemoryStorage } from "@/test-support/fakes";
import { ApiClient, envelopeOf, isSuccess } from "./ApiClient";
import { ImageUpload, uploadFileName } from "./ImageUpload";
import { makeServices, type Services } from "./index";

/**
 * Shadows the global URL class within this module. Expected addresses are plain text joined to it,
 * so its closing slash counts in each comparison.
 */
const URL = "https://yayasan.test/api/";

function services() {
  const http = new FakeHttp();
  // The platform has just these two members; the double cast quiets the type checker, so a service
  // that comes to need another one would find undefined at run time.
  const platform = { http, transfer: new FakeTransfer() } as unknown as Platform;
  const api = makeServices(platform, appStore(new MemoryStorage()), {
    URL,
    BASE_URL: "https://yayasan.test/content/",
    WordPress: "https://blog.test/",
  });
  return { http, api };
}

/**
 * Date.UTC counts months from zero, so 10 is November. Fixing the time in UTC keeps the serialised
 * text the same in whatever time zone the tests run.
 */
const signup = { fullname: "Budi", username: "budi90", tgllahir: new Date(Date.UTC(1990, 10, 9, 17)) };
/**
 * Bodies are compared as text, so key order matters: it follows the fields of signup, with the
 * Date in ISO form.
 */
const signupText = '{"fullname":"Budi","username":"budi90","tgllahir":"1990-11-09T17:00:00.000Z"}';
/**
 * Already JSON text when passed in: saveDonasi must send it character for character, as encoding
 * it again would add quotes and backslashes.
 */
const basket = '[{"nominal":10000,"id":"3","title":"Zakat","type":"donasi","qty":2}]';

type Call = [name: string, call: (api: Services) => unknown, method: string, address: string, body?: string];

const catalogue: Call[] = [
  [
    "login",
    (a) => a.AuthService.login({ email: "s@x.id", password: "p w", lat: "0", long: "0" }),
    "POST",
    `${URL}login`,
    '{"email":"s@x.id","password":"p w","lat":"0","long":"0"}',
  ],
  ["registrasi", (a) => a.Registrasi.getPosts(signup), "POST", `${URL}/registrasi`, signupText],
  [
    "cekUsername",
    (a) => a.Registrasi.cekUsername(signup),
    "POST",
    `${URL}/registrasi/cekusername`,
    signupText,
  ],
  ["cekEmail", (a) => a.Registrasi.cekEmail({}), "POST", `${URL}/registrasi/cekemail`, "{}"],
  ["getJenis", (a) => a.Donasi.getJenis(), "GET", `${URL}donasi/jenis/`],
  ["saveDonasi", (a) => a.Donasi.saveDonasi(7, basket), "POST", `${URL}donasi/save/7`, basket],
  ["getList", (a) => a.Donasi.getList("7", 2), "GET", `${URL}donasi/detail/7/2`],
  ["donation statuses", (a) => a.Donasi.getStatus(7, 1), "GET", `${URL}donasi/status/7/1`],
  ["one donation", (a) => a.Donasi.getSatu("7", 42), "GET", `${URL}donasi/satu/7/42`],
  ["tax number", (a) => a.Donasi.getNpwp(7), "GET", `${URL}donasi/npwp/7`],
  ["save tax number", (a) => a.Donasi.saveNpwp(7, ""), "POST", `${URL}donasi/npwp/7`, '{"npwp":""}'],
  ["crowdfunding list", (a) => a.CrowdFunding.getlist(1), "GET", `${URL}crowdfunding/index/1`],
  ["crowdfunding detail", (a) => a.CrowdFunding.getDetail("5"), "GET", `${URL}crowdfunding/detail/5`],
  ["event index", (a) => a.Event.getIndex(), "GET", `${URL}event`],
  ["event listing", (a) => a.Event.getlist(2), "GET", `${URL}event/listing/2`],
  ["event detail", (a) => a.Event.getDetail("9"), "GET", `${URL}event/detail/9`],
  ["news", (a) => a.NewService.getNews(3), "GET", `${URL}updates/berita/3`],
  ["news detail", (a) => a.NewService.getNewsDetail("11"), "GET", `${URL}updates/detail/11`],
  ["ebooks", (a) => a.Ebooks.getlist(1), "GET", `${URL}ebook/index/1`],
  ["ebook detail", (a) => a.Ebooks.getDetail("4"), "GET", `${URL}ebook/detail/4`],
  ["profile", (a) => a.SettingProfil.getData(""), "GET", `${URL}/profil/index/`],
  ["provinces", (a) => a.SettingProfil.getPropinsi(), "GET", `${URL}/profil/propinsi/`],
  ["cities", (a) => a.SettingProfil.getKota(), "GET", `${URL}/profil/kota/`],
  ["countries", (a) => a.SettingProfil.getNegara(), "GET", `${URL}/profil/negara/`],
  [
    "save profile",
    (a) =>
      a.SettingProfil.sendProfil({
        display_name: "Siti",
        user_alamat_tgllhr: new Date(Date.UTC(1990, 10, 9, 17)),
        kota_name: "",
      }),
    "POST",
    `${URL}/profil/save`,
    '{"display_name":"Siti","user_alamat_tgllhr":"1990-11-09T17:00:00.000Z","kota_name":""}',
  ],
  ["catalog", (a) => a.Products.getPosts(1), "GET", `${URL}/product/index/?page=1`],
  ["catalog entry", (a) => a.Products.getPostsDetail("8"), "GET", `${URL}/product/detail/8`],
  ["own catalog", (a) => a.Products.getMyposts(2, 7), "GET", `${URL}/product/myporduct/7/?page=2`],
];

describe("the request catalogue", () => {
  it.each(catalogue)("%s", (_name, call, method, address, body) => {
    const { http, api } = services();
    call(api);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(address);
    // GET and POST rows share one header set, even though the bodies are JSON text; toEqual also
    // fails on an extra header.
    expect(request.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    expect(request.body).toBe(body);
  });

  it.each([
    ["getPosts", (a: Services) => a.WordPress.getPosts(2), "https://blog.test/api/get_recent_posts/?page=2"],
    [
      "tag",
      (a: Services) => a.WordPress.getPostsTaxonamy("tag", "zakat", 1),
      "https://blog.test/api/get_tag_posts/?page=1&slug=zakat",
    ],
    [
      "category",
      (a: Services) => a.WordPress.getPostsTaxonamy("category", "kegiatan", 3),
      "https://blog.test/api/get_category_posts/?page=3&slug=kegiatan",
    ],
    ["categories", (a: Services) => a.WordPress.getCategories(), "https://blog.test/api/get_category_index/"],
    ["tags", (a: Services) => a.WordPress.getTags(), "https://blog.test/api/get_tag_index/"],
  ])("blog %s is a plain GET", (_name, call, address) => {
    const { http, api } = services();
    call(api);
    // Packing the requests into one nested list checks their count together with their content: a
    // second request would add a row. The empty header object sets blog calls apart from the
    // backend calls above.
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ["GET", address, {}, undefined],
    ]);
  });

  it("makes no blog request for another taxonomy type", () => {
    const { http, api } = services();
    expect(api.WordPress.getPostsTaxonamy("author", "x", 1)).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });
});

describe("answers", () => {
  // The text and the number 200 both count, but nothing is trimmed, so "200 " is refused. %j
  // prints quotes, which keeps the names of the "200" and 200 rows apart.
  it.each([
    ["200", true],
    [200, true],
    ["200 ", false],
    [" 200", false],
    [201, false],
    ["OK", false],
    [undefined, false],
    [null, false],
  ])("kode %j is a success: %s", (kode, expected) => {
    expect(isSuccess({ kode: kode as string })).toBe(expected);
  });

  // Broken text and valid JSON that is no object both end as {}, which has no kode and so is no
  // success by the table above.
  it.each([
    ['{"kode":"200","data":[1],"extra":true}', { kode: "200", data: [1], extra: true }],
    ["", {}],
    ["Internal error", {}],
    ["[1,2]", {}],
    ["null", {}],
  ])("a 2xx body %j gives the envelope %j", (text, envelope) => {
    expect(envelopeOf(text)).toEqual(envelope);
  });

  it("reports exactly one outcome: success for 2xx, error for other statuses and transport failures", () => {
    const http = new FakeHttp();
    const client = new ApiClient(http, URL);
    const outcomes: string[] = [];
    for (let i = 0; i < 3; i++)
      client.get("event").on(
        (e) => outcomes.push(`ok ${String(e.kode)}`),
        (err) => outcomes.push(`error ${err.status ?? err.reason}`),
      );
    // The HTTP status picks the handler, not the kode: 204 reaches success although its kode is
    // 404, and 500 reaches error although its kode is 200. Judging the kode is left to the success
    // handler.
    http.requests[0].respond(204, '{"kode":"404"}');
    http.requests[1].respond(500, '{"kode":"200"}');
    http.requests[2].fail("offline");
    // Three requests must give exactly three entries: a handler called twice or not at all would
    // change the list.
    expect(outcomes).toEqual(["ok 404", "error 500", "error offline"]);
  });
});

describe("image uploads", () => {
  // The blob row has more slashes after its #, and the name still comes from behind the last slash
  // of the whole text. An address without a slash is its own name.
  it.each([
    ["file:///storage/emulated/0/Pictures/IMG_1.jpg", "IMG_1.jpg"],
    ["blob:http://127.0.0.1:8100/5f1c#/photos/IMG_20261223_101010.jpg", "IMG_20261223_101010.jpg"],
    ["IMG_2.jpg", "IMG_2.jpg"],
  ])("names the file part of %s after its last segment", (address, name) => {
    expect(uploadFileName(address)).toBe(name);
  });

  it("sends the profile photo as part file, image/jpeg, with value1", () => {
    const transfer = new FakeTransfer();
    new ImageUpload(transfer, URL).profil("file:///tmp/a/b.jpg", "7", { progress() {}, ok() {}, fail() {} });
    // toMatchObject looks only at the keys listed, so further options would not break this. value1
    // carries the second argument of profil.
    expect(transfer.uploads[0]).toMatchObject({
      url: `${URL}/upload/profil`,
      options: { fileKey: "file", fileName: "b.jpg", mimeType: "image/jpeg", params: { value1: "7" } },
    });
  });
});
