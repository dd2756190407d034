import { isSuccess } from "@/api/ApiClient";
import type { NewsArticle } from "@/api/records";
import type { ContextOf } from "../context";
import { appLink, shareWithNotice } from "../shared/share";

/** One news article. A failed load leaves it empty, silently. */
export class PostCtrl {
  /** The article record once loaded; empty before. */
  items: Partial<NewsArticle> = {};
  /** The article body markup. */
  postDataMain = "";

  constructor(private readonly ctx: ContextOf<"app.post">) {
    ctx.shell.mainmenu = "noshow";
    this.loadFeed();
  }

  loadFeed(): void {
    const { api, params } = this.ctx;
    api.NewService.getNewsDetail(params.link).on(
      (answer) => {
        if (!isSuccess(answer)) return;
        this.items = answer.data ?? {};
        this.postDataMain = this.items.sinopsys ?? "";
      },
      () => {},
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
