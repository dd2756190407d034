/*
 * Plays the three kinds of PagedList (backend, blog posts and blog index) against requests that
 * stay open until the test answers them, and checks rows, counters and flags. Each helper returns
 * a list together with `asked`, the log of its requests in the order they were made, so `asked[1]`
 * is the second request. A test asks through `load`, the trigger, a refresh or a retry, then
 * settles the logged handle. The effect is checked straight after settling, with no awaiting.
 * Later groups let loads overlap and separate an empty list from a failed one.
 */
import { describe, expect, it } from "vitest";
import { type HttpError, isSuccess } from "@/api/ApiClient";
import type { ApiEnvelope } from "@/api/records";
import { PagedList, type PagedListVariant } from "./PagedList";
import { Pending } from "./Pending";

// Each list gets a request function that records what was asked and hands back a handle the test
// answers when it wants, so overlapping loads can be played in any order.
type Asked = { page: number | undefined; pending: Pending<unknown, HttpError> };

/**
 * Nothing is answered by itself. A test can leave a request open, settle a newer one first, or
 * reject it, by picking its entry in `asked`.
 */
function recorder() {
  const asked: Asked[] = [];
  // The page is optional because an index list asks without one; its entries then hold
  // `undefined`.
  const request = (page?: number) => {
    const pending = new Pending<unknown, HttpError>();
    asked.push({ page, pending });
    return pending;
  };
  return { asked, request };
}

/**
 * The recorder knows nothing of answer types, so the request is cast to the shape the backend kind
 * expects. `onHttpError` decides whether the rows already loaded survive an HTTP error.
 */
function backendList(pageCap: number, onHttpError: "keep" | "empty" = "keep") {
  const { asked, request } = recorder();
  const list = new PagedList<string>({
    kind: "backend",
    pageCap,
    onHttpError,
    accepted: isSuccess,
    request: request as (page: number) => Pending<ApiEnvelope<string[]>, HttpError>,
  });
  return { list, asked };
}

/**
 * Takes no page cap: such a list goes on until a page comes back empty.
 */
function blogPostList() {
  const { asked, request } = recorder();
  const list = new PagedList<string>({
    kind: "blogPosts",
    request: request as (page: number) => Pending<{ posts?: string[] }, HttpError>,
  });
  return { list, asked };
}

function blogIndexList() {
  const { asked, request } = recorder();
  const variant: PagedListVariant<string> = {
    kind: "blogIndex",
    // Called without a page number, since an index comes as one whole answer.
    request: () => request() as Pending<Record<string, unknown>, HttpError>,
    // The rows sit under a key that differs between answers, so the list is told how to find them.
    pick: (answer) => answer.categories as string[] | undefined,
  };
  return { list: new PagedList<string>(variant), asked };
}

/**
 * Row names carry the page number: page 2 gives "p2a" and "p2b", so a missing, doubled or
 * misplaced page shows up in `items`.
 */
const page = (n: number) => ({ kode: "200", data: [`p${n}a`, `p${n}b`] });
const httpError: HttpError = { status: 500, reason: "HTTP 500" };

/** Answers the one open request with a success page named after the page it asked for. */
function answerNext(asked: Asked[]): void {
  // Takes the newest request. Older ones that are still open stay open, which the overlap tests
  // rely on.
  const open = asked[asked.length - 1];
  open.pending.resolve(page(open.page ?? 0));
}

