/*
 * Runs the same load failures against a table of screens and checks that each can recover, by the
 * retry or by being entered again. A test opens a screen, answers its main request with a fault or
 * a good record, answers the remaining requests, and then reads `load` from the controller. The
 * order matters, because the helper that answers the rest would also answer a main request still
 * open. The last group covers the donation categories, judged by their requests alone.
 */
import { describe, expect, it } from "vitest";
import { article, campaign, eventListing, eventPackage, success } from "@/test-support/contentRecords";
import type { RecordedRequest } from "@/test-support/fakes";
import { bootApp, memberStore, type TestApp } from "@/test-support/harness";
import type { RecordLoad } from "./recordLoad";

/**
 * The one part of the controllers these tests read, so a single type serves for all the screens in
 * the table.
 */
interface Loading {
  load: RecordLoad;
}

// Each screen that has nothing to show without its one load: where it goes, what it asks, a good answer.
const screens: Array<[string, string, Record<string, string>, string, unknown]> = [
  ["campaign", "app.crowdfundingdetail", { id: "3" }, "crowdfunding/detail/3", success(campaign())],
  ["event", "app.event", { id: "2" }, "event/listing/2", success(eventListing())],
  ["package", "app.eventdet", { id: "4" }, "event/detail/4", success(eventPackage())],
  ["news article", "app.post", { link: "9" }, "updates/detail/9", success(article())],
  [
    "e-book shelf",
    "app.ebook",
    {},
    "ebook/index/1",
    success([{ id: 1, title: "Fiqih", image: "x", categori: "" }]),
  ],
  [
    "reader",
    "app.ebookread",
    { link: "5" },
    "ebook/detail/5",
    success({ title: "Fiqih", file: "http://f.test/a.pdf" }),
  ],
  [
    "catalog entry",
    "app.product",
    { productId: "6" },
    "/product/detail/6",
    success({ katalog_title: "Batik" }),
  ],
  ["profile", "app.profile", { id: "7" }, "/profil/index/7", success({ display_name: "Siti" })],
];

// The ways a load fails: an HTTP error, no answer, a refusal, an answer that is no JSON, no record.
const faults: Array<[string, (r: RecordedRequest) => void]> = [
  ["HTTP 500", (r) => r.respond(500, "Internal Server Error")],
  ["no connection", (r) => r.fail()],
  ["a failure kode", (r) => r.ok({ kode: "404", data: null })],
  ["malformed JSON", (r) => r.ok('{"kode":"200","data":')],
  ["data null", (r) => r.ok({ kode: "200", data: null })],
];

/**
 * Opens a screen as a logged-in member, after three seconds of test time for the start of the app.
 * The state check makes a redirect fail here and not later as a missing request.
 */
function open(state: string, params: Record<string, string>): TestApp {
  const t = bootApp({ store: memberStore });
  t.advance(3000);
  t.goOwn(state, params);
  expect(t.state).toBe(state);
  return t;
}

/** Answers whatever else the screen asked (regions, files), so only its own load is judged. */
const answerTheRest = (t: TestApp) => {
  // Call this after the request under test has been answered, or that request gets the empty list
  // as well.
  for (const request of t.platform.http.open) request.ok(success([]));
};

describe.each(screens)("the %s screen, when its load fails", (_, state, params, path, good) => {
  it.each(faults)("after %s shows the retry card, which loads it again", (_, fault) => {
    const t = open(state, params);
    // Kept for the comparison below: `retry()` rebuilds the screen, so the new load belongs to
    // another controller and this one stays failed.
    const first = t.ctrl<Loading>();
    t.act(() => fault(t.platform.http.take(path)));
    answerTheRest(t);
    expect(first.load.failed).toBe(true);
    t.advance(3000);
    t.act(() => first.load.retry());
    const again = t.ctrl<Loading>();
    expect(again).not.toBe(first);
    t.act(() => t.platform.http.take(path).ok(good));
    answerTheRest(t);
    expect(again.load.state).toBe("loaded");
  });

  it("loads again when entered again after a failure, and not after a success", () => {
    const t = open(state, params);
    t.act(() => t.platform.http.take(path).respond(500));
    answerTheRest(t);
    t.advance(3000);
    // Leaving and entering again is what tests `rebuildOnEntry`: `fail()` set it to true, so the
    // entry builds a new controller whose request can be taken below.
    t.goOwn("app.intro");
    t.goOwn(state, params);
    const again = t.ctrl<Loading>();
    t.act(() => t.platform.http.take(path).ok(good));
    answerTheRest(t);
    expect(again.load.state).toBe("loaded");
    // Second round, now after a success: `loaded()` set `rebuildOnEntry` to false, so the same
    // controller must come back.
    t.advance(3000);
    t.goOwn("app.intro");
    t.goOwn(state, params);
    // A retained screen that loaded is shown as it was: it asks for nothing.
    expect(t.ctrl<Loading>()).toBe(again);
    expect(t.platform.http.open.filter((r) => r.path === path)).toEqual([]);
  });
});

describe("a record that came without its heading", () => {
  // One record for all five screens: each heading field is null while `sinopsys` has text. It is
  // therefore a proper record with content, and just the absent heading can make it count as not
  // loaded.
  const headless = {
    title: null,
    event_detail_title: null,
    katalog_title: null,
    file: null,
    sinopsys: "<p>x</p>",
  };
  it.each(
    screens.filter(([name]) =>
      ["campaign", "package", "news article", "reader", "catalog entry"].includes(name),
    ),
  )("counts as not loaded on the %s screen", (_, state, params, path) => {
    const t = open(state, params);
    t.act(() => t.platform.http.take(path).ok(success(headless)));
    answerTheRest(t);
    expect(t.ctrl<Loading>().load.failed).toBe(true);
  });
});

describe("the categories, which offer no retry", () => {
  // An empty list is treated like a fault here: it too must lead to a new request on the next
  // entry.
  it.each([
    ["an HTTP error", (r: RecordedRequest) => r.respond(500)],
    ["a failure kode", (r: RecordedRequest) => r.ok({ kode: "404" })],
    ["an empty list", (r: RecordedRequest) => r.ok(success([]))],
  ])("are asked for again on the next entry after %s, and not after a list came", (_, fault) => {
    const t = open("app.ayodonasi", {});
    t.act(() => fault(t.platform.http.take("donasi/jenis/")));
    t.advance(3000);
    t.goOwn("app.intro");
    t.goOwn("app.ayodonasi", {});
    // Taking this request is itself the check that the second entry asked again. Its list has one
    // category, which the third entry must then keep.
    t.act(() =>
      t.platform.http.take("donasi/jenis/").ok(success([{ jenis_donasi_id: 1, jenis_donasi_name: "Zakat" }])),
    );
    t.advance(3000);
    t.goOwn("app.intro");
    t.goOwn("app.ayodonasi", {});
    expect(t.platform.http.open.filter((r) => r.path === "donasi/jenis/")).toEqual([]);
  });
});
