import type { ScreenParts } from "../context";
import { ProductsController } from "./ProductsController";
import { ProductsView } from "./ProductsView";

const products: ScreenParts = {
  view: ProductsView,
  create: (ctx) => new ProductsController(ctx),
  title: "Katalog Anggota",
};
export default products;
