import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { SignUpCtrl } from "./SignUpCtrl";

const SignUpView = lazyView(() => import("./SignUpView").then((m) => m.SignUpView));

/** Route `app.signup`: the registration screen. */
const signup: ScreenParts = { view: SignUpView, create: (ctx) => new SignUpCtrl(ctx), title: "Register" };
export default signup;
