import { isSuccess } from "@/api/ApiClient";
import type { NewsArticle } from "@/api/records";
import type { ContextOf } from "../context";
import { RecordLoad, recordOf } from "../shared/recordLoad";
import { appLink, shareWithNotice } from "../shared/share";

/** One news article. A failed load shows no message; the screen offers a retry in its place. */
export class PostCtrl {
  /** The article record once loaded; empty before. */
  items: Partial<NewsArticle> = {};
  /** The article body markup. */
  postDataMain = "";
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.post">) {
    ctx.shell.mainmenu = "noshow";
    this.load = new RecordLoad(ctx);
    this.loadFeed();
  }

  loadFeed(): void {
    const { api, params } = this.ctx;
    api.NewService.getNewsDetail(params.link).on(
      (answer) => {
        const record = isSuccess(answer) ? recordOf(answer.data, "title") : undefined;
        if (!record) return this.load.fail();
        this.items = record;
        this.postDataMain = this.items.sinopsys ?? "";
        this.load.loaded();
      },
      () => this.load.fail(),
    );
  }

  /** Shares the article's title with a link that opens the app at this article. */
  share(): void {
    const { nav, params } = this.ctx;
    shareWithNotice(
      this.ctx,
      this.items.title ?? "",
      appLink(this.ctx, nav.pathOf("app.post", { link: params.link })),
    );
  }
}
