// Checked by `npm run typecheck`, never run: each `@ts-expect-error` fails the type check when the
// line below it compiles, so the route map and `defineScreen` must keep refusing these mistakes.
import type { ScreenTable } from "@/app/routes";
import { CrowdFundingDetCtrl } from "./campaigns/CrowdFundingDetCtrl";
import { CrowdFundingDetView } from "./campaigns/CrowdFundingDetView";
import crowdfundingdetail from "./campaigns/crowdfundingdetail.screen";
import event from "./campaigns/event.screen";
import { defineScreen, type ScreenContext } from "./context";
import { PaymentCtrl } from "./donation/PaymentCtrl";
import { PaymentView } from "./donation/PaymentView";
import { TransaksiCtrl } from "./donation/TransaksiCtrl";
import type { AppNavigator, PathParams } from "./routeMap";
import type { MainCtrl } from "./shell/MainCtrl";

export function wiringMistakes(nav: AppNavigator): void {
  // @ts-expect-error a misspelt state
  nav.go("app.paymnet");
  // @ts-expect-error a misspelt state, building a link
  nav.pathOf("app.paymnt");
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
defineScreen("app.transaksi", (ctx: ScreenContext<MainCtrl>) => new TransaksiCtrl(ctx), PaymentView);

defineScreen(
  "app.payment",
  (ctx) => new PaymentCtrl(ctx),
  PaymentView,
  // @ts-expect-error a title read from a field the controller does not have
  (ctrl) => ctrl.titleheader,
);

defineScreen("app.payment", (ctx) => new PaymentCtrl(ctx), PaymentView, "Payment");

// A screen reads only the parameters its own state's path names.
defineScreen(
  "app.crowdfundingdetail",
  (ctx) => {
    // @ts-expect-error a misspelt parameter
    void ctx.params.idd;
    // @ts-expect-error another route's parameter (the post's)
    void ctx.params.link;
    return new CrowdFundingDetCtrl(ctx);
  },
  CrowdFundingDetView,
);

// The campaign's path renamed its parameter from `:id` to `:campaignId` while its controller still
// reads `id`: the app would ask for `crowdfunding/detail/undefined`.
declare const renamed: ScreenContext<MainCtrl, PathParams<"/app/crowdfundingdetail/:campaignId">>;
// @ts-expect-error a renamed path parameter
new CrowdFundingDetCtrl(renamed);

// A row of the route table holds its own state's screen only.
export const rows: Pick<ScreenTable, "app.event" | "app.crowdfundingdetail"> = {
  // @ts-expect-error a swapped screen in the table
  "app.event": crowdfundingdetail,
  "app.crowdfundingdetail": crowdfundingdetail,
};
export const lateRows: Pick<ScreenTable, "app.event"> = {
  // @ts-expect-error a swapped screen in the table, picked from the later screens
  "app.event": (l) => l.crowdfundingdetail,
};
export const rightRows: Pick<ScreenTable, "app.event"> = { "app.event": event };
