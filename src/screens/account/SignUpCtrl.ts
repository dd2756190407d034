import { isSuccess } from "@/api/ApiClient";
import type { SignupRecord } from "@/api/records";
import { SendGuard } from "@/core/SendGuard";
import type { ScreenContext } from "../context";
import { dayFromText, dayText } from "../profile/calendarDate";

/** The form fields of `registerForm`, by their form names, in the order the form shows them. */
export const SIGNUP_FIELDS = [
  "fullname",
  "username",
  "email",
  "password",
  "passwordc",
  "telp",
  "birth",
  "address",
] as const;
export type SignupField = (typeof SIGNUP_FIELDS)[number];

/** The record field each form field writes. */
const RECORD_FIELD: Record<SignupField, keyof SignupRecord> = {
  fullname: "fullname",
  username: "username",
  email: "email",
  password: "password",
  passwordc: "passwordc",
  telp: "telp",
  birth: "tgllahir",
  address: "address1",
};

/** The latest birth date the form accepts. */
export const LATEST_BIRTH_DATE = "2000-12-31";

/** Text without leading and trailing blanks; nothing or only blanks is absent. */
function trimmed(text: string): string | undefined {
  const value = text.trim();
  return value === "" ? undefined : value;
}

/** Well-formed: one "@", no blanks, a domain of at least two dot-separated labels. */
const EMAIL_SYNTAX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The value a form field gives for its text, or absent: text fields without surrounding blanks, the
 * e-mail only when well-formed, passwords exactly as typed, the birth date as local midnight of a day
 * not after the latest allowed one.
 */
export function parseSignupField(name: SignupField, text: string): string | Date | undefined {
  switch (name) {
    case "password":
    case "passwordc":
      return text === "" ? undefined : text;
    case "email": {
      const address = trimmed(text);
      return address !== undefined && EMAIL_SYNTAX.test(address) ? address : undefined;
    }
    case "birth":
      return dayFromText(text, LATEST_BIRTH_DATE);
    default:
      return trimmed(text);
  }
}

/**
 * What the form knows of a field beyond its value: touched (left after focus), changed, and whether it
 * holds any text, which tells an empty e-mail field from one holding a malformed address.
 */
interface FieldState {
  touched: boolean;
  changed: boolean;
  filled: boolean;
}

function freshForm(): Record<SignupField, FieldState> {
  const form = {} as Record<SignupField, FieldState>;
  for (const name of SIGNUP_FIELDS) form[name] = { touched: false, changed: false, filled: false };
  return form;
}

/** A user name of 1 to 5 characters is too short; absent is not. */
function tooShort(username: string | undefined): boolean {
  return username !== undefined && username.length >= 1 && username.length <= 5;
}

export class SignUpCtrl {
  signup: SignupRecord = {};
  private readonly registering = new SendGuard();
  /** False when the backend said that the user name is taken. */
  validusername = true;
  /** False while the user name has 1 to 5 characters. */
  limitusername = true;
  /** False when the backend said that the e-mail address is taken. */
  validemail = true;
  /** True when the confirmation differs from the password, as of the confirmation's last change. */
  passwordcnf = false;
  /** The form `registerForm`: each field's touched, changed and filled state. */
  registerForm = freshForm();

  constructor(private readonly ctx: ScreenContext) {
    const { shell, ui, api } = ctx;
    this.signup = {};
    this.signup.tgllahir = new Date(1990, 10, 10);
    shell.showmenu = "noshow";
    shell.mainmenu = "noshow";
    this.limitusername = true;
    this.validusername = true;

    ui.watch(
      () => this.signup.username,
      (username) => {
        if (username !== undefined && username.length >= 6) {
          api.Registrasi.cekUsername(this.sent).on(
            (answer) => {
              this.validusername = isSuccess(answer);
            },
            () => {},
          );
        } else {
          this.validusername = true;
        }
        this.limitusername = !tooShort(username);
      },
    );
    // Sent whatever the address holds, absent included: also right after the build.
    ui.watch(
      () => this.signup.email,
      () => {
        this.validemail = true;
        api.Registrasi.cekEmail(this.sent).on(
          (answer) => {
            this.validemail = isSuccess(answer);
          },
          () => {},
        );
      },
    );
    // Only a change of the confirmation recomputes the mismatch, not a change of the password.
    ui.watch(
      () => this.signup.passwordc,
      (passwordc) => {
        this.passwordcnf = this.signup.password !== passwordc;
      },
    );
  }

