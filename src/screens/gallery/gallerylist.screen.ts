/*
 * Defines the one-per-row picture screen on the same controller class as the grid, each entry
 * handing over its own context; only the view differs.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { GalleryCtrl } from "./GalleryCtrl";

/**
 * The dynamic import keeps the view out of the modules loaded with this definition; `then` picks
 * the named export.
 */
const GalleryListView = lazyView(() => import("./GalleryListView").then((m) => m.GalleryListView));

/** `app.gallerylist`: the feed's pictures, one per row. */
const galleryList = defineScreen(
  "app.gallerylist",
  (ctx) => new GalleryCtrl(ctx),
  GalleryListView,
  "Gallery List",
);
export default galleryList;
