import { describe, expect, it } from "vitest";
import { bootApp, type TestApp, testConfig } from "@/test-support/harness";
import type { DonasiCtrl } from "../donation/DonasiCtrl";
import { UNREAD_AMOUNT, UNREAD_PERSONS, type ZakatCtrl } from "./ZakatCtrl";

/**
 * The order matters: "Infaq" comes first so that taking the first row fails, and "Zakat" precedes
 * "Zakat Fitrah" so that a search by name gives 1 and only a configured id gives 9.
 */
const categories = [
  { jenis_donasi_id: 3, jenis_donasi_name: "Infaq" },
  { jenis_donasi_id: 1, jenis_donasi_name: "Zakat" },
  { jenis_donasi_id: 9, jenis_donasi_name: "Zakat Fitrah" },
];

function calculator(options: Parameters<typeof bootApp>[0] = {}): TestApp {
  const t = bootApp(options);
  // Lets the splash timer (3000 ms) fire first; otherwise its jump to the home screen would still
  // be pending and could replace the calculator later.
  t.advance(3000);
  t.go("app.zakat");
  expect(t.state).toBe("app.zakat");
  return t;
}

const answerCategories = (t: TestApp, data: unknown = categories) =>
  t.act(() => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data }));

/** Types the income (test gold price Rp 1.200.000: nisab Rp 8.500.000 a month). */
function income(t: TestApp, typed: string) {
  const ctrl = t.ctrl<ZakatCtrl>();
  // Without the typed text as second argument, the setter clears any unread note instead of
  // setting one.
  t.act(() => ctrl.setIncome(ctrl.readRupiah(typed)));
}

