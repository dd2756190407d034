/*
 * Runs each request of the app's catalogue against one in-process server and checks the shape of
 * its answer. A row holds the operation, method, path, body and expected data; the table-driven
 * test turns the path into an address, sends it with a session of member 1 and compares status,
 * kode and data. The rows share that server and its database, so what one row saves is there for
 * the next. Two further tests look at parts the table leaves out: the bank accounts beside the
 * data of a saved donation, and the origin used in complete addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "./app";
import {
  apiUrl,
  get,
  post,
  sessionOf,
  startTestServer,
  TEST_ORIGIN,
  TEST_PASSWORD,
  type TestServer,
} from "./testing/harness";

/**
 * Matches a string of any length, the empty one included, so a field checked with it may be blank
 * but not null or absent.
 */
const anyText = expect.any(String);
const anyNumber = expect.any(Number);
/**
 * Accepts numbers and texts alike and fails on null or undefined: the rows using it leave the type
 * of the id open.
 */
const anyId = expect.anything();
/**
 * Anchored at the start, so a relative path fails here; the host is the published test origin, not
 * the address the server listens on.
 */
const completeAddress = expect.stringMatching(/^http:\/\/kotak-amal\.test\/content\//);
/**
 * Exactly one folder between the root and the file: "images/a/b.png" matches, while "images/b.png"
 * and a complete address do not.
 */
const relativePath = expect.stringMatching(/^(images|uploads)\/[^/]+\/[^/]+\.\w+$/);
/**
 * Passes when at least one element carries the given fields; other elements and extra fields are
 * ignored. An empty list fails, so rows using it also prove that there is data to show.
 */
const listOf = (item: object) => expect.arrayContaining([expect.objectContaining(item)]);

/**
 * Shared by three rows. The registration row stores it; the two availability checks after it
 * replace the username or the e-mail, because the stored ones would by then be taken. The birth
 * date is an instant in UTC: 17:00 on 9 November is midnight on 10 November at UTC+7.
 */
const signup = {
  fullname: "Rudi Hartono",
  username: "rudihartono",
  email: "rudi.hartono@contoh.id",
  password: "sandi-rudi",
  passwordc: "sandi-rudi",
  telp: "081211112222",
  tgllahir: "1990-11-09T17:00:00.000Z",
  address1: "Jl. Dago No. 5",
};

// Every operation of the app's catalogue, with the path exactly as the app appends it to
// its base "…/api/" (some paths begin with "/", so the address has a doubled slash).
const catalogue: [operation: string, method: "GET" | "POST", path: string, body: unknown, data: unknown][] = [
  [
    "login of AuthService",
    "POST",
    "login",
    { email: DEMO_LOGIN.email, password: TEST_PASSWORD, token: "push-1", lat: "-6.9", long: "107.6" },
    {
      id: 1,
      username: DEMO_LOGIN.username,
      display_name: DEMO_LOGIN.displayName,
      email: DEMO_LOGIN.email,
      session_token: expect.stringMatching(/^[\w-]{43}$/),
    },
  ],
  [
    "getPosts of Registrasi",
    "POST",
    "/registrasi",
    signup,
    expect.objectContaining({ username: "rudihartono" }),
  ],
  [
    "cekUsername of Registrasi",
    "POST",
    "/registrasi/cekusername",
    { ...signup, username: "belumdipakai" },
    null,
  ],
  ["cekEmail of Registrasi", "POST", "/registrasi/cekemail", { ...signup, email: "baru@contoh.id" }, null],
  [
    "getJenis of Donasi",
    "GET",
    "donasi/jenis/",
    undefined,
    listOf({ jenis_donasi_id: 1, jenis_donasi_name: "Zakat" }),
  ],
  [
    "saveDonasi of Donasi",
    "POST",
    "donasi/save/1",
    '[{"nominal":10000,"id":"3","title":"Sedekah","type":"donasi","qty":1}]',
    // The total and a code from 1 to 999 that sets it apart from the other waiting transfers.
    expect.toSatisfy((amount: number) => amount > 10000 && amount < 11000, "10000 and its code"),
  ],
  [
    "getList of Donasi",
    "GET",
    "donasi/detail/1/1",
    undefined,
    listOf({ nominal: anyNumber, name: anyText, tgl: anyText, status: anyText }),
  ],
  [
    "getlist of CrowdFunding",
    "GET",
    "crowdfunding/index/1",
    undefined,
    listOf({
      crowdfunding_id: anyId,
      title: anyText,
      image: completeAddress,
      left: anyText,
      bar: anyNumber,
      summary: anyText,
    }),
  ],
  [
    "getDetail of CrowdFunding",
    "GET",
    "crowdfunding/detail/1",
    undefined,
    {
      title: anyText,
      left: anyText,
      image: completeAddress,
      dana: expect.stringContaining("<b>Rp "),
      bar: anyNumber,
      sinopsys: anyText,
    },
  ],
  ["getIndex of Event", "GET", "event", undefined, { event_jenis_title: anyText, event_jenis_id: anyId }],
  [
    "getlist of Event",
    "GET",
    "event/listing/1",
    undefined,
    {
      event_detail_title: anyText,
      packages: listOf({ event_detail_id: anyNumber, event_detail_nominal: anyNumber }),
    },
  ],
  [
    "getDetail of Event",
    "GET",
    "event/detail/1",
    undefined,
    {
      event_detail_id: 1,
      event_detail_title: anyText,
      event_detail_nominal: anyNumber,
      event_detail_note: anyText,
      images: relativePath,
    },
  ],
  [
    "getNews of NewService",
    "GET",
    "updates/berita/1",
    undefined,
    listOf({ id: anyId, title: anyText, date: anyText, image: completeAddress }),
  ],
  [
    "getNewsDetail of NewService",
    "GET",
    "updates/detail/1",
    undefined,
    {
      title: anyText,
      date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]+ \d{4}$/),
      image: completeAddress,
      sinopsys: anyText,
    },
  ],
  [
    "getlist of Ebooks",
    "GET",
    "ebook/index/1",
    undefined,
    listOf({ id: anyId, image: completeAddress, title: anyText, categori: anyText }),
  ],
  [
    "getDetail of Ebooks",
    "GET",
    "ebook/detail/1",
    undefined,
    { title: anyText, file: expect.stringMatching(/^http:\/\/kotak-amal\.test\/content\/ebooks\/.+\.pdf$/) },
  ],
  [
    "getData of SettingProfil",
    "GET",
    "/profil/index/1",
    undefined,
    {
      display_name: DEMO_LOGIN.displayName,
      email: DEMO_LOGIN.email,
      user_alamat_avatar: relativePath,
      user_alamat_tgllhr: "1990-11-10",
      user_alamat_telp: anyText,
      user_alamat: anyText,
      user_alamat_kota: 3273,
      user_alamat_negara: 1,
      propinsi_id: 32,
      kota_type: "Kota",
      kota_name: "Bandung",
      propinsi_name: "Jawa Barat",
      negara_name: "Indonesia",
    },
  ],
  [
    "getPropinsi of SettingProfil",
    "GET",
    "/profil/propinsi/",
    undefined,
    listOf({ propinsi_id: 32, propinsi_name: "Jawa Barat" }),
  ],
  [
    "getKota of SettingProfil",
    "GET",
    "/profil/kota/",
    undefined,
    expect.objectContaining({ "32": listOf({ kota_id: 3273, kota_name: "Bandung" }) }),
  ],
  [
    "getNegara of SettingProfil",
    "GET",
    "/profil/negara/",
    undefined,
    listOf({ negara_id: 1, negara_name: "Indonesia" }),
  ],
  [
    "sendProfil of SettingProfil",
    "POST",
    "/profil/save",
    { id: 1, display_name: DEMO_LOGIN.displayName, user_alamat_kota: 3471, user_alamat_negara: 1 },
    expect.objectContaining({ kota_name: "Yogyakarta" }),
  ],
  [
    "getPosts of Products",
    "GET",
    "/product/index/?page=1",
    undefined,
    listOf({
      katalog_id: anyId,
      katalog_title: anyText,
      katalog_image: relativePath,
      display_name: anyText,
      katalog_detail: anyText,
    }),
  ],
  [
    "getPostsDetail of Products",
    "GET",
    "/product/detail/1",
    undefined,
    {
      katalog_title: anyText,
      katalog_image: relativePath,
      katalog_detail: anyText,
      profil: completeAddress,
      display_name: anyText,
      jobposition: anyText,
      jobtype: expect.stringMatching(/^[123]$/),
      telp: anyText,
      whatsapp: anyText,
      bbm: anyText,
    },
  ],
  [
    "getMyposts of Products",
    "GET",
    "/product/myporduct/1/?page=1",
    undefined,
    listOf({
      katalog_id: anyId,
      katalog_title: anyText,
      katalog_detail: anyText,
      katalog_image: relativePath,
    }),
  ],
];

