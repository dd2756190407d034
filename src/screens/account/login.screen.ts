/*
 * Defines the `app.login` screen: its controller is built from the context, its view imported on
 * demand.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { LoginCtrl } from "./LoginCtrl";

const LoginView = lazyView(() => import("./LoginView").then((m) => m.LoginView));

const login = defineScreen("app.login", (ctx) => new LoginCtrl(ctx), LoginView, "Login");
export default login;
