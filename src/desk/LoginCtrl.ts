import type { Ui } from "@/core/Ui";
import type { DeskApi } from "./api";
import type { StaffRecord } from "./records";

/** The desk's login: an e-mail and a password, one try at a time. */
export class LoginCtrl {
  email = "";
  password = "";
  error = "";
  busy = false;

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
    private readonly loggedIn: (staff: StaffRecord) => void,
  ) {}

  setEmail(value: string) {
    this.email = value;
  }

  setPassword(value: string) {
    this.password = value;
  }

  /** Shown above the form when a session ended by itself. */
  endedWith(message: string) {
    this.error = message;
    this.password = "";
  }

  submit() {
    if (this.busy) return;
    if (this.email.trim() === "" || this.password === "") {
      this.error = "Isi email dan password";
      return;
    }
    this.busy = true;
    this.error = "";
    void this.api.login(this.email.trim(), this.password).then((outcome) =>
      this.ui.run(() => {
        this.busy = false;
        if (!outcome.ok) {
          this.error = outcome.message;
          return;
        }
        this.password = "";
        this.loggedIn(outcome.data);
      }),
    );
  }
}
