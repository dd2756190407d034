/*
 * Draws the registration form from a table of field descriptions, while values and messages stay
 * in the controller. A row reads its value and errors by field name; typed text is parsed first,
 * then handed to `input` along with the raw text, and leaving the field calls `touch`. Submitting
 * calls `doRegister` with the validity the controller reports at that moment.
 */
import type { ScreenViewProps } from "@/screens/context";
import { Field } from "@/ui/fields";
import { Link } from "@/ui/Link";
import { LOGO } from "@/ui/logo";
import { dayText } from "../profile/calendarDate";
import { LATEST_BIRTH_DATE, parseSignupField, type SignUpCtrl, type SignupField } from "./SignUpCtrl";
import "./SignUpView.css";

interface FieldSpec {
  name: SignupField;
  label: string;
  placeholder: string;
  type?: string;
  inputMode?: "email" | "tel";
  autoComplete?: string;
}

/**
 * The order here is the order on screen. `name` addresses the field in the controller and is also
 * the row's key, so it must stay unique. The `birth` row alone gets an upper limit, picked by name
 * in the view.
 */
const FIELDS: FieldSpec[] = [
  { name: "fullname", label: "Nama Lengkap", placeholder: "Nama Lengkap", autoComplete: "name" },
  { name: "username", label: "Username", placeholder: "username", autoComplete: "username" },
  {
    name: "email",
    label: "Email",
    placeholder: "email",
    type: "email",
    inputMode: "email",
    autoComplete: "email",
  },
  {
    name: "password",
    label: "Password",
    placeholder: "password",
    type: "password",
    autoComplete: "new-password",
  },
  {
    name: "passwordc",
    label: "Password confirm",
    placeholder: "password confirm",
    type: "password",
    autoComplete: "new-password",
  },
  {
    name: "telp",
    label: "Telephone",
    placeholder: "Telephone",
    type: "tel",
    inputMode: "tel",
    autoComplete: "tel",
  },
  { name: "birth", label: "Tanggal Lahir", placeholder: "2000-12-31", type: "date", autoComplete: "bday" },
  { name: "address", label: "Alamat", placeholder: "Alamat", autoComplete: "street-address" },
];

/**
 * The birth field can hold a `Date`, which has to become text for the input; strings, including
 * half-typed ones, pass through unchanged.
 */
const formatValue = (value: string | Date) => (value instanceof Date ? dayText(value) : value);

/** The registration screen `sign-up`: logo, the form `registerForm`, and the way to the login. */
export function SignUpView({ ctrl, ui, nav }: ScreenViewProps<SignUpCtrl>) {
  // Without `preventDefault` the browser would submit the form itself and load a new page. The
  // form is `noValidate`, so invalid fields do not stop this handler: `doRegister` is then called
  // with the invalid state.
  const submit = ui.step((event: Event) => {
    event.preventDefault();
    ctrl.doRegister(ctrl.formValid);
  });
  return (
    <div class="screen">
      <div class="page signup">
        <img class="signup-logo" src={LOGO} alt="Kotak Amal" width="96" height="96" />
        <form name="registerForm" class="card" noValidate onSubmit={submit}>
          {FIELDS.map((spec) => {
            // A field may have several messages, shown one per line; with none, `error` is false.
            const messages = ctrl.messages(spec.name);
            return (
              <div key={spec.name} class="signup-field">
                <Field<string | Date>
                  label={spec.label}
                  name={spec.name}
                  placeholder={spec.placeholder}
                  type={spec.type}
                  inputMode={spec.inputMode}
                  autoComplete={spec.autoComplete}
                  max={spec.name === "birth" ? LATEST_BIRTH_DATE : undefined}
                  value={ctrl.valueOf(spec.name)}
                  parse={(text) => parseSignupField(spec.name, text)}
                  format={formatValue}
                  onValue={ui.step((value, text) => ctrl.input(spec.name, value, text))}
                  onBlur={ui.step(() => ctrl.touch(spec.name))}
                  error={messages.length > 0 && messages.join("\n")}
                />
              </div>
            );
          })}
          <button type="submit" class="btn">
            SIGN UP
          </button>
          <button type="submit" class="btn plain">
            Already have an account?
          </button>
        </form>
        <p class="signup-login">
          <Link nav={nav} ui={ui} to="app.login" class="btn secondary">
            Login
          </Link>
        </p>
      </div>
    </div>
  );
}
