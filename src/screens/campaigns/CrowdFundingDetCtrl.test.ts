/*
 * Covers the campaign detail controller in a booted app: how its request ends and what a join puts
 * into the basket. Starting on the campaign's address sends the request at once; a case then
 * answers it or leaves it open, and reads the overlay messages from t.shown and the basket from
 * the store key sumbangan. A join does not depend on the answer, except for the title of its line.
 */
import { describe, expect, it } from "vitest";
import { campaign, success } from "@/test-support/contentRecords";
import type { RecordedRequest } from "@/test-support/fakes";
import { bootApp, memberStore } from "@/test-support/harness";
import type { CrowdFundingDetCtrl } from "./CrowdFundingDetCtrl";

function openCampaign(id = "3", store: Record<string, string> = {}) {
  const t = bootApp({ path: `/app/crowdfundingdetail/${id}`, store });
  const ctrl = t.ctrl<CrowdFundingDetCtrl>();
  // The title is worked out from the controller on each call, so a case can compare it before and
  // after the answer.
  const title = () =>
    (t.app.nav.current!.route.title as (c: CrowdFundingDetCtrl) => string | undefined)(ctrl);
  const join = (nominal: number | undefined) =>
    t.act(() => {
      ctrl.inputform.nominal = nominal;
      ctrl.submitCR();
    });
  // The request is taken only when detail is called, so a case can look at the waiting state
  // first.
  return { t, ctrl, title, join, detail: () => t.platform.http.take(`crowdfunding/detail/${id}`) };
}

describe("campaign detail load", () => {
  it("shows its record with the description and the title in the header", () => {
    const { t, ctrl, title, detail } = openCampaign("3", memberStore);
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", "show"]);
    // Shown by the constructor's own load and without a duration: the message stays until the
    // answer replaces it.
    expect(t.shown).toEqual([{ text: "Load Detail" }]);
    expect(ctrl.answered).toBe(false);
    detail().ok(success(campaign({ title: "Sumur untuk Desa", sinopsys: "<p>Cerita</p>" })));
    expect(ctrl.answered).toBe(true);
    expect(ctrl.items.title).toBe("Sumur untuk Desa");
    expect(ctrl.postDataMain).toBe("<p>Cerita</p>");
    expect(title()).toBe("Sumur untuk Desa");
    expect(t.shown[1]).toEqual({ text: "Load Detail Success", duration: 2000 });
    t.advance(2000);
    expect(t.app.overlay.visible).toBe(false);
  });

  it.each([
    {
      outcome: "a failure envelope",
      // This comes as a good HTTP answer, so it runs the answer handler and is turned away by
      // isSuccess there, not by the error handler.
      answer: (r: RecordedRequest) => r.ok({ kode: "404" }),
      text: "Load Detail Failed",
    },
    { outcome: "an HTTP error", answer: (r: RecordedRequest) => r.fail(), text: "Load error" },
  ])("after $outcome the card stays empty under a blank title", ({ answer, text }) => {
    const { t, ctrl, title, detail } = openCampaign();
    expect(ctrl.answered).toBe(false);
    answer(detail());
    // The screen lays out its (empty) card and the form instead of waiting on.
    expect(ctrl.answered).toBe(true);
    expect(ctrl.items).toEqual({});
    expect(ctrl.postDataMain).toBe("");
    expect(title()).toBeUndefined();
    expect(t.shown[1]).toEqual({ text, duration: 2000 });
  });
});

describe("joining a campaign", () => {
  // Each of these stops at the check in submitCR, before basket.add, so neither the shell's lines
  // nor the store is touched.
  it.each([{ nominal: undefined }, { nominal: 0 }, { nominal: -5000 }])(
    "an amount of $nominal asks for an amount and leaves the basket alone",
    ({ nominal }) => {
      const { t, join, detail } = openCampaign();
      detail().ok(success(campaign()));
      join(nominal);
      expect(t.shown.at(-1)).toEqual({
        text: "Silahkan masukkan nominal donasi Anda",
        duration: 3000,
      });
      expect(t.app.shell.sumbangan).toEqual([]);
      expect(t.store("sumbangan")).toBeUndefined();
    },
  );

  it("any amount above 0 goes in; joining twice with one amount makes one line of qty 2", () => {
    const { t, join, detail } = openCampaign("3");
    detail().ok(success(campaign({ title: "Sumur" })));
    join(1);
    expect(t.shown.at(-1)).toEqual({
      text: "Donasi Anda telah masuk kotak donasi",
      duration: 1000,
    });
    // The same campaign with the same amount raises qty from 1 to 2 instead of adding a line.
    join(1);
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":1,"id":"3","title":"Sumur","type":"crowdfunding","qty":2}]',
    );
    // Another amount for the same campaign gets a line of its own, and the first keeps its qty of
    // 2.
    join(50000);
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":1,"id":"3","title":"Sumur","type":"crowdfunding","qty":2},' +
        '{"nominal":50000,"id":"3","title":"Sumur","type":"crowdfunding","qty":1}]',
    );
    // The amount stays in the form after a join, since submitCR does not clear it.
    expect(t.ctrl<CrowdFundingDetCtrl>().inputform.nominal).toBe(50000);
  });

  // A dot counts as a thousands separator, so 50.000 is 50000 and not 50. Spellings that Number
  // would read as 10000, such as 1e4 and 0x2710, are refused, and so is a figure of 17 digits.
  it.each([
    ["50000", 50000],
    ["50.000", 50000],
    ["12345678901234567", undefined],
    ["1e4", undefined],
    ["0x2710", undefined],
  ])("reads the typed amount %j as %j", (typed, amount) => {
    const { ctrl } = openCampaign("3");
    expect(ctrl.readNominal(typed)).toBe(amount);
  });

  it("joining before the record has loaded makes a line with no title", () => {
    const { t, join } = openCampaign("8");
    join(25000);
    // The title is still undefined here, and JSON leaves such a key out, so the line has no title
    // at all rather than an empty one.
    expect(t.store("sumbangan")).toBe('[{"nominal":25000,"id":"8","type":"crowdfunding","qty":1}]');
  });

  it("a start on the campaign's own address keeps the stored lines: a join adds to them", () => {
    // This line has the campaign's id but another type, title and amount, so the join must add a
    // second line and not raise its qty.
    const stored = '[{"nominal":10000,"id":"3","title":"Zakat","type":"donasi","qty":1}]';
    const { t, join, detail } = openCampaign("3", { sumbangan: stored });
    expect(t.app.shell.sumbangan).toHaveLength(1);
    detail().ok(success(campaign()));
    join(75000);
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":10000,"id":"3","title":"Zakat","type":"donasi","qty":1},' +
        '{"nominal":75000,"id":"3","title":"Sumur untuk Desa","type":"crowdfunding","qty":1}]',
    );
  });
});
