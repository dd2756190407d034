/*
 * Ties `app.product` to its controller and lazily imported view; the header title is read from the
 * controller's `titledetail`.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { ProductController } from "./ProductController";

const ProductView = lazyView(() => import("./ProductView").then((m) => m.ProductView));

const product = defineScreen(
  "app.product",
  (ctx) => new ProductController(ctx),
  ProductView,
  (ctrl) => ctrl.titledetail,
);
export default product;
