/*
 * Ties the state `app.myproducts` to its controller, a fixed title and a view whose code loads
 * through a dynamic import.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { MyproductsController } from "./MyproductsController";

const MyproductsView = lazyView(() => import("./MyproductsView").then((m) => m.MyproductsView));

const myproducts = defineScreen(
  "app.myproducts",
  (ctx) => new MyproductsController(ctx),
  MyproductsView,
  "Katalog Saya",
);
export default myproducts;
