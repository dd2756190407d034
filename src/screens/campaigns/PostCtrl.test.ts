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
