import type { ScreenParts } from "../context";
import { EventdetCtrl } from "./EventdetCtrl";
import { EventdetView } from "./EventdetView";

/** `app.eventdet` (view `event/detail`). */
const eventdet: ScreenParts = {
  view: EventdetView,
  create: (ctx) => new EventdetCtrl(ctx),
  title: (ctrl: EventdetCtrl) => ctrl.title,
};
export default eventdet;
