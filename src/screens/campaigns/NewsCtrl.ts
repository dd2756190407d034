import { isSuccess } from "@/api/ApiClient";
import type { NewsListItem } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { ScreenContext } from "../context";
import { showContentMenus } from "../shared/menuFlags";

/** The foundation's news, four pages at most, the first asked for when the screen is built. */
export class NewsCtrl extends PagedList<NewsListItem> {
  constructor(private readonly ctx: ScreenContext) {
    super({
      kind: "backend",
      pageCap: 4,
      onHttpError: "keep",
      accepted: isSuccess,
      request: (page) => ctx.api.NewService.getNews(page),
    });
    showContentMenus(ctx);
    this.loadFeed();
  }

  loadFeed(): void {
    this.load();
  }

  /** A news item opens its article by `id`. */
  pathTo(item: NewsListItem): string {
    return this.ctx.nav.pathOf("app.post", { link: String(item.id) });
  }
}