describe("backend lists", () => {
  it.each([
    { name: "long list", cap: 4, pages: [1, 2, 3, 4] },
    { name: "one-page list", cap: 1, pages: [1] },
  ])("$name: loads pages from 1 until the cap, then hides the trigger and asks no more", ({ cap, pages }) => {
    const { list, asked } = backendList(cap);
    // Six rounds go past the cap of 4 on purpose. In rounds five and six no request is added, and
    // the length check keeps the loop from answering the fourth one again.
    for (let i = 0; i < 6; i++) {
      list.loadMoreFromTrigger();
      if (asked.length > i) answerNext(asked);
    }
    expect(asked.map((a) => a.page)).toEqual(pages);
    expect(list.items).toEqual(pages.flatMap((n) => [`p${n}a`, `p${n}b`]));
    // `times` counts the pages loaded and `page` is the next one to ask for, so a cap of 4 ends
    // with 4 and 5.
    expect(list.times).toBe(cap);
    expect(list.page).toBe(cap + 1);
    expect(list.postsCompleted).toBe(true);
    expect(list.showsTrigger).toBe(false);
  });

  // Success needs the exact code: "200 " with a trailing blank is refused like "404" or no code at
  // all, and the rows sent along are not shown.
  it.each([
    { kode: "404", why: "another code" },
    { kode: undefined, why: "no code" },
    { kode: "200 ", why: "digits with a blank" },
  ])(
    "a failure envelope on page 1 ($why) ends loading with no rows; a refresh loads page 1 again",
    ({ kode }) => {
      const { list, asked } = backendList(4);
      list.load();
      asked[0].pending.resolve({ kode, data: ["never shown"] });
      expect(list.items).toEqual([]);
      expect(list.postsCompleted).toBe(true);
      // Loading has ended, so the trigger asks for nothing; it takes a refresh to start again.
      list.loadMoreFromTrigger();
      expect(asked).toHaveLength(1);

      list.doRefresh();
      expect(list.postsCompleted).toBe(false);
      expect(asked.map((a) => a.page)).toEqual([1, 1]);
      answerNext(asked);
      expect(list.items).toEqual(["p1a", "p1b"]);
    },
  );

  it.each([
    { onHttpError: "keep" as const, rows: ["p1a", "p1b"] },
    { onHttpError: "empty" as const, rows: [] },
  ])(
    "an HTTP error on page 2 ($onHttpError) turns the trigger into a retry of that page",
    ({ onHttpError, rows }) => {
      const { list, asked } = backendList(4, onHttpError);
      list.loadMoreFromTrigger();
      answerNext(asked);
      list.loadMoreFromTrigger();
      asked[1].pending.reject(httpError);

      expect(list.items).toEqual(rows);
      // An HTTP error doesn't end loading, as a failure envelope does. `times` and `page` stay at
      // 1 and 2, so page 2 is still the next one even when the rows were emptied.
      expect(list.postsCompleted).toBe(false);
      expect([list.loadMoreBusy, list.loadFailed]).toEqual([false, true]);
      expect([list.times, list.page]).toEqual([1, 2]);
      // After a failure the trigger alone sends no request. Page 2 is asked for again only through
      // `retryFailedPage`.
      list.loadMoreFromTrigger();
      expect(asked).toHaveLength(2);

      list.retryFailedPage();
      expect([list.loadMoreBusy, list.loadFailed]).toEqual([true, false]);
      asked[2].pending.reject(httpError);
      // A refresh also clears the failure mark and goes back to page 1, which gives the order 1,
      // 2, 2, 1.
      list.doRefresh();
      expect([list.loadMoreBusy, list.loadFailed]).toEqual([false, false]);
      expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 1]);
    },
  );

  it("a refresh empties the list and sends refresh done before the first page comes back", () => {
    const { list, asked } = backendList(4);
    for (let i = 0; i < 3; i++) {
      list.loadMoreFromTrigger();
      answerNext(asked);
    }
    // Compared with its earlier value, because `refreshDone` is a counter that goes up by one per
    // refresh. It rises during `doRefresh` itself, while the request for page 1 is still open.
    const before = list.refreshDone;
    list.doRefresh();
    expect(list.refreshDone).toBe(before + 1);
    expect(list.items).toEqual([]);
    expect([list.times, list.page, list.postsCompleted]).toEqual([0, 1, false]);
    expect(asked[asked.length - 1].page).toBe(1);
    answerNext(asked);
    expect(list.items).toEqual(["p1a", "p1b"]);
  });
});

