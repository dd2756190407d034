/*
 * Ties the category index controller to a view imported on demand, the same one the tag index
 * uses, under a fixed title.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { WordpressCategoriesCtrl } from "./WordpressCategoriesCtrl";

const BlogIndexView = lazyView(() => import("./BlogIndexView").then((m) => m.BlogIndexView));

/** `wordpress.categories`: the blog's category index. */
const blogCategories = defineScreen(
  "wordpress.categories",
  (ctx) => new WordpressCategoriesCtrl(ctx),
  BlogIndexView,
  "Categories",
);
export default blogCategories;