// The order of the rows matters, since they run one after another on the same data. The profile
// row expects city 3273 (Bandung) for member 1, and the later save moves that member to 3471
// (Yogyakarta); swapped, the profile row would fail.
describe("request catalogue", () => {
  // Assigned in beforeAll, not here, because starting is asynchronous and the tests read the
  // variable when they run.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // Returns the promise of close, so the runner waits until the server has shut down.
  afterAll(() => server.close());

  // As the app sends them: every request of the logged-in demo member carries its session.
  it.each(catalogue)("%s: %s %s", async (_operation, method, path, body, data) => {
    const url = apiUrl(path);
    // Asked for anew in each case, so a row doesn't depend on the login row having run and can be
    // run alone. Rows that need no login, such as the registration, carry it too.
    const token = await sessionOf(server.app, 1);
    // The body column is sent for POST rows; for GET rows it is undefined and left out. A string
    // body, as in the saveDonasi row, is handed on as it stands.
    const response =
      method === "GET" ? await get(server.app, url, token) : await post(server.app, url, body, token);
    // Checked apart from kode: the HTTP status and the code inside the body are two separate
    // results, and kode is a text, so a number 200 there would fail.
    expect(response.statusCode).toBe(200);
    // Plain objects in the data column are matched as subsets, so an answer may carry more fields
    // than its row lists. A null must be null exactly, which is how the two availability checks
    // say that a name or e-mail is free.
    expect(response.json()).toMatchObject({ kode: "200", data });
  });

  // The table compares kode and data, while the accounts stand beside them under a key of their
  // own. The basket is sent as JSON text, the same form as in the saveDonasi row.
  it("answers saveDonasi with the foundation's bank accounts", async () => {
    const response = await post(
      server.app,
      apiUrl("donasi/save/1"),
      '[{"nominal":10000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
      await sessionOf(server.app, 1),
    );
    const { bank } = response.json();
    // Also keeps the loop below from passing without checking anything when the list is empty.
    expect(bank.length).toBeGreaterThanOrEqual(2);
    for (const account of bank) {
      // Stricter than the table: toEqual refuses any further field with a value, so adding a
      // column to the answer means changing this test. The account number has to be a text of
      // digits, without spaces or dashes.
      expect(account).toEqual({
        rekening_name: anyText,
        rekening_nomer: expect.stringMatching(/^\d+$/),
        rekening_atasnama: anyText,
      });
    }
  });

  // Addresses in answers must not depend on a header that the client chooses, or one request could
  // put a foreign host into the links of the answer.
  it("builds complete addresses from the published origin, whatever Host the request names", async () => {
    // Calls inject directly because the Host header has to be set by hand. No method is given, so
    // it is a GET, and no session is sent: the e-book detail is open to visitors.
    const response = await server.app.inject({
      url: apiUrl("ebook/detail/1"),
      headers: { host: "evil.example:9000" },
    });
    // Compares the beginning of the address, so one built from the request's Host would fail
    // whatever file name follows it.
    expect(response.json().data.file.startsWith(`${TEST_ORIGIN}/content/ebooks/`)).toBe(true);
  });
});
