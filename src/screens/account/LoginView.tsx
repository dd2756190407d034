/*
 * Draws the login form from the controller's record and keeps no state of its own. Typed text goes
 * through a field's parser and on to the controller's setters, and submitting calls `doLogin`. The
 * handlers are wrapped in `ui.step`, so what they change in the controller happens within a step
 * of the Ui.
 */
import { Field } from "@/ui/fields";
import { LogIn } from "@/ui/icons";
import { LOGO } from "@/ui/logo";
import type { ScreenViewProps } from "../context";
import type { LoginCtrl } from "./LoginCtrl";

/**
 * Blanks in a password count, so the text must pass unchanged.
 */
const asTyped = (text: string) => text;
const trimmed = (text: string) => text.trim();

/** Logo, e-mail, password and the LOGIN button. */
export function LoginView({ ctrl, ui }: ScreenViewProps<LoginCtrl>) {
  return (
    <div class="screen">
      <div class="page narrow">
        <div class="brand-block">
          <img class="brand-logo" src={LOGO} alt="Kotak Amal" width="88" height="88" />
        </div>
        {/* The e-mail keyboard, but no browser check: a text without "@" is sent as typed. */}
        <form
          class="card"
          noValidate
          onSubmit={ui.step((event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // running app.
            event.preventDefault();
            ctrl.doLogin();
          })}
        >
          <Field
            label="Email"
            value={ctrl.login.email}
            parse={trimmed}
            onValue={ui.step((_value: string | undefined, text: string) => ctrl.setEmail(text))}
            type="email"
            inputMode="email"
            placeholder="email"
            name="email"
            autoComplete="username"
          />
          <Field
            label="Password"
            value={ctrl.login.password}
            parse={asTyped}
            onValue={ui.step((_value: string | undefined, text: string) => ctrl.setPassword(text))}
            type="password"
            placeholder="password"
            name="password"
            autoComplete="current-password"
          />
          <button type="submit" class="btn">
            <LogIn size={20} aria-hidden="true" />
            LOGIN
          </button>
        </form>
      </div>
    </div>
  );
}