describe("blog lists", () => {
  it("a post list counts pages from 1 with no cap and stops on an empty page, keeping its rows", () => {
    const { list, asked } = blogPostList();
    for (let n = 1; n <= 6; n++) {
      list.loadMoreFromTrigger();
      asked[n - 1].pending.resolve({ posts: [`post${n}`] });
    }
    list.loadMoreFromTrigger();
    // The empty page is what ends a post list, and the six rows loaded before it stay.
    asked[6].pending.resolve({ posts: [] });

    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.items).toHaveLength(6);
    expect(list.postsCompleted).toBe(true);
    // On a post list `times` is the number of the next page and starts at 1, so seven answers, the
    // empty one included, bring it to 8. A backend list starts it at 0.
    expect(list.times).toBe(8);
  });

  it("an HTTP error on a post list empties it; a refresh starts again at page 1", () => {
    const { list, asked } = blogPostList();
    list.loadMoreFromTrigger();
    asked[0].pending.resolve({ posts: ["post1"] });
    list.loadMoreFromTrigger();
    asked[1].pending.reject(httpError);
    // A post list has no `onHttpError` choice: an error empties it, yet loading is not marked as
    // ended.
    expect(list.items).toEqual([]);
    expect(list.postsCompleted).toBe(false);

    list.doRefresh();
    expect(list.times).toBe(1);
    expect(asked[2].page).toBe(1);
  });

  it("an index list loads once; a refresh reloads it and keeps the trigger away", () => {
    const { list, asked } = blogIndexList();
    list.loadMoreFromTrigger();
    asked[0].pending.resolve({ categories: ["berita", "kajian"] });
    expect(list.items).toEqual(["berita", "kajian"]);
    // One answer completes an index list, so no further page is asked for.
    expect(list.postsCompleted).toBe(true);
    expect(list.loadMoreBusy).toBe(false);

    list.doRefresh();
    expect(list.items).toEqual([]);
    // Unlike the other kinds, a refreshed index list stays completed while its request is open.
    // The trigger therefore doesn't come back although the list is empty for the moment.
    expect(list.postsCompleted).toBe(true);
    asked[1].pending.resolve({ categories: ["berita"] });
    expect(list.items).toEqual(["berita"]);
  });

  it("an HTTP error on an index list empties it", () => {
    const { list, asked } = blogIndexList();
    list.load();
    asked[0].pending.resolve({ categories: ["berita"] });
    list.doRefresh();
    asked[1].pending.reject(httpError);
    expect(list.items).toEqual([]);
  });
});

