import type { ScreenParts } from "../context";
import { BlogIndexView } from "./BlogIndexView";
import { WordpressTagsCtrl } from "./WordpressTagsCtrl";

/** `wordpress.tags`: the blog's tag index. */
const blogTags: ScreenParts = {
  view: BlogIndexView,
  create: (ctx) => new WordpressTagsCtrl(ctx),
  title: "Tags",
};
export default blogTags;
