import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { ProfileCtrl } from "./ProfileCtrl";

const ProfileView = lazyView(() => import("./ProfileView").then((m) => m.ProfileView));

/** Route `app.profile`: one member's profile; the title is the member's name once loaded. */
const profile: ScreenParts = {
  view: ProfileView,
  create: (ctx) => new ProfileCtrl(ctx),
  title: (ctrl: ProfileCtrl) => ctrl.display_name,
};
export default profile;
