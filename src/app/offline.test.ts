/*
 * Boots the app on a test platform, settles its pending requests by path, and checks what the
 * screen shows, which answers are kept and how the current navigation entry is marked. An entry's
 * `connection` reads "kept" when a stored answer stood in for the network, "offline" when the load
 * got nothing, and is undefined otherwise. The first group covers what is stored and given back,
 * the second which failures mark a screen. Tests that need an earlier visit boot twice and hand
 * the first run's answers to the second.
 */
import { describe, expect, it } from "vitest";
import type { CrowdFundingDetCtrl } from "@/screens/campaigns/CrowdFundingDetCtrl";
import { campaign, campaignItem, success } from "@/test-support/contentRecords";
import { API, bootApp, memberStore } from "@/test-support/harness";

/** A campaign seen once online, then the connection goes. */
function seenThenOffline(path: string, answerPath: string, answer: unknown) {
  // This first run only serves to fill the `answers` object. The app returned is the second one,
  // with its own request still pending, so each test decides whether that request fails or is
  // answered.
  const t = bootApp({ path });
  t.platform.http.take(answerPath).ok(answer);
  // A reload of the app: a new run on the same device, its kept answers included.
  return bootApp({ path, configure: (p) => (p.answers = t.platform.answers) });
}

describe("answers kept for a start without a connection", () => {
  it("shows a campaign seen before when no answer comes, and says it may be out of date", () => {
    const record = campaign({ title: "Sumur untuk Desa" });
    const t = seenThenOffline("/app/crowdfundingdetail/3", "crowdfunding/detail/3", success(record));
    t.platform.http.take("crowdfunding/detail/3").fail();
    expect(t.ctrl<CrowdFundingDetCtrl>().items.title).toBe("Sumur untuk Desa");
    // The failed request leaves no error message: the kept answer reaches the screen as an
    // ordinary success, and only the `connection` mark tells the two apart.
    expect(t.messages()).toEqual(["Load Detail", "Load Detail Success"]);
    expect(t.app.nav.current?.connection).toBe("kept");
  });

  it("answers from the network while there is one, and keeps the newer answer", () => {
    const t = seenThenOffline("/app/crowdfundingdetail/3", "crowdfunding/detail/3", success(campaign()));
    t.platform.http.take("crowdfunding/detail/3").ok(success(campaign({ title: "Baru" })));
    expect(t.ctrl<CrowdFundingDetCtrl>().items.title).toBe("Baru");
    expect(t.app.nav.current?.connection).toBeUndefined();
    // `t` is the second run, so `requests[0]` is its own first request, and that request's full
    // address is the key. The kept value is the answer's text, hence the search for the title with
    // its JSON quotes.
    expect(t.platform.answers.kept.get(t.platform.http.requests[0].url)).toContain('"Baru"');
  });

  it.each([
    ["a failure code", { kode: "404" }],
    ["a body that is no envelope", "<html>"],
  ])("keeps nothing of %s", (_what, answer) => {
    // Both answers come in through `ok`, so a successful request is not enough to be kept: the
    // body must also be a success envelope.
    const t = bootApp({ path: "/app/crowdfundingdetail/3" });
    t.platform.http.take("crowdfunding/detail/3").ok(answer);
    expect(t.platform.answers.kept.size).toBe(0);
  });

  it("never keeps or gives back a write or a member's own data", () => {
    // A member's own read and a write both succeed here, and the count must stay 0 after the two.
    // Keeping either would leave it at 1.
    const t = bootApp({ path: "/app/transaksi/7", store: memberStore });
    t.platform.http.take("donasi/detail/7/1").ok(success([{ nominal: 10000 }]));
    t.act(() => t.app.api.Donasi.saveDonasi(7, "[]").on(() => {}));
    t.platform.http.take("donasi/save/7").ok(success(10000));
    expect(t.platform.answers.kept.size).toBe(0);
  });

  it("keeps each page of a list under its own address", () => {
    const t = bootApp({ path: "/app/crowdfunding" });
    t.act(() => t.ctrl<{ loadMoreFromTrigger(): void }>().loadMoreFromTrigger());
    t.platform.http.take("crowdfunding/index/1").ok(success([campaignItem(1)]));
    // The page number is part of the key, so a later page cannot overwrite page 1.
    expect([...t.platform.answers.kept.keys()]).toEqual([`${API}crowdfunding/index/1`]);
  });
});

describe("a screen whose load gets no answer", () => {
  it("is marked offline after the screen's own message, and a retry builds it anew", () => {
    const t = bootApp({ path: "/app/crowdfundingdetail/3" });
    const first = t.app.nav.current!;
    // Nothing was kept for this address beforehand, which is what separates this case from the
    // "kept" one above.
    t.platform.http.take("crowdfunding/detail/3").fail();
    expect(t.messages()).toEqual(["Load Detail", "Load error"]);
    expect(first.connection).toBe("offline");

    t.act(() => t.app.nav.rebuild(first));
    const second = t.app.nav.current!;
    // Rebuilding swaps in a new entry with the same state and params. The mark belongs to the
    // entry, so the new one starts without it while its request is still pending, and the history
    // still holds one state at the end.
    expect(second).not.toBe(first);
    expect([second.route.state, second.params]).toEqual(["app.crowdfundingdetail", { id: "3" }]);
    expect(second.connection).toBeUndefined();
    t.platform.http.take("crowdfunding/detail/3").ok(success(campaign({ title: "Sumur" })));
    expect(t.ctrl<CrowdFundingDetCtrl>().items.title).toBe("Sumur");
    expect(t.app.nav.historyStates()).toEqual(["app.crowdfundingdetail"]);
  });

  it("is no longer marked offline once a later request of it is answered", () => {
    const t = bootApp({ path: "/app/crowdfundingdetail/3" });
    t.platform.http.take("crowdfunding/detail/3").fail();
    expect(t.app.nav.current?.connection).toBe("offline");
    // This request does not come from the screen's own load, yet its answer clears the mark of the
    // screen on display.
    t.act(() => t.app.api.CrowdFunding.getDetail(3).on(() => {}));
    t.platform.http.take("crowdfunding/detail/3").ok(success(campaign()));
    expect(t.app.nav.current?.connection).toBeUndefined();
  });

  it("is not marked for an HTTP error status: the backend answered", () => {
    const t = bootApp({ path: "/app/crowdfundingdetail/3" });
    // `respond(500)` is an answer with an error status, while `fail()` means that none came. Only
    // the latter marks the screen.
    t.platform.http.take("crowdfunding/detail/3").respond(500);
    expect(t.app.nav.current?.connection).toBeUndefined();
  });

  it("leaves a list to say so at its own end, where its retry is", () => {
    const t = bootApp({ path: "/app/news" });
    t.platform.http.take("updates/berita/1").fail();
    expect(t.app.nav.current?.connection).toBeUndefined();
    // The failure sits in the list controller's own flag, so the entry must stay unmarked.
    expect(t.ctrl<{ loadFailed: boolean }>().loadFailed).toBe(true);
  });

  it("leaves the home screen alone when its event entry gets no answer", () => {
    const t = bootApp({ path: "/app/intro" });
    t.platform.http.take("event").fail();
    expect(t.app.nav.current?.connection).toBeUndefined();
  });

  it("leaves a screen alone when a write of it gets no answer (the write says so itself)", () => {
    const t = bootApp({ path: "/app/login" });
    t.act(() => t.app.api.AuthService.login({ email: "a@b.c", password: "x" }).on(() => {}));
    t.platform.http.take("login").fail();
    expect(t.app.nav.current?.connection).toBeUndefined();
  });
});
