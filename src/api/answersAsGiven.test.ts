// Answers as the backend may give them, run through each service and the screen that uses them:
// what is kept or sent back is the record as received, and what is shown is the value as given.
import { describe, expect, it } from "vitest";
import type { LoginCtrl } from "@/screens/account/LoginCtrl";
import type { EventCtrl } from "@/screens/campaigns/EventCtrl";
import type { EventdetCtrl } from "@/screens/campaigns/EventdetCtrl";
import type { ProductController } from "@/screens/catalog/ProductController";
import type { TransaksiCtrl } from "@/screens/donation/TransaksiCtrl";
import type { ProfileCtrl } from "@/screens/profile/ProfileCtrl";
import { eventPackage, success } from "@/test-support/contentRecords";
import { bootApp, memberStore, type TestApp } from "@/test-support/harness";

/**
 * Matches the traces string building leaves when a missing, null, non-numeric or object value
 * slips into a text. It is unanchored, so one trace anywhere in a line counts.
 */
const NEVER_SHOWN = /undefined|null|NaN|\[object/;

/**
 * Boots the app on the given stored values and moves the test clock on before entering the state.
 * The default store holds a logged-in member, so a test that must start logged out passes an empty
 * one.
 */
function at(
  state: string,
  params: Record<string, string>,
  store: Record<string, string> = memberStore,
): TestApp {
  const t = bootApp({ store });
  t.advance(3000);
  t.goOwn(state, params);
  return t;
}

describe("history rows shown as the backend gives them", () => {
  // The expected texts fix how gaps are drawn: an unusable name or day becomes empty while the " -
  // " between them stays. A numeric nominal such as 10000 appears as plain digits with no "Rp" or
  // grouping, and an object gives an empty heading.
  it.each([
    [
      { nominal: "Rp 10.000", name: "Zakat", tgl: "2026-01-02", status: "Lunas" },
      "Rp 10.000",
      "Zakat - 2026-01-02",
    ],
    [{ nominal: 10000, name: "Zakat", tgl: "2026-01-02", status: "Lunas" }, "10000", "Zakat - 2026-01-02"],
    [{ nominal: 10000.5, name: null, tgl: "2026-01-02", status: null }, "10000.5", " - 2026-01-02"],
    // A name or a day that came as a number is a mistyped member, never drawn as its digits.
    [{ nominal: null, name: 12, tgl: "2026-01-02" }, "", " - 2026-01-02"],
    [{ nominal: { rp: 1 }, unknown: true, name: "Infaq", tgl: 20260102 }, "", "Infaq - "],
  ])("%j reads %j / %j", (row, heading, line) => {
    const t = at("app.transaksi", { id: "7" });
    t.act(() => t.platform.http.take("donasi/detail/7/1").ok(success([row])));
    const ctrl = t.ctrl<TransaksiCtrl>();
    const [shown] = ctrl.items;
    expect([ctrl.headingOf(shown), ctrl.lineOf(shown)]).toEqual([heading, line]);
    // The status is joined in so that the word "null" in it would be caught too; a status that is
    // absent or null counts as empty here.
    expect(`${ctrl.headingOf(shown)}${ctrl.lineOf(shown)}${shown.status ?? ""}`).not.toMatch(NEVER_SHOWN);
  });
});

describe("the login record stored whole", () => {
  // The two records differ in id type and mix nulls, nested values and unknown fields, so
  // dropping, reordering or converting one changes the stored text.
  it.each([
    [
      {
        id: 7,
        username: "siti",
        display_name: null,
        email: "s@t",
        session_token: "abc",
        extra: [1, { a: null }],
      },
    ],
    [{ id: "7", username: "siti", display_name: 5, tgl: null }],
  ])("stores %j byte for byte and counts as logged in", (data) => {
    const t = at("app.login", {}, {});
    const ctrl = t.ctrl<LoginCtrl>();
    t.act(() => ctrl.doLogin());
    t.act(() => t.platform.http.take("login").ok({ kode: "200", data }));
    expect(t.store("authlogin")).toBe(JSON.stringify(data));
    expect(t.app.api.AuthService.isAuthenticated()).toBe("siti");
  });

  // Each case sits in its own array because it.each spreads a row into arguments: [["siti"]] hands
  // the test the array ["siti"] as the user name, not the text.
  it.each([[12345], [null], [""], [["siti"]]])(
    "with a user name %j that is no text, logs nobody in",
    (username) => {
      const t = at("app.login", {}, {});
      t.act(() => t.ctrl<LoginCtrl>().doLogin());
      t.act(() => t.platform.http.take("login").ok({ kode: "200", data: { id: 7, username } }));
      // "false" is what memberCodec writes for no member. The check is needed beside the next one,
      // since isAuthenticated also returns false for a stored record whose user name is unusable.
      expect(t.store("authlogin")).toBe("false");
      expect(t.app.api.AuthService.isAuthenticated()).toBe(false);
    },
  );
});

describe("the profile travels back as received, with only the edits", () => {
  const received = {
    id: 7,
    username: "siti",
    display_name: null,
    email: "s@t",
    user_alamat_avatar: null,
    user_alamat_tgllhr: null,
    user_alamat_telp: 81234,
    user_alamat: null,
    user_alamat_kota: 31,
    user_alamat_negara: "1",
    propinsi_id: 3,
    kota_type: 5,
    kota_name: "Sleman",
    propinsi_name: null,
    negara_name: "Indonesia",
    nomor_anggota: "A-17",
    catatan: { a: [null] },
  };

  // Answers the profile first and then the three region lists, so that saving has entries to
  // choose from. The city list is keyed by province id: key "3" matches propinsi_id 3 and holds
  // city 31.
  function loaded(record: Record<string, unknown>) {
    const t = at("app.profile", { id: "" });
    const ctrl = t.ctrl<ProfileCtrl>();
    t.act(() => t.platform.http.take("/profil/index/7").ok(success(record)));
    t.act(() =>
      t.platform.http.take("/profil/propinsi/").ok(success([{ propinsi_id: 3, propinsi_name: "DIY" }])),
    );
    t.act(() =>
      t.platform.http.take("/profil/negara/").ok(success([{ negara_id: 1, negara_name: "Indonesia" }])),
    );
    t.act(() =>
      t.platform.http.take("/profil/kota/").ok(success({ "3": [{ kota_id: 31, kota_name: "Sleman" }] })),
    );
    return { t, ctrl };
  }
  const sent = (t: TestApp) => t.platform.http.take("/profil/save").body as string;

  it("sends every field unchanged when nothing was edited: nulls, numbers and unknown fields", () => {
    const { t, ctrl } = loaded(received);
    // The bodies are compared as text, so field order counts as well; overriding a spread key
    // keeps its place. The country arrives as the text "1" and leaves as the number 1, the
    // negara_id of its list entry.
    t.act(() => ctrl.saveProfil());
    // The region ids are written from the chosen entries, which are the same ones.
    expect(sent(t)).toBe(JSON.stringify({ ...received, user_alamat_kota: 31, user_alamat_negara: 1 }));
    for (const row of ctrl.rows) expect(`${row.caption} ${row.value}`).not.toMatch(NEVER_SHOWN);
    // A kind of city that came as a number is a mistyped member: sent back as it came, never shown.
    expect(ctrl.rows.find((row) => row.caption === "Kota / Propinsi")?.value).toBe("Sleman");
  });

  it("applies the edits and nothing else, a picked birth date as its UTC text", () => {
    const { t, ctrl } = loaded(received);
    // Months count from zero, so this is 10 November at local midnight. Its UTC text can name
    // another day: at UTC+7 it is 1990-11-09T17:00:00.000Z.
    const day = new Date(1990, 10, 10);
    t.act(() => {
      ctrl.setField("display_name", "Siti R");
      ctrl.setBirthDate(day);
    });
    t.act(() => ctrl.saveProfil());
    expect(JSON.parse(sent(t))).toEqual({
      ...received,
      display_name: "Siti R",
      user_alamat_tgllhr: day.toISOString(),
      user_alamat_negara: 1,
    });
  });

  it("sends a birth date it read as the date it holds", () => {
    // The stored day must be read as local midnight. Passing "1990-11-10" straight to Date would
    // give UTC midnight, a different instant wherever the local offset is not zero.
    const { t, ctrl } = loaded({ ...received, user_alamat_tgllhr: "1990-11-10" });
    t.act(() => ctrl.saveProfil());
    expect(JSON.parse(sent(t)).user_alamat_tgllhr).toBe(new Date(1990, 10, 10).toISOString());
  });
});

describe("a package price as given", () => {
  // Opens a package with this price and tries to join straight away, starting from an empty
  // basket. The price is set after the spread so that it replaces the one eventPackage supplies.
  function pkg(price: unknown) {
    const t = at("app.eventdet", { id: "4" }, { ...memberStore, sumbangan: "[]" });
    t.act(() =>
      t.platform.http
        .take("event/detail/4")
        .ok(success({ ...eventPackage({ event_detail_id: 4 }), event_detail_nominal: price })),
    );
    const ctrl = t.ctrl<EventdetCtrl>();
    t.advance(1000);
    t.act(() => ctrl.submitAmal());
    return { t, ctrl };
  }

  // The label is the same for both, so the stored fragment tells them apart: the quote after the
  // colon shows whether the price stayed a number or a text.
  it.each([
    [2750000, "Perpaket Rp. 2750000", '"nominal":2750000'],
    ["2750000", "Perpaket Rp. 2750000", '"nominal":"2750000"'],
  ])("%j shows as %j and goes into the basket as received", (price, label, stored) => {
    const { t, ctrl } = pkg(price);
    expect(ctrl.priceLabel).toBe(label);
    expect(ctrl.priceProblem).toBeUndefined();
    expect(t.store("sumbangan")).toContain(stored);
  });

  // "12.5" would convert to a number, yet it is refused like the others because a price must be
  // whole. A null price leaves the label ending after "Rp. ".
  it.each([["2.750.000"], ["12.5"], ["Rp 50.000"], [null]])(
    "%j is shown as given, and cannot be joined",
    (price) => {
      const { t, ctrl } = pkg(price);
      expect(ctrl.priceLabel).toBe(`Perpaket Rp. ${price ?? ""}`);
      expect(ctrl.priceProblem).toMatch(/tidak terbaca/);
      expect(ctrl.runningTotal).toBeUndefined();
      // The refusal is also announced to the user, with the same text the screen holds in
      // priceProblem, and the basket stays as it was.
      expect(t.shown.at(-1)).toEqual({ text: ctrl.priceProblem, duration: 3000 });
      expect(t.store("sumbangan")).toBe("[]");
    },
  );

  // Only the whole number is grouped here, 50000 becoming "50.000"; the text "2.750.000" passes
  // through untouched. The detail screen's label, by contrast, leaves 2750000 ungrouped.
  it("lists a price that is no whole number as given", () => {
    const t = at("app.event", { id: "2" });
    t.act(() =>
      t.platform.http
        .take("event/listing/2")
        .ok(
          success([
            eventPackage({ event_detail_nominal: "2.750.000" }),
            eventPackage({ event_detail_nominal: 50000 }),
          ]),
        ),
    );
    const ctrl = t.ctrl<EventCtrl>();
    expect(ctrl.packages.map((item) => ctrl.priceOf(item))).toEqual([
      "Rp. 2.750.000 / paket",
      "Rp. 50.000 / paket",
    ]);
  });
});

describe("a catalog entry with gaps", () => {
  it("shows no word for a field that came as null", () => {
    const t = at("app.product", { productId: "6" });
    t.act(() =>
      t.platform.http
        .take("/product/detail/6")
        .ok(success({ katalog_title: "Batik", jobposition: null, jobtype: null, display_name: null })),
    );
    // A jobLine that is undefined counts as showing nothing, so it is turned into an empty text
    // before the match.
    expect(t.ctrl<ProductController>().jobLine ?? "").not.toMatch(NEVER_SHOWN);
  });
});
