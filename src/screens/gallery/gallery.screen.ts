import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { GalleryCtrl } from "./GalleryCtrl";

const GalleryView = lazyView(() => import("./GalleryView").then((m) => m.GalleryView));

/** `app.gallery`: the feed's pictures as a grid of three per row. */
const gallery = defineScreen("app.gallery", (ctx) => new GalleryCtrl(ctx), GalleryView, "Gallery");
export default gallery;
