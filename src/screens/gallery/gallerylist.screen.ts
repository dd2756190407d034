import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { GalleryCtrl } from "./GalleryCtrl";

const GalleryListView = lazyView(() => import("./GalleryListView").then((m) => m.GalleryListView));

/** `app.gallerylist`: the feed's pictures, one per row. */
const galleryList: ScreenParts = {
  view: GalleryListView,
  create: (ctx) => new GalleryCtrl(ctx),
  title: "Gallery List",
};
export default galleryList;
