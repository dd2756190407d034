import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { LoginCtrl } from "./LoginCtrl";

const LoginView = lazyView(() => import("./LoginView").then((m) => m.LoginView));

const login: ScreenParts = { view: LoginView, create: (ctx) => new LoginCtrl(ctx), title: "Login" };
export default login;
