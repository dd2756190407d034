/*
 * Feeds the shared term index from `getCategories`, with rows that lead to post lists of type
 * `category`.
 */
import type { BlogCategoryIndex } from "@/api/records";
import type { ScreenContext } from "../context";
import { TermIndexCtrl } from "./TermIndexCtrl";

/** The blog's category index. */
export class WordpressCategoriesCtrl extends TermIndexCtrl<BlogCategoryIndex> {
  constructor(ctx: ScreenContext) {
    super(
      ctx,
      "category",
      () => ctx.api.WordPress.getCategories(),
      (answer) => answer.categories,
    );
  }
}
