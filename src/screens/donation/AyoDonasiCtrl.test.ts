/*
 * Drives the category screen through a whole booted app: a test enters the screen, which sends the
 * request for `donasi/jenis/`, then takes that pending request from the fake HTTP layer and
 * decides how it ends. What counts afterwards is the controller's state and the last overlay
 * message in `t.shown`. Navigation and answers run one after the other on one app, so a request
 * can only be taken once the screen that sends it has been entered.
 */
import { describe, expect, it } from "vitest";
import { bootApp, memberStore, type TestApp } from "@/test-support/harness";
import type { AyoDonasiCtrl } from "./AyoDonasiCtrl";

/**
 * Returns with the request still unanswered, so the caller chooses the outcome. The clock is moved
 * on before the navigation, and `store` seeds the storage that the app boots with.
 */
function categories(store: Record<string, string> = {}): TestApp {
  const t = bootApp({ store });
  t.advance(3000);
  t.go("app.ayodonasi");
  return t;
}

/**
 * The two rows differ on purpose: one id is a string and the other a number, and the second name
 * holds "/" and "#", which have a meaning of their own in a path.
 */
const zakat = { jenis_donasi_id: "1", jenis_donasi_name: "Zakat Mal" };
const wakaf = { jenis_donasi_id: 2, jenis_donasi_name: "Wakaf / Infaq #2" };

describe("donation categories", () => {
  it('shows "Load Data" until the answer, then the categories in the order received', () => {
    const t = categories();
    expect(t.shown.at(-1)).toEqual({ text: "Load Data" });
    // Id 2 comes before id 1 here, so a list sorted by id would fail the next check.
    t.act(() => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: [wakaf, zakat] }));
    expect(t.ctrl<AyoDonasiCtrl>().items).toEqual([wakaf, zakat]);
    expect(t.shown.at(-1)).toEqual({ text: "Load Detail Success", duration: 1000 });
  });

  // Each row gives an answer, the message it must leave and whether the load counts as failed. An
  // empty list is the one case that is not a failure. The "another kode" row carries a valid
  // category, which must still not reach `items`.
  it.each<[string, (t: TestApp) => void, { text: string; duration: number }, boolean]>([
    [
      "an empty list",
      (t) => t.platform.http.take("donasi/jenis/").ok({ kode: 200, data: [] }),
      { text: "Load Detail Success", duration: 1000 },
      false,
    ],
    [
      "a success without a list",
      (t) => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: "none" }),
      { text: "Load error", duration: 2000 },
      true,
    ],
    [
      "a success whose rows have no names",
      (t) => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: [{ jenis_donasi_id: 1 }] }),
      { text: "Load error", duration: 2000 },
      true,
    ],
    [
      "a body that is no JSON",
      (t) => t.platform.http.take("donasi/jenis/").respond(200, '{"kode":"200","data":'),
      { text: "Load error", duration: 2000 },
      true,
    ],
    [
      "another kode",
      (t) => t.platform.http.take("donasi/jenis/").ok({ kode: "500", data: [zakat] }),
      { text: "Load Detail Failed", duration: 1000 },
      true,
    ],
    [
      "an HTTP error",
      (t) => t.platform.http.take("donasi/jenis/").respond(502),
      { text: "Load error", duration: 2000 },
      true,
    ],
    [
      "no network",
      (t) => t.platform.http.take("donasi/jenis/").fail(),
      { text: "Load error", duration: 2000 },
      true,
    ],
  ])("shows no tiles after %s", (_, answer, message, failed) => {
    const t = categories();
    t.act(() => answer(t));
    const ctrl = t.ctrl<AyoDonasiCtrl>();
    expect(ctrl.items).toEqual([]);
    expect(t.shown.at(-1)).toEqual(message);
    // Only an answer that says there is nothing shows the empty grid; the others offer a retry.
    expect([ctrl.load.failed, ctrl.showsEmpty]).toEqual([failed, !failed]);
  });

  it("after a failure, retries on the spot and shows the categories once they come", () => {
    const t = categories();
    t.act(() => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: null }));
    // The first request was used up by `take`, so the second `take` below only finds one if the
    // retry really sent it. The controller is looked up anew each time, not kept across the retry.
    t.act(() => t.ctrl<AyoDonasiCtrl>().load.retry());
    expect(t.shown.at(-1)).toEqual({ text: "Load Data" });
    t.act(() => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: [zakat] }));
    expect([t.ctrl<AyoDonasiCtrl>().load.failed, t.ctrl<AyoDonasiCtrl>().items]).toEqual([false, [zakat]]);
  });

  it("leads a tile to the form, the name surviving the path whatever it holds", () => {
    const t = categories();
    const path = t.ctrl<AyoDonasiCtrl>().pathOf(wakaf);
    // Resolving the built path gives the parameters back: id 2 returns as the string "2", and the
    // title comes back whole.
    expect(t.app.nav.resolve(path)).toMatchObject({
      route: { state: "app.donasi" },
      params: { id: "2", title: "Wakaf / Infaq #2" },
    });
  });

  it.each([
    ["logged out", {}, "noshow"],
    ["logged in", memberStore, "show"],
  ])("when %s sets mainmenu to show and showmenu to %s", (_, store, showmenu) => {
    const t = bootApp({ store });
    t.advance(3000);
    t.act(() => {
      // Starting from the opposite value proves that entering the screen sets the flag.
      t.app.shell.mainmenu = "noshow";
    });
    t.go("app.ayodonasi");
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", showmenu]);
  });

  it("loads once per build: shown again, it asks nothing", () => {
    const t = categories();
    t.act(() => t.platform.http.take("donasi/jenis/").ok({ kode: "200", data: [zakat] }));
    t.act(() => t.app.nav.back());
    t.go("app.ayodonasi");
    // The answer has to hold a category for this count to stay at 1, because the controller treats
    // an empty list as something to ask for again on the next visit.
    expect(t.platform.http.paths().filter((path) => path === "donasi/jenis/")).toHaveLength(1);
    expect(t.ctrl<AyoDonasiCtrl>().items).toEqual([zakat]);
  });
});
