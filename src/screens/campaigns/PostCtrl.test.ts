/*
 * Checks that the article screen loads quietly, with no message on success or failure, and that
 * articles and campaigns share a title with a link back into the app. Each test boots the app at a
 * path and answers the request which that screen's controller has sent.
 */
import { describe, expect, it } from "vitest";
import { article, success } from "@/test-support/contentRecords";
import type { RecordedRequest } from "@/test-support/fakes";
import { bootApp, memberStore } from "@/test-support/harness";
import type { PostCtrl } from "./PostCtrl";

describe("news article", () => {
  it("loads the article of its link and hides the menu button, silently", () => {
    const t = bootApp({ path: "/app/post/52", store: memberStore });
    const ctrl = t.ctrl<PostCtrl>();
    expect(t.app.shell.mainmenu).toBe("noshow");
    expect(t.app.nav.current?.route.title).toBe("Detail News");
    t.platform.http
      .take("updates/detail/52")
      .ok(success(article({ date: "3 Maret 2026", sinopsys: "<p>Isi</p>" })));
    expect([ctrl.items.date, ctrl.postDataMain]).toEqual(["3 Maret 2026", "<p>Isi</p>"]);
    expect(t.messages()).toEqual([]);
  });

  // The refused envelope carries a full article on purpose: its code alone must keep the record
  // out, so items stays the empty object and the body an empty text.
  it.each([
    { outcome: "a failure envelope", answer: (r: RecordedRequest) => r.ok({ kode: "404", data: article() }) },
    { outcome: "an HTTP error", answer: (r: RecordedRequest) => r.fail() },
  ])("after $outcome the card stays empty", ({ answer }) => {
    const t = bootApp({ path: "/app/post/52" });
    answer(t.platform.http.take("updates/detail/52"));
    expect([t.ctrl<PostCtrl>().items, t.ctrl<PostCtrl>().postDataMain]).toEqual([{}, ""]);
    expect(t.messages()).toEqual([]);
  });
});

describe("sharing content", () => {
  it.each([
    {
      screen: "a news article",
      path: "/app/post/52%2F1",
      endpoint: "updates/detail/52/1",
      link: "#/app/post/52%2F1",
    },
    {
      screen: "a campaign",
      path: "/app/crowdfundingdetail/8",
      endpoint: "crowdfunding/detail/8",
      link: "#/app/crowdfundingdetail/8",
    },
  ])("shares the title of $screen with a link that opens the app there", ({ path, endpoint, link }) => {
    // The link parameter is "52/1": it is decoded from 52%2F1 for the request path and encoded
    // again in the shared link, since a bare slash would split the route.
    const t = bootApp({ path });
    t.platform.http.take(endpoint).ok(success({ title: "Sumur untuk Desa" }));
    t.act(() => (t.ctrl() as { share(): void }).share());
    expect(t.platform.share.shared).toEqual([
      { message: "Sumur untuk Desa", subject: null, file: null, link: `https://app.test/${link}` },
    ]);
  });
});
