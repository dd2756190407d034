/*
 * Drives the package screen's controller through a booted app with a fake HTTP layer and store,
 * from loading the package to pricing a count and adding it to the basket. The request for package
 * 12 goes out while the controller is being built, so a test can answer it as soon as openPackage
 * returns. Results are read from the shown messages, the shell's basket lines and the stored text,
 * which exercises the basket's merging and saving along with the controller.
 */
import { describe, expect, it } from "vitest";
import { eventPackage, success } from "@/test-support/contentRecords";
import { bootApp, CONTENT } from "@/test-support/harness";
import type { EventdetCtrl } from "./EventdetCtrl";

function openPackage(store: Record<string, string> = {}) {
  const t = bootApp({ path: "/app/eventdet/12", store });
  const ctrl = t.ctrl<EventdetCtrl>();
  // This screen's title is a function of its controller, so it has to be called with one to get
  // the text.
  const title = () => (t.app.nav.current!.route.title as (c: EventdetCtrl) => string | undefined)(ctrl);
  // Leaving out the argument keeps the field as it is, at first the number 1, while an empty
  // string counts as typed and clears it.
  const add = (typed?: string) =>
    t.act(() => {
      if (typed !== undefined) ctrl.countTyped(typed);
      ctrl.submitAmal();
    });
  const loaded = (over = {}) => t.platform.http.take("event/detail/12").ok(success(eventPackage(over)));
  return { t, ctrl, title, add, loaded };
}

const ADDED = { text: "Donasi Anda telah masuk kotak donasi", duration: 1000 };
const ASK_COUNT = { text: "Silahkan masukkan nominal sumbangan Anda", duration: 3000 };

describe("package screen when built", () => {
  it.each([
    { stored: undefined, lines: 0 },
    { stored: "-1", lines: 0 },
    { stored: '[{"nominal":10000,"id":"2","title":"Zakat","type":"donasi","qty":1}]', lines: 1 },
    { stored: "not a basket", lines: 0 },
  ])("takes the basket from the store ($stored)", ({ stored, lines }) => {
    // Booting on another screen and leaving a line in memory gives the controller something stale
    // to replace. It empties the list before reading the store, so with nothing stored, or with
    // text that is no basket, 0 lines remain and not the 1 left here.
    const t = bootApp({ path: "/app/intro", store: stored === undefined ? {} : { sumbangan: stored } });
    t.act(() => {
      t.app.shell.sumbangan = [{ nominal: 5, id: "x", type: "donasi", qty: 9 }];
    });
    t.go("app.eventdet", { id: "12" });
    expect(t.app.shell.sumbangan).toHaveLength(lines);
  });

  it("shows the package with its price exactly as received and a count of 1", () => {
    const { t, ctrl, title, loaded } = openPackage();
    expect([ctrl.inputform.jml, ctrl.details, ctrl.base_url, ctrl.picture]).toEqual([
      1,
      true,
      CONTENT,
      undefined,
    ]);
    expect(t.app.overlay.shown).toEqual([{ text: "Load Data" }]);
    loaded({ event_detail_nominal: 150000, event_detail_title: "Paket Sembako", images: "images/p.jpg" });
    // The label repeats the received digits, without the dots that the running total puts into
    // 150.000.
    expect(ctrl.priceLabel).toBe("Perpaket Rp. 150000");
    expect(title()).toBe("Paket Sembako");
    expect(ctrl.picture).toBe(`${CONTENT}images/p.jpg`);
    expect(t.app.overlay.shown[1]).toEqual({ text: "Load Data Success", duration: 1000 });
  });

  it.each([
    { outcome: "a failure envelope", fail: true, message: { text: "Load Data Failed", duration: 1000 } },
    { outcome: "an HTTP error", fail: false, message: { text: "Load error", duration: 2000 } },
  ])("after $outcome there is no package and a valid press does nothing", ({ fail, message }) => {
    const { t, ctrl, title, add } = openPackage();
    const request = t.platform.http.take("event/detail/12");
    // A failure envelope is still an answered request, so it reaches the first callback and
    // isSuccess turns it down there; fail() goes to the second callback, hence the two different
    // messages.
    if (fail) request.ok({ kode: "404" });
    else request.fail();
    expect([ctrl.selected_, title()]).toEqual([undefined, undefined]);
    expect(t.app.overlay.shown[1]).toEqual(message);
    add("2");
    // Still just the loading and the failure message: 2 is a valid count, so submitAmal passes its
    // count check and then returns silently because no package is held.
    expect(t.app.overlay.shown).toHaveLength(2);
    expect(t.store("sumbangan")).toBeUndefined();
  });
});

