/*
 * Ties the event route to its controller and a lazily imported view, taking the title from the
 * controller's titleheader.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { EventCtrl } from "./EventCtrl";

const EventView = lazyView(() => import("./EventView").then((m) => m.EventView));

/** `app.event` (view `event/index`). */
const event = defineScreen(
  "app.event",
  (ctx) => new EventCtrl(ctx),
  EventView,
  (ctrl) => ctrl.titleheader,
);
export default event;
