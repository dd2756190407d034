import { isSuccess } from "@/api/ApiClient";
import type { LoginRequest, MemberRecord } from "@/api/records";
import { SendGuard } from "@/core/SendGuard";
import type { ScreenContext } from "../context";

/** A member record the app can log in with: one with a user name (see isAuthenticated). */
function usableMember(data: MemberRecord | undefined): data is MemberRecord {
  return typeof data?.username === "string" && data.username.length > 0;
}

/** The login form. The device's push id and position travel with it, as the store held them at build. */
export class LoginCtrl {
  login: LoginRequest = {};
  private readonly sending = new SendGuard();

  constructor(private readonly ctx: ScreenContext) {
    const { nav, shell, api, store } = ctx;
    nav.setBackButtonVisible(false);
    this.login = {};
    if (api.AuthService.isAuthenticated()) {
      shell.showmenu = "show";
      nav.go("app.intro");
    }
    // An absent key stays out of the request body.
    const token = store.get("device_token_syt");
    const lat = store.get("lat");
    const long = store.get("long");
    if (token !== undefined) this.login.token = token;
    if (lat !== undefined) this.login.lat = lat;
    if (long !== undefined) this.login.long = long;
  }

  setEmail(text: string): void {
    this.login.email = text.trim();
  }

  setPassword(text: string): void {
    this.login.password = text;
  }

  doLogin(): void {
    const { overlay, api, store, shell, nav } = this.ctx;
    if (this.sending.busy) return;
    overlay.show("Login...");
    const refused = (message: string) => {
      overlay.show(message, 500);
      store.set("authlogin", undefined);
      // Stays on the login screen, typed texts and all, when it is on display.
      nav.go("app.login");
    };
    this.sending
      .send(() => api.AuthService.login(this.login))
      ?.on(
        (envelope) => {
          // A "success" without a member to store would log nobody in while saying "Login success".
          const member = envelope.data;
          if (!isSuccess(envelope) || !usableMember(member)) {
            refused("Login failed");
            return;
          }
          overlay.show("Login success", 500);
          store.set("authlogin", member);
          shell.showmenu = "show";
          // The login screen stays the back target of the screen the login leads to.
          if (store.get("loginback") === "app.payment") nav.go("app.payment", {}, true);
          else nav.go("app.intro", {}, true);
        },
        () => refused("Login error"),
      );
  }
}
