import type { ScreenParts } from "../context";
import { ProductController } from "./ProductController";
import { ProductView } from "./ProductView";

const product: ScreenParts = {
  view: ProductView,
  create: (ctx) => new ProductController(ctx),
  title: (ctrl: ProductController) => ctrl.titledetail,
};
export default product;
