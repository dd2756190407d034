import type { HttpError } from "@/api/ApiClient";
import type { BlogTerm } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { Pending } from "@/core/Pending";
import type { ScreenContext } from "../context";

/** A blog index (categories or tags): one request, each row leading to that term's posts. */
export abstract class TermIndexCtrl<Answer = unknown> {
  readonly list: PagedList<BlogTerm>;
  /** The `type` of the post list a row leads to. */
  protected abstract readonly termType: "tag" | "category";

  constructor(protected readonly ctx: ScreenContext) {
    this.list = new PagedList<BlogTerm>({
      kind: "blogIndex",
      request: () => this.request() as unknown as Pending<Record<string, unknown>, HttpError>,
      pick: (answer) => this.pick(answer as Answer),
    });
  }

  protected abstract request(): Pending<Answer, HttpError>;
  protected abstract pick(answer: Answer): BlogTerm[] | undefined;

  get items(): BlogTerm[] {
    return this.list.items;
  }

  get postsCompleted(): boolean {
    return this.list.postsCompleted;
  }

  getPosts(shownRows?: number): void {
    this.list.loadMoreFromTrigger(shownRows);
  }

  doRefresh(): void {
    this.list.doRefresh();
  }

  /** The path of a row: the posts of that tag or category. */
  pathOf(term: BlogTerm): string {
    return this.ctx.nav.pathOf("wordpress.tag", { type: this.termType, slug: term.slug });
  }
}
