import type { BlogCategoryIndex } from "@/api/records";
import { TermIndexCtrl } from "./TermIndexCtrl";

/** The blog's category index. */
export class WordpressCategoriesCtrl extends TermIndexCtrl<BlogCategoryIndex> {
  protected readonly termType = "category";

  protected request() {
    return this.ctx.api.WordPress.getCategories();
  }

  protected pick(answer: BlogCategoryIndex) {
    return answer.categories;
  }
}
