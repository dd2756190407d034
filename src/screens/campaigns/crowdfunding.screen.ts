/*
 * Ties the campaign list's route to its controller and a fixed title, with the view's module
 * fetched by a separate dynamic import.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { CrowdFundingCtrl } from "./CrowdFundingCtrl";

const CrowdFundingView = lazyView(() => import("./CrowdFundingView").then((m) => m.CrowdFundingView));

/** `app.crowdfunding` (view `crowdfunding/crowdfunding`). */
const crowdfunding = defineScreen(
  "app.crowdfunding",
  (ctx) => new CrowdFundingCtrl(ctx),
  CrowdFundingView,
  "CrowdFunding",
);
export default crowdfunding;
