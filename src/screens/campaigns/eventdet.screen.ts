import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { EventdetCtrl } from "./EventdetCtrl";

const EventdetView = lazyView(() => import("./EventdetView").then((m) => m.EventdetView));

/** `app.eventdet` (view `event/detail`). */
const eventdet: ScreenParts = {
  view: EventdetView,
  create: (ctx) => new EventdetCtrl(ctx),
  title: (ctrl: EventdetCtrl) => ctrl.title,
};
export default eventdet;
