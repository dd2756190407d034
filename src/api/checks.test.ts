/*
 * Feeds raw answer bodies through the services and compares what a screen's handler would receive.
 * A table row names a service call, the body the fake backend replies with and the expected
 * outcome: the checked answer, or the text "failure" when the error handler ran. Because the
 * service is called and not the check itself, a row also proves that the service applies a fitting
 * check. Replies carry HTTP status 200, so a failure here stems from the body.
 */
import { describe, expect, it } from "vitest";
import type { Pending } from "@/core/Pending";
import type { Platform } from "@/platform/Platform";
import { appStore } from "@/screens/storeSchema";
import { FakeHttp, FakeTransfer, MemoryStorage } from "@/test-support/fakes";
import { makeServices, type Services } from "./index";

/** What a service method gives: an outcome to set handlers on, of whatever type. */
// biome-ignore lint/suspicious/noExplicitAny: the table mixes the answers of every service
type Answering = Pending<any, any>;

function answered(call: (api: Services) => Answering, body: unknown): unknown {
  const http = new FakeHttp(["https://yayasan.test/api/", "https://blog.test/"]);
  const platform = { http, transfer: new FakeTransfer() } as unknown as Platform;
  const api = makeServices(platform, appStore(new MemoryStorage()), {
    URL: "https://yayasan.test/api/",
    BASE_URL: "https://yayasan.test/content/",
    WordPress: "https://blog.test/",
  });
  // Stays in place if neither handler runs, so a request that never settles fails its row instead
  // of matching by chance.
  let seen: unknown = "no answer";
  call(api).on(
    (value) => {
      seen = value;
    },
    () => {
      // The error itself is dropped: a row shows that a load failed, not for which reason.
      seen = "failure";
    },
  );
  // By now the call must have sent its request and the handlers are set, so the outcome has to be
  // in seen when the next line returns it.
  http.requests[0].respond(200, body);
  return seen;
}

/**
 * Holds just the two fields a donation category must have. In the first row null, 7, "x" and
 * [category] fail as no records, while both copies of category stay: a list check drops bad rows,
 * not duplicates.
 */
const category = { jenis_donasi_id: 1, jenis_donasi_name: "Zakat" };
/**
 * A history row needs a name or a tgl. With name null and status a record, those two keys are left
 * out, yet tgl keeps the row.
 */
const row = { nominal: "50000", name: "Zakat", tgl: "2026-01-02", status: "Lunas" };
/**
 * The result expected for bar "1e3": the numeric check takes plain decimals only, so the key goes,
 * while the row stays because just its id and title are required.
 */
const campaignWithoutBar = { crowdfunding_id: "4", title: "Sumur", image: "a.jpg", left: "10 hari" };
const campaign = { ...campaignWithoutBar, bar: 40 };

