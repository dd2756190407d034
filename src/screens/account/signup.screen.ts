import type { ScreenParts } from "../context";
import { SignUpCtrl } from "./SignUpCtrl";
import { SignUpView } from "./SignUpView";

/** Route `app.signup`: the registration screen. */
const signup: ScreenParts = { view: SignUpView, create: (ctx) => new SignUpCtrl(ctx), title: "Register" };
export default signup;
