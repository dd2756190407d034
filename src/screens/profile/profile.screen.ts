import type { ScreenParts } from "../context";
import { ProfileCtrl } from "./ProfileCtrl";
import { ProfileView } from "./ProfileView";

/** Route `app.profile`: one member's profile; the title is the member's name once loaded. */
const profile: ScreenParts = {
  view: ProfileView,
  create: (ctx) => new ProfileCtrl(ctx),
  title: (ctrl: ProfileCtrl) => ctrl.display_name,
};
export default profile;
