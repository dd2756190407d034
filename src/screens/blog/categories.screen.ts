import type { ScreenParts } from "../context";
import { BlogIndexView } from "./BlogIndexView";
import { WordpressCategoriesCtrl } from "./WordpressCategoriesCtrl";

/** `wordpress.categories`: the blog's category index. */
const blogCategories: ScreenParts = {
  view: BlogIndexView,
  create: (ctx) => new WordpressCategoriesCtrl(ctx),
  title: "Categories",
};
export default blogCategories;
