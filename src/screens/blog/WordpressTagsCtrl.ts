/*
 * Hands the base class the request for the tags and the function that takes their list from the
 * answer.
 */
import type { BlogTagIndex } from "@/api/records";
import type { ScreenContext } from "../context";
import { TermIndexCtrl } from "./TermIndexCtrl";

/** The blog's tag index. */
export class WordpressTagsCtrl extends TermIndexCtrl<BlogTagIndex> {
  constructor(ctx: ScreenContext) {
    super(
      ctx,
      "tag",
      () => ctx.api.WordPress.getTags(),
      (answer) => answer.tags,
    );
  }
}
