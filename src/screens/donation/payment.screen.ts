import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { PaymentCtrl } from "./PaymentCtrl";

const PaymentView = lazyView(() => import("./PaymentView").then((m) => m.PaymentView));

/** The checkout; its route is not retained, so it is built anew on every entry. */
const payment = defineScreen("app.payment", (ctx) => new PaymentCtrl(ctx), PaymentView, "Proses Kotak Amal");
export default payment;
