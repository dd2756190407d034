/*
 * Ties `app.products` to its controller and lazily imported view, under a fixed header title that
 * needs no loaded data.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { ProductsController } from "./ProductsController";

const ProductsView = lazyView(() => import("./ProductsView").then((m) => m.ProductsView));

const products = defineScreen(
  "app.products",
  (ctx) => new ProductsController(ctx),
  ProductsView,
  "Katalog Anggota",
);
export default products;
