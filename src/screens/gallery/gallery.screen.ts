import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { GalleryCtrl } from "./GalleryCtrl";

const GalleryView = lazyView(() => import("./GalleryView").then((m) => m.GalleryView));

/** `app.gallery`: the feed's pictures as a grid of three per row. */
const gallery: ScreenParts = { view: GalleryView, create: (ctx) => new GalleryCtrl(ctx), title: "Gallery" };
export default gallery;
