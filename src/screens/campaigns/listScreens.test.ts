/*
 * Runs the same paging tests over three lists: news, campaigns and a transaction's history. A
 * table gives the request path and row for page n and says whether page 1 is asked for at once, so
 * a new list can be covered by one more entry. The fake backend holds each request until a test
 * answers it, which lets the tests check what is sent while a page is pending. Opening an entry
 * and the menu flags are tested separately below.
 */
import { describe, expect, it } from "vitest";
import type { PagedList } from "@/core/PagedList";
import { campaignItem, historyRow, newsItem, refused, success } from "@/test-support/contentRecords";
import { bootApp, memberStore } from "@/test-support/harness";

// The three backend lists of these screens, over one table: where each asks for page n, and whether
// it asks for page 1 itself when built or waits for its trigger.
const screens = [
  {
    state: "app.news",
    path: "/app/news",
    page: (n: number) => `updates/berita/${n}`,
    row: (n: number) => newsItem(n),
    loadsWhenBuilt: true,
  },
  {
    state: "app.crowdfunding",
    path: "/app/crowdfunding",
    page: (n: number) => `crowdfunding/index/${n}`,
    row: (n: number) => campaignItem(n),
    loadsWhenBuilt: false,
  },
  {
    state: "app.transaksi",
    path: "/app/transaksi/7",
    page: (n: number) => `donasi/detail/7/${n}`,
    row: (n: number) => historyRow({ nominal: n * 1000 }),
    loadsWhenBuilt: true,
  },
];

function open(screen: (typeof screens)[number]) {
  const t = bootApp({ path: screen.path, store: memberStore });
  const list = t.ctrl<PagedList<unknown>>();
  // Keeps just the paths shaped like the table's three page requests, so other requests the app
  // may send do not upset the counts.
  const pageRequests = () =>
    t.platform.http.requests.filter((r) => /^[a-z]+\/(berita|index|detail)\//.test(r.path));
  const trigger = () => t.act(() => list.loadMoreFromTrigger());
  return { t, list, pageRequests, trigger };
}

describe.each(screens)("$state list", (screen) => {
  it("asks for page 1 when built only if it loads when built, else on its trigger", () => {
    const { t, list, pageRequests, trigger } = open(screen);
    expect(t.state).toBe(screen.state);
    expect(pageRequests().map((r) => r.path)).toEqual(screen.loadsWhenBuilt ? [screen.page(1)] : []);
    // For a list that loads when built, page 1 is still pending here, so the trigger must not ask
    // for it twice; for the campaign list this is the first request. Both end with exactly one.
    trigger();
    expect(pageRequests().map((r) => r.path)).toEqual([screen.page(1)]);
    t.platform.http.take(screen.page(1)).ok(success([screen.row(1)]));
    expect(list.items).toEqual([screen.row(1)]);
  });

  it("shows four pages of a backend that has more, then hides the trigger", () => {
    const { t, list, pageRequests, trigger } = open(screen);
    // Six rounds against a cap of four pages: rounds 5 and 6 find no open request, which is why
    // the answer below is optional.
    for (let n = 1; n <= 6; n++) {
      trigger();
      const open = t.platform.http.open.find((r) => r.path === screen.page(n));
      open?.ok(success([screen.row(n)]));
    }
    expect(pageRequests().map((r) => r.path)).toEqual([1, 2, 3, 4].map(screen.page));
    expect(list.items).toEqual([1, 2, 3, 4].map((n) => screen.row(n)));
    expect(list.showsTrigger).toBe(false);
  });

  it("keeps its rows on an HTTP error, retries the failed page on a tap, and ends on a failure code, until pulled to refresh", () => {
    const { t, list, trigger } = open(screen);
    trigger();
    t.platform.http.take(screen.page(1)).ok(success([screen.row(1)]));
    trigger();
    t.platform.http.take(screen.page(2)).respond(502, "Bad gateway");
    expect(list.items).toEqual([screen.row(1)]);
    expect([list.loadMoreBusy, list.loadFailed]).toEqual([false, true]);
    // After a failed page the trigger stays inert, so scrolling cannot repeat the error over and
    // over; retryFailedPage is what sends page 2 again.
    trigger();
    expect(t.platform.http.open).toEqual([]);
    t.act(() => list.retryFailedPage());
    t.platform.http.take(screen.page(2)).ok(success([screen.row(2)]));
    expect(list.items).toEqual([screen.row(1), screen.row(2)]);
    expect(list.loadFailed).toBe(false);

    // Refreshing drops the rows at once, before page 1 has been answered, and raises refreshDone
    // to 1.
    t.act(() => list.doRefresh());
    expect(list.items).toEqual([]);
    expect(list.refreshDone).toBe(1);
    // A refusal ends the list, unlike the HTTP error above: no rows, no trigger and no failure
    // message.
    t.platform.http.take(screen.page(1)).ok(refused());
    expect(list.items).toEqual([]);
    expect(list.showsTrigger).toBe(false);
    expect(t.messages()).toEqual([]);
  });
});

describe("opening an entry", () => {
  it.each([
    {
      path: "/app/crowdfunding",
      row: campaignItem(31),
      state: "app.crowdfundingdetail",
      params: { id: "31" },
    },
    { path: "/app/news", row: newsItem(52), state: "app.post", params: { link: "52" } },
  ])("an entry of $path opens $state with its id", ({ path, row, state, params }) => {
    const t = bootApp({ path });
    const ctrl = t.ctrl<{ pathTo(row: unknown): string }>();
    // Following the path the controller builds checks that it parses back into the right route,
    // with the numeric id 31 or 52 arriving as text.
    t.act(() => t.app.nav.goPath(ctrl.pathTo(row)));
    expect(t.state).toBe(state);
    expect(t.app.nav.current?.params).toEqual(params);
  });
});

describe.each([["/app/news"], ["/app/crowdfunding"]])("menu flags of %s", (path) => {
  it.each([
    { who: "a member", store: memberStore, showmenu: "show" },
    { who: "a visitor", store: {}, showmenu: "noshow" },
  ])("for $who", ({ store, showmenu }) => {
    // mainmenu is shown to both, while showmenu depends on whether the store holds a member.
    const t = bootApp({ path, store });
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", showmenu]);
  });
});
