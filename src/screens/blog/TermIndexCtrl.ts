import type { HttpError } from "@/api/ApiClient";
import type { BlogTerm } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { Pending } from "@/core/Pending";
import type { ScreenContext } from "../context";

/** A blog index (categories or tags): one request, each row leading to that term's posts. */
export abstract class TermIndexCtrl<Answer = unknown> extends PagedList<BlogTerm> {
  /**
   * `termType` is the `type` of the post list a row leads to; `pick` finds the rows in the answer
   * of `request`.
   */
  constructor(
    protected readonly ctx: ScreenContext,
    private readonly termType: "tag" | "category",
    request: () => Pending<Answer, HttpError>,
    pick: (answer: Answer) => BlogTerm[] | undefined,
  ) {
    super({
      kind: "blogIndex",
      request: () => request() as unknown as Pending<Record<string, unknown>, HttpError>,
      pick: (answer) => pick(answer as Answer),
    });
  }

  getPosts(shownRows?: number): void {
    this.loadMoreFromTrigger(shownRows);
  }

  /** The path of a row: the posts of that tag or category. */
  pathOf(term: BlogTerm): string {
    return this.ctx.nav.pathOf("wordpress.tag", { type: this.termType, slug: term.slug });
  }
}
