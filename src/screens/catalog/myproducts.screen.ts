import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { MyproductsController } from "./MyproductsController";

const MyproductsView = lazyView(() => import("./MyproductsView").then((m) => m.MyproductsView));

const myproducts: ScreenParts = {
  view: MyproductsView,
  create: (ctx) => new MyproductsController(ctx),
  title: "Katalog Saya",
};
export default myproducts;
