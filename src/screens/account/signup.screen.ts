/*
 * Ties the `app.signup` route to its controller and to a view that is loaded through a dynamic
 * import.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { SignUpCtrl } from "./SignUpCtrl";

const SignUpView = lazyView(() => import("./SignUpView").then((m) => m.SignUpView));

/** Route `app.signup`: the registration screen. */
const signup = defineScreen("app.signup", (ctx) => new SignUpCtrl(ctx), SignUpView, "Register");
export default signup;
