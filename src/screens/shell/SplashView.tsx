/*
 * Draws the logo and the app's name without reading its props; the wait and the move onward belong
 * to `SplashCtrl`.
 */
import { LOGO } from "@/ui/logo";
import type { ScreenViewProps } from "../context";
import type { SplashCtrl } from "./SplashCtrl";

/** The app's logo, centred on white. */
export function SplashView(_props: ScreenViewProps<SplashCtrl>) {
  return (
    <div class="screen splash">
      <img class="splash-logo" src={LOGO} alt="Kotak Amal" width="144" height="144" />
      <p class="splash-name">Kotak Amal</p>
    </div>
  );
}
