import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { ProfileCtrl } from "./ProfileCtrl";

const ProfileView = lazyView(() => import("./ProfileView").then((m) => m.ProfileView));

/** Route `app.profile`: one member's profile; the title is the member's name once loaded. */
const profile = defineScreen(
  "app.profile",
  (ctx) => new ProfileCtrl(ctx),
  ProfileView,
  (ctrl) => ctrl.display_name,
);
export default profile;
