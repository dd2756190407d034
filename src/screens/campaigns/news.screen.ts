import type { ScreenParts } from "../context";
import { NewsCtrl } from "./NewsCtrl";
import { NewsView } from "./NewsView";

/** `app.news` (view `news`). */
const news: ScreenParts = { view: NewsView, create: (ctx) => new NewsCtrl(ctx), title: "Berita" };
export default news;
