import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { ProductController } from "./ProductController";

const ProductView = lazyView(() => import("./ProductView").then((m) => m.ProductView));

const product: ScreenParts = {
  view: ProductView,
  create: (ctx) => new ProductController(ctx),
  title: (ctrl: ProductController) => ctrl.titledetail,
};
export default product;