describe("zakat calculator", () => {
  // Each row types into one field and names the note expected. The blank row also reads as
  // undefined, yet gets no note, because only text left after trimming counts as unread.
  it.each<[string, (c: ZakatCtrl, typed: string) => void, string, string | undefined]>([
    ["an income with commas", (c, x) => c.setIncome(c.readRupiah(x), x), "12,000,000", UNREAD_AMOUNT],
    ["a gold price with letters", (c, x) => c.setGoldPrice(c.readRupiah(x), x), "1,2 juta", UNREAD_AMOUNT],
    ["a part of the wealth", (c, x) => c.setWealth("debts", c.readPart(x), x), "10.000,5", UNREAD_AMOUNT],
    ["1001 persons", (c, x) => c.setPersons(c.readPersons(x), x), "1001", UNREAD_PERSONS],
    ["an income that reads", (c, x) => c.setIncome(c.readRupiah(x), x), "12.000.000", undefined],
    ["an emptied field", (c, x) => c.setIncome(c.readRupiah(x), x), "  ", undefined],
  ])("says under the field when %s gives nothing to reckon with", (_, type, typed, note) => {
    const t = calculator();
    const ctrl = t.ctrl<ZakatCtrl>();
    t.act(() => type(ctrl, typed));
    const field = (["income", "goldPrice", "debts", "persons"] as const).find((f) => ctrl.unreadNote(f));
    expect(field === undefined ? undefined : ctrl.unreadNote(field)).toBe(note);
    // Typed again so that it reads, the field says nothing more.
    t.act(() => type(ctrl, typed === "1001" ? "4" : "12.000.000"));
    // Persons are retyped as "4" because `readPersons` takes digits only and would refuse the dots
    // of "12.000.000".
    expect(["income", "goldPrice", "debts", "persons"].some((f) => ctrl.unreadNote(f as "income"))).toBe(
      false,
    );
  });

  it("stays on display without a connection: the categories' failure is not the screen's", () => {
    const t = calculator();
    t.act(() => t.platform.http.take("donasi/jenis/").fail());
    // The request is made with `aside: true`, so its failure must not mark the screen as offline.
    expect(t.app.nav.current?.connection).toBeUndefined();
    income(t, "12.000.000");
    expect(t.ctrl<ZakatCtrl>().due).toBe(300_000);
  });

  it("reads amount fields as the app's amount fields do", () => {
    const ctrl = calculator().ctrl<ZakatCtrl>();
    // Dots group thousands and a comma starts the decimals: "50.000,00" is the whole sum 50000,
    // while "1.000,5" has a fraction and is refused.
    expect(
      ["100.000.000", "100000000", "50.000,00", "1.000,5", "-5000", "10000,5", "abc"].map((x) =>
        ctrl.readRupiah(x),
      ),
    ).toEqual([100000000, 100000000, 50000, undefined, undefined, undefined, undefined]);
    // An empty part counts as 0, so wealth fields left blank do not hold up the reckoning.
    expect([ctrl.readPart(""), ctrl.readPart("x")]).toEqual([0, undefined]);
  });

  it("shows the zakat on Rp 100.000.000 and puts it into the basket as a line of the zakat category", () => {
    const t = calculator({ store: { sumbangan: "[]" } });
    answerCategories(t);
    income(t, "100.000.000");
    const ctrl = t.ctrl<ZakatCtrl>();
    expect(ctrl.dueText).toBe("Zakat Anda: Rp. 2.500.000");
    expect(ctrl.nisabText).toBe("Nisab Rp. 8.500.000 per bulan");
    t.act(() => ctrl.tunaikan());
    expect(t.shown.at(-1)).toEqual({ text: "Donasi Anda telah masuk kotak donasi", duration: 1000 });
    // Compared as exact text, so key order counts too, and the category's numeric id 1 must have
    // become the string "1".
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":2500000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
    );
    // The same zakat again is one more unit of the same line, as any donation.
    t.act(() => ctrl.tunaikan());
    expect(t.app.shell.sumbangan).toMatchObject([{ nominal: 2500000, qty: 2 }]);
    expect(ctrl.addedToBasket).toBe(true);
  });

  it("offers no payment below the nisab", () => {
    const t = calculator({ store: { sumbangan: "[]" } });
    // With the category known, the missing zakat is the only thing that can keep the basket empty.
    answerCategories(t);
    income(t, "1.000.000");
    const ctrl = t.ctrl<ZakatCtrl>();
    expect(ctrl.reckoning.state).toBe("below");
    expect([ctrl.due, ctrl.offersPayment]).toEqual([undefined, false]);
    t.act(() => ctrl.tunaikan());
    expect(t.store("sumbangan")).toBe("[]");
  });

  it("reckons with a gold price the donor types instead of the settings'", () => {
    const t = calculator();
    const ctrl = t.ctrl<ZakatCtrl>();
    expect(ctrl.goldPrice).toBe(1_200_000);
    expect(ctrl.goldPriceNote).toBe("Harga emas Rp. 1.200.000 per gram, ditetapkan 1 Desember 2026");
    income(t, "9.000.000");
    expect(ctrl.reckoning.state).toBe("due");
    t.act(() => ctrl.setGoldPrice(ctrl.readRupiah("1.300.000")));
    // The monthly nisab is 85 grams of gold over twelve months, rounded up: 1.300.000 × 85 / 12 =
    // 9.208.333,3, so 9.208.334, which is now above the income of 9.000.000.
    expect(ctrl.reckoning).toEqual({ state: "below", nisab: 9_208_334 });
    t.act(() => ctrl.setGoldPrice(ctrl.readRupiah("")));
    // An emptied price does not fall back to the settings' one.
    expect(ctrl.reckoning.state).toBe("incomplete");
  });

  it("shows but offers no zakat below the smallest donation the basket takes", () => {
    const t = calculator({ store: { sumbangan: "[]" } });
    answerCategories(t);
    const ctrl = t.ctrl<ZakatCtrl>();
    // A gold price typed far too low puts the nisab at Rp 71: Rp 399.000 a month is due Rp 9.975.
    t.act(() => ctrl.setGoldPrice(10));
    income(t, "399.000");
    // The sum is still shown; only the offer to pay is withheld.
    expect([ctrl.dueText, ctrl.belowMinimum, ctrl.offersPayment]).toEqual([
      "Zakat Anda: Rp. 9.975",
      true,
      false,
    ]);
    t.act(() => ctrl.tunaikan());
    expect(t.store("sumbangan")).toBe("[]");
  });

  it("reckons wealth and fitrah by their own fields", () => {
    const t = calculator();
    const ctrl = t.ctrl<ZakatCtrl>();
    t.act(() => ctrl.setKind("maal"));
    t.act(() => ctrl.setWealth("savings", 150_000_000));
    t.act(() => ctrl.setWealth("debts", 10_000_000));
    // Debts are subtracted first: 150.000.000 − 10.000.000 = 140.000.000, and 2.5% of that is
    // 3.500.000.
    expect(ctrl.dueText).toBe("Zakat Anda: Rp. 3.500.000");
    t.act(() => ctrl.setKind("fitrah"));
    t.act(() => ctrl.setPersons(ctrl.readPersons("4")));
    expect(ctrl.dueText).toBe("Zakat Anda: Rp. 180.000");
    expect(ctrl.fitrahNote).toBe("Zakat fitrah Rp. 45.000 per jiwa, ditetapkan 10 Februari 2026");
    expect(["0", "2,5", "1001"].map((x) => ctrl.readPersons(x))).toEqual([undefined, undefined, undefined]);
  });

  it("takes the category the settings name over the first one called Zakat", () => {
    const t = calculator({
      store: { sumbangan: "[]" },
      config: { zakat: { ...testConfig.zakat, categoryId: "9" } },
    });
    answerCategories(t);
    income(t, "100.000.000");
    t.act(() => t.ctrl<ZakatCtrl>().tunaikan());
    expect(t.app.shell.sumbangan).toMatchObject([{ id: "9", title: "Zakat Fitrah" }]);
  });

  it("keeps the zakat out of the basket until a zakat category is known", () => {
    const t = calculator({ store: { sumbangan: "[]" } });
    // Uses up the request made on opening, so the next one can only come from `tunaikan`.
    t.act(() => t.platform.http.take("donasi/jenis/").fail());
    income(t, "100.000.000");
    t.act(() => t.ctrl<ZakatCtrl>().tunaikan());
    expect(t.shown.at(-1)).toEqual({ text: "Kategori zakat belum tersedia", duration: 2000 });
    expect(t.store("sumbangan")).toBe("[]");
    // Paying asks again; once the category comes, the next tap goes through.
    answerCategories(t);
    // The answer alone adds nothing to the basket; the donor has to tap again.
    t.act(() => t.ctrl<ZakatCtrl>().tunaikan());
    expect(t.app.shell.sumbangan).toMatchObject([{ id: "1", nominal: 2_500_000 }]);
  });

  // The match ignores case and accepts further words around "zakat".
  it.each([
    ["Zakat", true],
    ["zakat maal", true],
    ["Infaq", false],
  ])("the form of %j leads to the calculator: %j", (title, leads) => {
    const t = bootApp();
    t.advance(3000);
    t.go("app.donasi", { id: "1", title });
    expect(t.ctrl<DonasiCtrl>().leadsToZakat).toBe(leads);
  });
});
