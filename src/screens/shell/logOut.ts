import type { Services } from "@/api";
import type { StatusOverlay } from "@/core/StatusOverlay";
import type { AppNavigator } from "../routeMap";

/** Logs out, forgets every screen but the one on display, and shows the login screen anew. The basket stays. */
export function logOutToLogin(api: Services, nav: AppNavigator): void {
  api.AuthService.logout();
  nav.discardRetainedScreens();
  nav.resetHistory();
  nav.go("app.login", {}, true);
}

export const SESSION_ENDED_MESSAGE = "Sesi login Anda telah berakhir. Silakan login kembali.";
export const SESSION_ENDED_MS = 4000;

/**
 * The server refused the stored login (it expired, or the member logged in elsewhere): log out as
 * the menu's Logout does and say why. Several refused requests of one screen log out once.
 */
export function endedSession(api: Services, nav: AppNavigator, overlay: StatusOverlay): void {
  if (!api.AuthService.isAuthenticated()) return;
  logOutToLogin(api, nav);
  overlay.show(SESSION_ENDED_MESSAGE, SESSION_ENDED_MS);
}
