import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { EventCtrl } from "./EventCtrl";

const EventView = lazyView(() => import("./EventView").then((m) => m.EventView));

/** `app.event` (view `event/index`). */
const event: ScreenParts = {
  view: EventView,
  create: (ctx) => new EventCtrl(ctx),
  title: (ctrl: EventCtrl) => ctrl.titleheader,
};
export default event;
