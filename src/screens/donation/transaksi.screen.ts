/*
 * Binds the donation history to its route, with a lazily imported view; the context is typed with
 * `MainCtrl` because the controller reads `ctx.main.user`.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen, type ScreenContext } from "../context";
import type { MainCtrl } from "../shell/MainCtrl";
import { TransaksiCtrl } from "./TransaksiCtrl";

const TransaksiView = lazyView(() => import("./TransaksiView").then((m) => m.TransaksiView));

/** `app.transaksi` (view `payment/transaksi`). */
const transaksi = defineScreen(
  "app.transaksi",
  (ctx: ScreenContext<MainCtrl>) => new TransaksiCtrl(ctx),
  TransaksiView,
  "Transaksi",
);
export default transaksi;