describe("adding packages", () => {
  // Number() would read "1e3" as 1000 and "0x3" as 3, but the digits-only pattern refuses both,
  // and it also refuses "3abc" outright where a lenient parse would take the 3. Blanks alone are
  // trimmed to an empty text, which fails the same pattern.
  it.each(["", "   ", "0", "-1", "abc", "3abc", "1e3", "2.5", "1 0", "0x3"])(
    "a count of %j asks for a count",
    (typed) => {
      const { t, add, loaded } = openPackage();
      loaded();
      add(typed);
      expect(t.app.overlay.shown.at(-1)).toEqual(ASK_COUNT);
      expect(t.app.shell.sumbangan).toEqual([]);
    },
  );

  // A typed count stays text: the blanks around it go, but a leading zero is kept, so "03" is
  // stored as "03". The untouched field gives the number 1.
  it.each([
    { typed: undefined, qty: 1 },
    { typed: " 3 ", qty: "3" },
    { typed: "03", qty: "03" },
  ])("a count typed as $typed goes in as $qty", ({ typed, qty }) => {
    const { t, add, loaded } = openPackage();
    loaded({ event_detail_id: 12, event_detail_nominal: 150000, event_detail_title: "Paket Sembako" });
    add(typed);
    expect(t.app.overlay.shown.at(-1)).toEqual(ADDED);
    expect(t.store("sumbangan")).toBe(
      JSON.stringify([{ nominal: 150000, id: 12, title: "Paket Sembako", type: "event", qty }]),
    );
  });

  // The count is checked before the package is looked for, so 0 gets its message here although
  // nothing has loaded.
  it("an invalid count asks for a count even before the package has loaded", () => {
    const { t, add } = openPackage();
    add("0");
    expect(t.app.overlay.shown.at(-1)).toEqual(ASK_COUNT);
  });

  it("a count of 3 costs three packages, and adding again sums the counts into one line", () => {
    const { t, add, loaded } = openPackage();
    loaded({ event_detail_nominal: 150000 });
    add("3");
    expect(t.app.basket.total(t.app.shell.sumbangan)).toBe(450000);
    add("2");
    expect(t.app.shell.sumbangan).toHaveLength(1);
    // The text counts "3" and "2" are added as numbers, giving 5 and not "32", while the field
    // keeps the last typed "2".
    expect(t.app.shell.sumbangan[0].qty).toBe(5);
    expect(t.ctrl<EventdetCtrl>().inputform.jml).toBe("2");
  });

  it("a package id given as a number merges with a stored line holding its digits as text", () => {
    const stored = '[{"nominal":150000,"id":"12","title":"Paket Sembako","type":"event","qty":"2"}]';
    const { t, add, loaded } = openPackage({ sumbangan: stored });
    // The record's id is the number 12 and the stored one the text "12", yet they must meet in one
    // line. The stored "2" plus the untouched field's 1 makes 3, and the line keeps its id as
    // text.
    loaded({ event_detail_id: 12 });
    add();
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":150000,"id":"12","title":"Paket Sembako","type":"event","qty":3}]',
    );
  });
});

describe("the package screen's running line", () => {
  it.each([
    { typed: "3", nominal: 2750000, line: "3 × Rp 2.750.000 = Rp 8.250.000" },
    { typed: " 2 ", nominal: "150000", line: "2 × Rp 150.000 = Rp 300.000" },
    { typed: "0", nominal: 2750000, line: undefined },
    { typed: "", nominal: 2750000, line: undefined },
    { typed: "abc", nominal: 2750000, line: undefined },
  ])("count $typed of a package at $nominal reads $line", ({ typed, nominal, line }) => {
    const { t, ctrl, loaded } = openPackage();
    loaded({ event_detail_nominal: nominal });
    t.act(() => ctrl.countTyped(typed));
    expect(ctrl.runningTotal).toBe(line);
  });

  it("counts as the basket counts and offers the way to pay once the package is in", () => {
    const { t, ctrl, add, loaded } = openPackage();
    // The count 1 is already valid at this point; the line is absent because there is no price to
    // multiply.
    expect(ctrl.runningTotal).toBeUndefined();
    loaded({ event_detail_nominal: 100000 });
    expect(ctrl.runningTotal).toBe("1 × Rp 100.000 = Rp 100.000");
    expect(ctrl.addedToBasket).toBe(false);
    add("4");
    expect(ctrl.addedToBasket).toBe(true);
    expect(t.app.basket.total(t.app.shell.sumbangan)).toBe(400000);
  });
});
