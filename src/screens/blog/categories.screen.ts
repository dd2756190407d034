import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WordpressCategoriesCtrl } from "./WordpressCategoriesCtrl";

const BlogIndexView = lazyView(() => import("./BlogIndexView").then((m) => m.BlogIndexView));

/** `wordpress.categories`: the blog's category index. */
const blogCategories: ScreenParts = {
  view: BlogIndexView,
  create: (ctx) => new WordpressCategoriesCtrl(ctx),
  title: "Categories",
};
export default blogCategories;
