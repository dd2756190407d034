// Checked by `npm run typecheck`, never run: each `@ts-expect-error` fails the type check when the
// line below it compiles, so the route map and `defineScreen` must keep refusing these mistakes.
import type { Navigator } from "@/core/Navigator";
import { defineScreen, type ScreenContext } from "./context";
import { PaymentCtrl } from "./donation/PaymentCtrl";
import { PaymentView } from "./donation/PaymentView";
import { TransaksiCtrl } from "./donation/TransaksiCtrl";
import type { AppRoutes } from "./routeMap";
import type { MainCtrl } from "./shell/MainCtrl";

export function wiringMistakes(nav: Navigator<AppRoutes>): void {
  // @ts-expect-error a misspelt state
  nav.go("app.paymnet");
  // @ts-expect-error a state whose parameter is missing
  nav.go("app.donasi", { id: "3" });
  // @ts-expect-error a state with parameters, given none
  nav.pathOf("app.transaksi");
  // @ts-expect-error a parameter the state does not have
  nav.go("app.payment", { id: "3" });
  // @ts-expect-error a shell is not a state one can go to
  nav.go("app");

  // The same calls written right compile.
  nav.go("app.donasi", { id: "3", title: "Zakat" });
  nav.go("app.payment", {}, true);
  nav.pathOf("app.transaksi", { id: "7" });
}

// @ts-expect-error the history controller drawn by the checkout view
defineScreen((ctx: ScreenContext<MainCtrl>) => new TransaksiCtrl(ctx), PaymentView);

defineScreen(
  (ctx) => new PaymentCtrl(ctx),
  PaymentView,
  // @ts-expect-error a title read from a field the controller does not have
  (ctrl) => ctrl.titleheader,
);

defineScreen((ctx) => new PaymentCtrl(ctx), PaymentView, "Payment");
