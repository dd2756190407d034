/*
 * Exercises the donation form from typed text to stored basket. A test enters the form with an id
 * and title in its route, types an amount through `give`, and then compares the overlay message,
 * the basket in the shell and its JSON in storage. Checking both copies of the basket shows that
 * they stay in step. The cases cover which amounts are accepted, when lines merge and what a full
 * basket does.
 */
import { describe, expect, it } from "vitest";
import { bootApp, memberStore, type TestApp } from "@/test-support/harness";
import { BASKET_FULL } from "../shared/intoBasket";
import type { DonasiCtrl } from "./DonasiCtrl";

/**
 * The state check makes a failed navigation show up here and not as a puzzling error in a later
 * step.
 */
function form(store: Record<string, string> = {}, id = "5", title = "Zakat Mal"): TestApp {
  const t = bootApp({ store });
  t.advance(3000);
  t.go("app.donasi", { id, title });
  expect(t.state).toBe("app.donasi");
  return t;
}

/** Types a text into the amount field and taps "Donasi Sekarang". */
function give(t: TestApp, typed: string) {
  // The text passes through `readNominal` first, so a refused text reaches `setNominal` as
  // undefined and the submit then has no amount to add.
  const ctrl = t.ctrl<DonasiCtrl>();
  t.act(() => ctrl.setNominal(ctrl.readNominal(typed)));
  t.act(() => ctrl.submitCR());
}

const lastShown = (t: TestApp) => t.shown.at(-1);

describe("donation form", () => {
  it("names the category from its route, not from a reload", () => {
    const t = form({}, "5", "Wakaf / Sumur #1");
    expect(t.ctrl<DonasiCtrl>().title).toBe("Wakaf / Sumur #1");
    expect(t.ctrl<DonasiCtrl>().prompt).toBe(
      "Salurkan Wakaf / Sumur #1 Anda dengan mengisi form di bawah ini",
    );
    // The form asks the server for nothing about its category: `event` is the only request on
    // record.
    expect(t.platform.http.paths()).toEqual(["event"]);
  });

  // 9999 lies one below the lowest accepted amount and 1000000001 one above the highest. "1e4" and
  // "0x2710" both equal 10000 to JavaScript's `Number`, so they show that only plain digits with
  // thousands dots are read.
  it.each([
    ["9999"],
    ["9.999"],
    [""],
    ["sepuluh ribu"],
    ["-20000"],
    ["1e4"],
    ["0x2710"],
    ["10.000,5"],
    ["1000000001"],
  ])("refuses %j and leaves the basket alone", (typed) => {
    // Storage starts with an explicit "[]", so the later comparison can tell an untouched basket
    // from one that was never written.
    const t = form({ sumbangan: "[]" });
    give(t, typed);
    expect(lastShown(t)).toEqual({ text: "Silahkan masukkan nominal donasi Anda", duration: 1000 });
    expect(t.app.shell.sumbangan).toEqual([]);
    expect(t.store("sumbangan")).toBe("[]");
    expect(t.ctrl<DonasiCtrl>().addedToBasket).toBe(false);
  });

  it.each([
    ["10000", 10000],
    ["50.000", 50000],
    [" 1.000.000.000 ", 1000000000],
  ])("reads %j as %j, dots being thousands marks", (typed, amount) => {
    const t = form();
    give(t, typed);
    expect(t.app.shell.sumbangan.map((line) => line.nominal)).toEqual([amount]);
  });

  it("refuses what lies above the configured maximum", () => {
    const t = bootApp({ config: { maxAmount: 500000 } });
    t.advance(3000);
    t.go("app.donasi", { id: "5", title: "Zakat Mal" });
    const ctrl = t.ctrl<DonasiCtrl>();
    // The limit itself is accepted, and one rupiah more gives undefined.
    expect([ctrl.readNominal("500.000"), ctrl.readNominal("500001")]).toEqual([500000, undefined]);
  });

  it("puts 10000 into the basket as a donation line of the route's id and title", () => {
    const t = form();
    give(t, "10000");
    expect(lastShown(t)).toEqual({ text: "Donasi Anda telah masuk kotak donasi", duration: 1000 });
    expect(t.ctrl<DonasiCtrl>().addedToBasket).toBe(true);
    // Comparing the raw JSON also fixes the key order and the types: the amount and `qty` are
    // numbers, while the id stays the string from the route.
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":1}]',
    );
  });

  it("refuses a 101st line in the app and says why, leaving the basket as it was", () => {
    // The ids run from 100 to 199, so the gift for id 5 matches no line and would need a new one
    // instead of raising a `qty`.
    const lines = Array.from({ length: 100 }, (_, i) => ({
      nominal: 10000,
      id: String(100 + i),
      title: "Infaq",
      type: "donasi",
      qty: 1,
    }));
    const t = bootApp({ store: { sumbangan: JSON.stringify(lines) } });
    t.advance(3000);
    t.go("app.donasi", { id: "5", title: "Zakat Mal" });
    give(t, "10000");
    expect(lastShown(t)).toEqual({ text: BASKET_FULL, duration: 3000 });
    expect(t.ctrl<DonasiCtrl>().addedToBasket).toBe(false);
    expect(t.store("sumbangan")).toBe(JSON.stringify(lines));
  });

  it("makes one line of qty 2 when tapped twice, and a line of its own for another amount", () => {
    const t = form();
    give(t, "10000");
    give(t, "10000");
    // Same id, type and amount merge into one line; the 75000 given next differs only in its
    // amount and becomes a second line.
    expect(t.app.shell.sumbangan).toEqual([
      { nominal: 10000, id: "5", title: "Zakat Mal", type: "donasi", qty: 2 },
    ]);
    give(t, "75000");
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2},' +
        '{"nominal":75000,"id":"5","title":"Zakat Mal","type":"donasi","qty":1}]',
    );
  });

  it("keeps the typed amount after an add and never leaves by itself", () => {
    const t = form();
    give(t, "25000");
    expect(t.ctrl<DonasiCtrl>().inputform.nominal).toBe(25000);
    expect(t.state).toBe("app.donasi");
  });

  it("reloads the basket from the store when built, and sets the menu flags", () => {
    const stored = '[{"nominal":50000,"id":9,"title":"Paket Qurban","type":"event","qty":"1"}]';
    const t = bootApp({ store: memberStore });
    t.advance(3000);
    // Written after the boot, so the shell's basket in memory cannot hold this line yet; it
    // appears there only if building the form reads storage again.
    t.platform.storage.setItem("sumbangan", stored);
    t.act(() => {
      t.app.shell.mainmenu = "noshow";
    });
    t.go("app.donasi", { id: "9", title: "Infaq" });
    expect(t.app.shell.sumbangan.map((line) => line.title)).toEqual(["Paket Qurban"]);
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", "show"]);
    // The same id as the event package, but another kind of gift: a line of its own.
    give(t, "10000");
    // The stored line keeps its numeric id and its string `qty` as they were; adding another line
    // does not convert them.
    expect(t.app.shell.sumbangan).toEqual([
      { nominal: 50000, id: 9, title: "Paket Qurban", type: "event", qty: "1" },
      { nominal: 10000, id: "9", title: "Infaq", type: "donasi", qty: 1 },
    ]);
  });
});
