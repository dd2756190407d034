import { defineScreen } from "../context";
import { SplashCtrl } from "./SplashCtrl";
import { SplashView } from "./SplashView";

/** The splash: no title, the logo, and the home screen after 3000 ms. */
const splash = defineScreen("app.splash", (ctx) => new SplashCtrl(ctx), SplashView, "");
export default splash;
