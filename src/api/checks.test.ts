/*
 * Feeds malformed answers through the real services and compares what their handlers receive. The
 * helper `answered` builds the services over a fake HTTP object, makes one call, answers it with
 * status 200 and returns the outcome. Going through the service methods, not the checks directly,
 * also proves that a method is wired to the check that fits its answer. The expected values follow
 * one pattern: what fails a check is missing from the result, and the rest stays as it was.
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

/**
 * Sets the handlers first and answers afterwards; the request exists only once `call` has run. The
 * outcome is read straight after `respond`, so this relies on the handlers running synchronously.
 */
function answered(call: (api: Services) => Answering, body: unknown): unknown {
  const http = new FakeHttp(["https://yayasan.test/api/", "https://blog.test/"]);
  const platform = { http, transfer: new FakeTransfer() } as unknown as Platform;
  const api = makeServices(platform, appStore(new MemoryStorage()), {
    URL: "https://yayasan.test/api/",
    BASE_URL: "https://yayasan.test/content/",
    WordPress: "https://blog.test/",
  });
  // A starting value that no row expects, so a handler that never ran is told apart from one that
  // received undefined or from a failure.
  let seen: unknown = "no answer";
  call(api).on(
    (value) => {
      seen = value;
    },
    () => {
      seen = "failure";
    },
  );
  http.requests[0].respond(200, body);
  return seen;
}

const category = { jenis_donasi_id: 1, jenis_donasi_name: "Zakat" };
const row = { nominal: "50000", name: "Zakat", tgl: "2026-01-02", status: "Lunas" };
/**
 * Doubles as the expected result when `bar` is dropped: "1e3" is not a plain decimal text, so
 * `numeric` rejects it and the row survives without its progress.
 */
const campaignWithoutBar = { crowdfunding_id: "4", title: "Sumur", image: "a.jpg", left: "10 hari" };
const campaign = { ...campaignWithoutBar, bar: 40 };

describe("answers checked where they enter the app", () => {
  // A failed check costs only the level it sits on: a bad field leaves its row, a bad row leaves
  // its list, and `data` of the wrong kind leaves the envelope while `kode` stays. `[category]` is
  // dropped although it holds a good record, because a list is no record. Where text is expected,
  // numbers are converted (711 becomes "711", `images` 12 becomes "12"), but ids and prices keep
  // their type. The blog's `pages: "2"` is lost because that check takes numbers only.
  it.each<[string, (api: Services) => Answering, unknown, unknown]>([
    [
      "null rows and rows that are no records dropped from a list",
      (a) => a.Donasi.getJenis(),
      { kode: "200", data: [null, category, 7, "x", [category], category] },
      { kode: "200", data: [category, category] },
    ],
    [
      "a record where a list belongs",
      (a) => a.Donasi.getJenis(),
      { kode: "200", data: category },
      { kode: "200" },
    ],
    ["null data", (a) => a.Donasi.getList(7, 1), { kode: "200", data: null }, { kode: "200" }],
    ["a text for data", (a) => a.CrowdFunding.getlist(1), { kode: "200", data: "kosong" }, { kode: "200" }],
    [
      "a list where a record belongs",
      (a) => a.CrowdFunding.getDetail("3"),
      { kode: "200", data: [{ title: "Sumur" }] },
      { kode: "200" },
    ],
    [
      "a field of the wrong type left out, the others and unknown fields kept",
      (a) => a.Donasi.getList(7, 1),
      { kode: "200", data: [{ ...row, name: null, status: { a: 1 }, extra: true }] },
      { kode: "200", data: [{ nominal: "50000", tgl: "2026-01-02", extra: true }] },
    ],
    [
      "texts for numbers; a price kept as it came, whatever its text, and one that is a record left out",
      (a) => a.Event.getDetail("9"),
      { kode: "200", data: { event_detail_id: 9, event_detail_nominal: "2.750.000", images: 12 } },
      { kode: "200", data: { event_detail_id: 9, event_detail_nominal: "2.750.000", images: "12" } },
    ],
    [
      "a package price that is a record",
      (a) => a.Event.getDetail("9"),
      { kode: "200", data: { event_detail_id: 9, event_detail_nominal: { rp: 1 } } },
      { kode: "200", data: { event_detail_id: 9 } },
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
    ["an answer that is a list", (a) => a.Event.getIndex(), [{ kode: "200" }], {}],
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
      { kode: "200", data: [null, { event_detail_id: 1 }] },
      { kode: "200", data: [{ event_detail_id: 1 }] },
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
    ["a blog answer that is no record", (a) => a.WordPress.getTags(), [1, 2], {}],
  ])("%s", (_, call, body, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so these rows do not tell
    // the two apart. A leftover null, however, would fail.
    expect(answered(call, body)).toEqual(expected);
  });

  // `jobposition` is no field of `profileRecord`, and the birth date is null, which most text
  // fields would lose in a check. Both have to survive, because the save sends back what was
  // received here.
  it("keeps a profile's fields the app does not know, so a save sends the record back whole", () => {
    const data = { id: 7, display_name: "Siti", jobposition: "Guru", user_alamat_tgllhr: null };
    // The same `data` serves as answer and expectation, so anything dropped, converted or added on
    // the way breaks the equality.
    expect(answered((a) => a.SettingProfil.getData(7), { kode: "200", data })).toEqual({ kode: "200", data });
  });
});
