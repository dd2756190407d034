import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { TransaksiCtrl } from "./TransaksiCtrl";

const TransaksiView = lazyView(() => import("./TransaksiView").then((m) => m.TransaksiView));

/** `app.transaksi` (view `payment/transaksi`). */
const transaksi: ScreenParts = {
  view: TransaksiView,
  create: (ctx) => new TransaksiCtrl(ctx),
  title: "Transaksi",
};
export default transaksi;