describe("answers checked where they enter the app", () => {
  // An empty list passes as an answer, but two unreadable categories out of two make a failure. A
  // required field of the wrong type costs the whole record, so title 12345 drops its news row.
  // Conversion depends on the field: rekening_nomer 711 becomes "711", while pages "2" is left
  // out, since its check wants a JSON number.
  it.each<[string, (api: Services) => Answering, unknown, unknown]>([
    [
      "null rows and rows that are no records dropped from a list",
      (a) => a.Donasi.getJenis(),
      { kode: "200", data: [null, category, 7, "x", [category], category] },
      { kode: "200", data: [category, category] },
    ],
    ["a record where a list belongs", (a) => a.Donasi.getJenis(), { kode: "200", data: category }, "failure"],
    ["null data", (a) => a.Donasi.getList(7, 1), { kode: "200", data: null }, "failure"],
    ["a text for data", (a) => a.CrowdFunding.getlist(1), { kode: "200", data: "kosong" }, "failure"],
    [
      "a list where a record belongs",
      (a) => a.CrowdFunding.getDetail("3"),
      { kode: "200", data: [{ title: "Sumur" }] },
      "failure",
    ],
    [
      "a list whose every row lacks what its tile shows",
      (a) => a.Donasi.getJenis(),
      { kode: "200", data: [{ jenis_donasi_id: null, jenis_donasi_name: null }, { jenis_donasi_id: 2 }] },
      "failure",
    ],
    [
      "a title that is a number drops its row; an empty list is an answer with nothing to show",
      (a) => a.NewService.getNews(1),
      {
        kode: "200",
        data: [
          { id: 1, title: 12345 },
          { id: 2, title: "Kabar" },
        ],
      },
      { kode: "200", data: [{ id: 2, title: "Kabar" }] },
    ],
    ["an empty list", (a) => a.NewService.getNews(1), { kode: "200", data: [] }, { kode: "200", data: [] }],
    [
      "a record without its title",
      (a) => a.NewService.getNewsDetail("1"),
      { kode: "200", data: { title: 12345, sinopsys: "Isi" } },
      "failure",
    ],
    [
      "a refusal stays an answer, for its screen to judge",
      (a) => a.NewService.getNewsDetail("1"),
      { kode: "500", message: "Terjadi kesalahan" },
      { kode: "500", message: "Terjadi kesalahan" },
    ],
    ["a load answered with no JSON object", (a) => a.Donasi.getJenis(), '{"kode":"200",', "failure"],
    [
      "a field of the wrong type left out, the others and unknown fields kept",
      (a) => a.Donasi.getList(7, 1),
      { kode: "200", data: [{ ...row, name: null, status: { a: 1 }, extra: true }] },
      { kode: "200", data: [{ nominal: "50000", tgl: "2026-01-02", extra: true }] },
    ],
    [
      "a price kept as it came, whatever its text; a number where a text belongs left out",
      (a) => a.Event.getDetail("9"),
      {
        kode: "200",
        data: {
          event_detail_id: 9,
          event_detail_title: "Paket",
          event_detail_nominal: "2.750.000",
          images: 12,
        },
      },
      {
        kode: "200",
        data: { event_detail_id: 9, event_detail_title: "Paket", event_detail_nominal: "2.750.000" },
      },
    ],
    [
      "a package price that is a record",
      (a) => a.Event.getDetail("9"),
      {
        kode: "200",
        data: { event_detail_id: 9, event_detail_title: "Paket", event_detail_nominal: { rp: 1 } },
      },
      { kode: "200", data: { event_detail_id: 9, event_detail_title: "Paket" } },
    ],
    [
      "a progress that is no number left out",
      (a) => a.CrowdFunding.getlist(1),
      { kode: "200", data: [{ ...campaign, bar: "1e3" }, campaign] },
      {
        kode: "200",
        data: [campaignWithoutBar, campaign],
      },
    ],
    [
      "a kode that is no text or number",
      (a) => a.Event.getIndex(),
      { kode: ["200"], data: {} },
      { data: {} },
    ],
    ["a load answered with a list", (a) => a.Event.getIndex(), [{ kode: "200" }], "failure"],
    [
      "null bank rows of the checkout answer",
      (a) => a.Donasi.saveDonasi(7, "[]"),
      { kode: "200", data: 10000, bank: [null, { rekening_name: "BSN", rekening_nomer: 711 }] },
      { kode: "200", data: 10000, bank: [{ rekening_name: "BSN", rekening_nomer: "711" }] },
    ],
    [
      "cities by province with a null list",
      (a) => a.SettingProfil.getKota(),
      { kode: "200", data: { "1": [null, { kota_id: 3, kota_name: "Sleman" }], "2": null } },
      { kode: "200", data: { "1": [{ kota_id: 3, kota_name: "Sleman" }] } },
    ],
    [
      "an event listing that is a plain list of packages",
      (a) => a.Event.getlist("2"),
      { kode: "200", data: [null, { event_detail_id: 1, event_detail_title: "Paket" }] },
      { kode: "200", data: [{ event_detail_id: 1, event_detail_title: "Paket" }] },
    ],
    [
      "blog posts with null rows and a wrong author",
      (a) => a.WordPress.getPosts(1),
      {
        pages: "2",
        posts: [null, { title: "Kabar", author: "Admin", tags: [null, { slug: "a", title: "A" }] }],
      },
      { posts: [{ title: "Kabar", tags: [{ slug: "a", title: "A" }] }] },
    ],
    ["a blog answer that is no record", (a) => a.WordPress.getTags(), [1, 2], "failure"],
    [
      "a blog page without its posts",
      (a) => a.WordPress.getPosts(1),
      { status: "ok", posts: null },
      "failure",
    ],
  ])("%s", (_, call, body, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the expected values simply
    // omit the fields that were left out.
    expect(answered(call, body)).toEqual(expected);
  });

  it("keeps a profile's fields the app does not know, so a save sends the record back whole", () => {
    // jobposition has no entry in the profile check, and null is how an unset birth date arrives;
    // both have to survive, or a later save would send back less than was loaded.
    const data = { id: 7, display_name: "Siti", jobposition: "Guru", user_alamat_tgllhr: null };
    expect(answered((a) => a.SettingProfil.getData(7), { kode: "200", data })).toEqual({ kode: "200", data });
  });
});
