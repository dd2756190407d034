import type { Ui } from "@/core/Ui";
import type { DeskApi, Outcome } from "./api";
import { BooksCtrl } from "./BooksCtrl";
import { DetailCtrl } from "./DetailCtrl";
import { ImportCtrl } from "./ImportCtrl";
import { ListCtrl } from "./ListCtrl";
import { LoginCtrl } from "./LoginCtrl";
import type { StaffRecord } from "./records";

export type Section = "donasi" | "impor" | "buku";

export const SECTIONS: [Section, string][] = [
  ["donasi", "Donasi"],
  ["impor", "Impor mutasi"],
  ["buku", "Ekspor dan ringkasan"],
];

/**
 * The desk as a whole: whose session it is, and which of its few parts is on display. Any answer
 * that says the session is gone brings the login back, with why.
 */
export class DeskCtrl {
  staff: StaffRecord | null = null;
  /** Until the server has said whether the cookie still holds a session. */
  checking = true;
  section: Section = "donasi";
  /** The donation open in the detail, over the list. */
  detailOpen = false;
  readonly login: LoginCtrl;
  readonly list: ListCtrl;
  readonly detail: DetailCtrl;
  readonly statement: ImportCtrl;
  readonly books: BooksCtrl;

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
  ) {
    const ended = (outcome: Outcome<unknown>) => this.endedBy(outcome);
    this.login = new LoginCtrl(api, ui, (staff) => this.enter(staff));
    this.list = new ListCtrl(api, ui, ended);
    this.detail = new DetailCtrl(api, ui, ended, () => this.list.load());
    this.statement = new ImportCtrl(api, ui, ended, () => this.list.load());
    this.books = new BooksCtrl(api, ui, ended);
  }

  start() {
    void this.api.me().then((outcome) =>
      this.ui.run(() => {
        this.checking = false;
        if (outcome.ok) this.enter(outcome.data);
      }),
    );
  }

  get staffText() {
    return this.staff ? `${this.staff.nama} · ${this.staff.email}` : "";
  }

  show(section: Section) {
    this.section = section;
    this.detailOpen = false;
    if (section === "buku") this.books.load();
  }

  openDonation(id: number) {
    this.section = "donasi";
    this.detailOpen = true;
    this.detail.open(id);
  }

  closeDonation() {
    this.detailOpen = false;
  }

  logout() {
    void this.api.logout().then(() => this.ui.run(() => this.leave("Anda telah keluar")));
  }

  private enter(staff: StaffRecord) {
    this.staff = staff;
    this.section = "donasi";
    this.detailOpen = false;
    this.list.start();
    this.statement.start();
  }

  private leave(message: string) {
    this.staff = null;
    this.detailOpen = false;
    this.login.endedWith(message);
  }

  private endedBy(outcome: Outcome<unknown>): boolean {
    if (outcome.ok || !outcome.ended) return false;
    if (this.staff) this.leave(outcome.message);
    return true;
  }
}