  /** The form's validity: every field holds a value (the e-mail well-formed, the birth date allowed). */
  get formValid(): boolean {
    return SIGNUP_FIELDS.every((name) => this.signup[RECORD_FIELD[name]] !== undefined);
  }

  /** The value a form field shows. */
  valueOf(name: SignupField): SignupRecord[keyof SignupRecord] {
    return this.signup[RECORD_FIELD[name]];
  }

  /** A typed value: the parsed value (or absent) goes into the record. */
  input(name: SignupField, value: string | Date | undefined, text: string): void {
    const key = RECORD_FIELD[name];
    if (value === undefined) delete this.signup[key];
    else (this.signup as Record<string, unknown>)[key] = value;
    const field = this.registerForm[name];
    field.changed = true;
    field.filled = text.trim() !== "";
  }

  /** The field lost the focus. */
  touch(name: SignupField): void {
    this.registerForm[name].touched = true;
  }

  /** The messages under a field, in the order the form shows them. */
  messages(name: SignupField): string[] {
    const field = this.registerForm[name];
    const absent = this.valueOf(name) === undefined;
    const out: string[] = [];
    switch (name) {
      case "email":
        if (!field.filled && field.touched) out.push("Required");
        if (field.filled && absent && field.changed) out.push("This is not a valid email.");
        if (!this.validemail) out.push("Email has been used.");
        return out;
      default:
        if (absent && field.touched) out.push("Required");
        if (name === "username") {
          if (!this.validusername) out.push("Username has been used.");
          if (!this.limitusername) out.push("Username min 6 character.");
        }
        if (name === "passwordc" && this.passwordcnf) out.push("Not Match Passowrd");
        return out;
    }
  }

  /** Ignored while a registration is in flight: Enter pressed twice must not register twice. */
  /**
   * The record as it goes out: the birth date as the calendar day chosen, at the start of that day
   * in UTC. Local midnight in UTC would name the day before east of Greenwich, and before 1900 the
   * evening of 31 December 1899, which the backend refuses.
   */
  get sent(): SignupRecord {
    const { tgllahir } = this.signup;
    if (!(tgllahir instanceof Date)) return this.signup;
    return { ...this.signup, tgllahir: `${dayText(tgllahir)}T00:00:00.000Z` };
  }

  doRegister(isValid: boolean): void {
    const { overlay, api, nav } = this.ctx;
    if (this.registering.busy) return;
    // A taken e-mail address or a short user name does not stop the request.
    if (!isValid || this.passwordcnf || !this.validusername) {
      overlay.show("Silahkan lengkapi form registrasi", 1000);
      return;
    }
    overlay.show("Registrasi proses...");
    this.registering
      .send(() => api.Registrasi.getPosts(this.sent))
      ?.on(
        (answer) => {
          if (isSuccess(answer)) {
            overlay.show("Registrasi success, Email verifikasi account akan dikirimkan keamail Anda", 5000);
            this.signup = {};
            for (const name of SIGNUP_FIELDS) this.registerForm[name].filled = false;
            nav.go("app.login");
          } else {
            // What the backend said of its refusal, where it said something, goes under the message.
            overlay.show("Registrasi failed", 1000, answer.message);
          }
        },
        (error) => overlay.show("Registrasi Error", 1000, error.message),
      );
  }
}
