import type { ScreenParts } from "../context";
import { GalleryCtrl } from "./GalleryCtrl";
import { GalleryListView } from "./GalleryListView";

/** `app.gallerylist`: the feed's pictures, one per row. */
const galleryList: ScreenParts = {
  view: GalleryListView,
  create: (ctx) => new GalleryCtrl(ctx),
  title: "Gallery List",
};
export default galleryList;
