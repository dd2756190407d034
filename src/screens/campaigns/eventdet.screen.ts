/*
 * Ties the package route to its controller and a lazily imported view, with a title that is
 * undefined until the package loads.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { EventdetCtrl } from "./EventdetCtrl";

const EventdetView = lazyView(() => import("./EventdetView").then((m) => m.EventdetView));

/** `app.eventdet` (view `event/detail`). */
const eventdet = defineScreen(
  "app.eventdet",
  (ctx) => new EventdetCtrl(ctx),
  EventdetView,
  (ctrl) => ctrl.title,
);
export default eventdet;
