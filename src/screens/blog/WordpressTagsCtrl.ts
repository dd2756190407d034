import type { BlogTagIndex } from "@/api/records";
import { TermIndexCtrl } from "./TermIndexCtrl";

/** The blog's tag index. */
export class WordpressTagsCtrl extends TermIndexCtrl<BlogTagIndex> {
  protected readonly termType = "tag";

  protected request() {
    return this.ctx.api.WordPress.getTags();
  }

  protected pick(answer: BlogTagIndex) {
    return answer.tags;
  }
}
