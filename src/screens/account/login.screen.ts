import type { ScreenParts } from "../context";
import { LoginCtrl } from "./LoginCtrl";
import { LoginView } from "./LoginView";

const login: ScreenParts = { view: LoginView, create: (ctx) => new LoginCtrl(ctx), title: "Login" };
export default login;
