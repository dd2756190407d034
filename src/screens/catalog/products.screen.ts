import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { ProductsController } from "./ProductsController";

const ProductsView = lazyView(() => import("./ProductsView").then((m) => m.ProductsView));

const products: ScreenParts = {
  view: ProductsView,
  create: (ctx) => new ProductsController(ctx),
  title: "Katalog Anggota",
};
export default products;
