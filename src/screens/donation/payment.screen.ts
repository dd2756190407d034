import type { ScreenParts } from "../context";
import { PaymentCtrl } from "./PaymentCtrl";
import { PaymentView } from "./PaymentView";

/** The checkout; its route is not retained, so it is built anew on every entry. */
const payment: ScreenParts = {
  view: PaymentView,
  create: (ctx) => new PaymentCtrl(ctx),
  title: "Proses Kotak Amal",
};
export default payment;
