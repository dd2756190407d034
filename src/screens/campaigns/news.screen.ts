import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { NewsCtrl } from "./NewsCtrl";

const NewsView = lazyView(() => import("./NewsView").then((m) => m.NewsView));

/** `app.news` (view `news`). */
const news: ScreenParts = { view: NewsView, create: (ctx) => new NewsCtrl(ctx), title: "Berita" };
export default news;
