import type { ScreenParts } from "../context";
import { TransaksiCtrl } from "./TransaksiCtrl";
import { TransaksiView } from "./TransaksiView";

/** `app.transaksi` (view `payment/transaksi`). */
const transaksi: ScreenParts = {
  view: TransaksiView,
  create: (ctx) => new TransaksiCtrl(ctx),
  title: "Transaksi",
};
export default transaksi;
