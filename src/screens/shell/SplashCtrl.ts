import type { ScreenContext } from "../context";

export const SPLASH_DELAY_MS = 3000;

/** The first screen of a run: loads the basket, then gives way to the home screen. */
export class SplashCtrl {
  constructor(ctx: ScreenContext) {
    ctx.basket.loadFromStore();
    // The splash is never a back target: whatever screen comes next takes its place in the history,
    // also one the user opens before the timer fires.
    ctx.nav.skipCurrentInHistory();
    // Not cancelled when the splash is left early: whatever screen is then on display leaves the
    // history and the home screen takes its place. Nor when the splash is dropped (a log-in within the
    // delay discards it): the app's own timer, not the screen's.
    ctx.ui.thread.setTimeout(() => {
      ctx.nav.skipCurrentInHistory();
      ctx.nav.go("app.intro");
    }, SPLASH_DELAY_MS);
  }
}