describe("overlapping loads", () => {
  it("the trigger firing while the build-time load runs does not bring page 1 twice", () => {
    const { list, asked } = backendList(4);
    list.load();
    // The trigger joins the load already running: it shows as busy but sends no second request,
    // and the answer to the first one ends its wait.
    list.loadMoreFromTrigger();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(list.loadMoreBusy).toBe(true);

    answerNext(asked);
    expect(list.loadMoreBusy).toBe(false);
    list.loadMoreFromTrigger();
    answerNext(asked);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(list.items).toEqual(["p1a", "p1b", "p2a", "p2b"]);
  });

  it("a sighting of the trigger made before the newest rows were drawn asks for nothing", () => {
    const { list, asked } = backendList(4);
    list.load();
    answerNext(asked);
    // The argument is the number of rows drawn when the trigger was seen. The list now holds 2, so
    // a sighting at 0 rows is out of date and ignored, while one at 2 rows asks for page 2.
    list.loadMoreFromTrigger(0);
    expect(asked).toHaveLength(1);
    list.loadMoreFromTrigger(2);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it("the trigger fires once per load-more done", () => {
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    list.loadMoreFromTrigger();
    list.loadMoreFromTrigger();
    expect(asked).toHaveLength(1);
  });

  it.each([
    { order: "before", first: "old" },
    { order: "after", first: "new" },
  ])("a page asked before a reset and answered $order the new page 1 never reaches the list", ({ first }) => {
    // Page 2 is still open when the refresh asks for page 1 anew, and the two are answered in
    // either order. In both cases only the new page 1 may count.
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    answerNext(asked);
    list.loadMoreFromTrigger();
    const old = asked[1];
    list.doRefresh();
    const fresh = asked[2];
    expect([old.page, fresh.page]).toEqual([2, 1]);

    // Wrapped in functions so that nothing is answered until the test has chosen the order.
    const answers = {
      old: () => old.pending.resolve({ kode: "200", data: ["stale"] }),
      new: () => fresh.pending.resolve(page(1)),
    };
    answers[first as "old" | "new"]();
    answers[first === "old" ? "new" : "old"]();

    expect(list.items).toEqual(["p1a", "p1b"]);
    // Had the stale answer been counted, these would read 2 and 3, and the next trigger would skip
    // page 2.
    expect([list.times, list.page]).toEqual([1, 2]);
    list.loadMoreFromTrigger();
    expect(asked[3].page).toBe(2);
  });

  it.each([
    { outcome: "HTTP error", settle: (p: Pending<unknown, HttpError>) => p.reject(httpError) },
    { outcome: "failure envelope", settle: (p: Pending<unknown, HttpError>) => p.resolve({ kode: "500" }) },
  ])("a $outcome of a load from before a reset changes nothing after it", ({ settle }) => {
    // "empty" is chosen so that a late HTTP error would be noticed, since it would wipe the new
    // rows. A late failure envelope would show by ending the load.
    const { list, asked } = backendList(4, "empty");
    list.loadMoreFromTrigger();
    answerNext(asked);
    list.loadMoreFromTrigger();
    const old = asked[1];
    list.doRefresh();
    answerNext(asked);
    settle(old.pending);
    expect(list.items).toEqual(["p1a", "p1b"]);
    expect(list.postsCompleted).toBe(false);
    expect(list.loadMoreBusy).toBe(false);
  });

  it("two refreshes in a row keep only the answer of the second", () => {
    const { list, asked } = blogPostList();
    list.doRefresh();
    // The second refresh doesn't wait for the first: it sends its own request, and the first
    // answer is ignored when it comes. One counted answer moves `times` from 1 to 2.
    list.doRefresh();
    asked[1].pending.resolve({ posts: ["fresh"] });
    asked[0].pending.resolve({ posts: ["stale"] });
    expect(list.items).toEqual(["fresh"]);
    expect(list.times).toBe(2);
  });
});

describe("an empty list", () => {
  it("is empty only once loading has ended without rows", () => {
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    // Before the first answer there are no rows either, but loading hasn't ended, so the list is
    // not yet called empty.
    expect(list.showsEmpty).toBe(false);
    // Past its end the backend refuses with an empty list: a list that had nothing to show.
    asked[0].pending.resolve({ kode: "404", data: [] });
    expect([list.showsEmpty, list.showsFailure]).toEqual([true, false]);
    list.doRefresh();
    expect(list.showsEmpty).toBe(false);
    // The code is accepted as a number here and as text elsewhere in these tests.
    asked[1].pending.resolve({ kode: 200, data: ["row"] });
    expect(list.showsEmpty).toBe(false);
  });

  // A refusal that carries no list says nothing about whether rows exist, so it counts as a
  // failure and not as an empty list.
  it("whose first page is refused without a list is a failure whose retry starts over", () => {
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    asked[0].pending.resolve({ kode: "500", message: "Terjadi kesalahan" });
    expect([list.postsCompleted, list.showsEmpty, list.showsFailure]).toEqual([true, false, true]);
    // Loading had ended, which stops the trigger, but `retry` sends a new request all the same.
    list.retry();
    expect(asked).toHaveLength(2);
    asked[1].pending.resolve({ kode: 200, data: ["row"] });
    expect([list.items, list.showsFailure]).toEqual([["row"], false]);
  });

  // An accepted page without rows means empty. A refusal that does carry rows is a failure: on the
  // first page a refused answer counts as empty only if its list is empty.
  it.each([
    ["an empty page", { kode: 200, data: [] }, true, false],
    ["a refusal without a kode", { data: ["row"] }, false, true],
  ])("after %s on the first page is empty: %s, failed: %s", (_, answer, empty, failed) => {
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    asked[0].pending.resolve(answer);
    expect([list.postsCompleted, list.showsEmpty, list.showsFailure]).toEqual([true, empty, failed]);
    expect(asked).toHaveLength(1);
  });

  it("refused on a later page ends as the backend's end does, keeping its rows", () => {
    const { list, asked } = backendList(4);
    list.loadMoreFromTrigger();
    asked[0].pending.resolve({ kode: 200, data: ["row"] });
    list.loadMoreFromTrigger();
    // The same answer on page 1 would be a failure. With rows already on display it only ends the
    // loading.
    asked[1].pending.resolve({ kode: "500" });
    expect([list.items, list.postsCompleted, list.showsFailure]).toEqual([["row"], true, false]);
  });

  it("with nothing to ask for ends the trigger's wait and is empty, and asks again once it can", () => {
    let canAsk = false;
    const { asked, request } = recorder();
    const list = new PagedList<string>({
      kind: "blogPosts",
      // Returning `undefined` means there is nothing to ask at the moment. `canAsk` is read on
      // every call, so the test can open the way later.
      request: (page) => (canAsk ? (request(page) as Pending<{ posts?: string[] }, HttpError>) : undefined),
    });
    list.loadMoreFromTrigger();
    expect(list.loadMoreBusy).toBe(false);
    expect(list.showsEmpty).toBe(true);
    canAsk = true;
    // Having had nothing to ask didn't end the loading, so the trigger works again without a
    // refresh, and the list stops counting as empty while it waits.
    list.loadMoreFromTrigger();
    expect(asked).toHaveLength(1);
    expect(list.loadMoreBusy).toBe(true);
    expect(list.showsEmpty).toBe(false);
  });
});
