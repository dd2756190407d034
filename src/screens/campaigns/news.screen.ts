/*
 * Registers the `app.news` screen with a controller factory, a view loaded by dynamic import, and
 * a title.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { NewsCtrl } from "./NewsCtrl";

const NewsView = lazyView(() => import("./NewsView").then((m) => m.NewsView));

/** `app.news` (view `news`). */
const news = defineScreen("app.news", (ctx) => new NewsCtrl(ctx), NewsView, "Berita");
export default news;
