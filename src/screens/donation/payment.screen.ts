import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { PaymentCtrl } from "./PaymentCtrl";

const PaymentView = lazyView(() => import("./PaymentView").then((m) => m.PaymentView));

/** The checkout; its route is not retained, so it is built anew on every entry. */
const payment: ScreenParts = {
  view: PaymentView,
  create: (ctx) => new PaymentCtrl(ctx),
  title: "Proses Kotak Amal",
};
export default payment;
