/*
 * Binds `app.donasi` to its controller and title; the view's code sits behind a dynamic import.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { DonasiCtrl } from "./DonasiCtrl";

const DonasiView = lazyView(() => import("./DonasiView").then((m) => m.DonasiView));

const donasi = defineScreen("app.donasi", (ctx) => new DonasiCtrl(ctx), DonasiView, "Donasi");
export default donasi;
