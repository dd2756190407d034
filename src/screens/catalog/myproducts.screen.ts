import type { ScreenParts } from "../context";
import { MyproductsController } from "./MyproductsController";
import { MyproductsView } from "./MyproductsView";

const myproducts: ScreenParts = {
  view: MyproductsView,
  create: (ctx) => new MyproductsController(ctx),
  title: "Katalog Saya",
};
export default myproducts;
