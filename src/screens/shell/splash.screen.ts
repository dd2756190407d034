import type { ScreenParts } from "../context";
import { SplashCtrl } from "./SplashCtrl";
import { SplashView } from "./SplashView";

/** The splash: no title, the logo, and the home screen after 3000 ms. */
const splash: ScreenParts = { view: SplashView, create: (ctx) => new SplashCtrl(ctx), title: "" };
export default splash;
