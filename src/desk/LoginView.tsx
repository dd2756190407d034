/*
 * Draws the staff login form from the controller's state and passes what happens in it back to the
 * controller. Input events run through `ui.step` into `setEmail` or `setPassword`, and the inputs
 * show the controller's values again, so the view holds no state of its own.
 */
import type { Ui } from "@/core/Ui";
import { typed } from "./fields";
import type { LoginCtrl } from "./LoginCtrl";

export function LoginView({ ctrl, ui }: { ctrl: LoginCtrl; ui: Ui }) {
  return (
    <main class="desk-login">
      <h1>Meja Yayasan</h1>
      <p class="desk-muted">Masuk dengan akun staf untuk memeriksa donasi dan mutasi rekening.</p>
      <form
        onSubmit={ui.step((event: Event) => {
          // Without this the browser would submit the form itself and load a page, dropping the
          // controller's state before its request is answered.
          event.preventDefault();
          ctrl.submit();
        })}
      >
        {ctrl.error && (
          <p class="desk-error" role="alert">
            {ctrl.error}
          </p>
        )}
        <label>
          Email
          <input
            type="email"
            autocomplete="username"
            value={ctrl.email}
            onInput={ui.step((e: Event) => ctrl.setEmail(typed(e)))}
          />
        </label>
        <label>
          Password
          <input
            type="password"
            autocomplete="current-password"
            value={ctrl.password}
            onInput={ui.step((e: Event) => ctrl.setPassword(typed(e)))}
          />
        </label>
        <button type="submit" class="desk-primary" disabled={ctrl.busy}>
          {ctrl.busy ? "Memeriksa…" : "Masuk"}
        </button>
      </form>
    </main>
  );
}
