/*
 * Turns the desk's actions into HTTP requests and sorts every answer into success, ended session
 * or refusal. A method builds its path and body, hands the promise from `DeskHttp` to `settle`,
 * and `settle` lets `outcomeOf` judge the status and the envelope. A failed send becomes an
 * outcome too, so callers such as `sendFor` need no rejection handler.
 */
import type { DeskHttp, DeskResponse } from "./http";
import type {
  Choice,
  DeskDetail,
  DeskPage,
  DeskTotals,
  OpenLine,
  RolesGiven,
  StaffRecord,
  StatementProblem,
  StatementRead,
} from "./records";

/** How a request to the desk's server ended, as the controllers judge it. */
export type Outcome<T> =
  | { ok: true; data: T; message?: string }
  /** The session is gone (logged out elsewhere, ended, expired): the desk goes back to its login. */
  | { ok: false; ended: true; message: string }
  | { ok: false; ended: false; message: string };

const NO_ANSWER = "Server tidak menjawab; periksa sambungan lalu coba lagi";

function outcomeOf<T>(response: DeskResponse): Outcome<T> {
  const { status, body } = response;
  // Judged before the envelope, so a 401 ends the session whatever its body says. A login answered
  // with 401 comes out as `ended` too.
  if (status === 401)
    return { ok: false, ended: true, message: body?.message ?? "Sesi berakhir, silakan login kembali" };
  // Both must hold: a 200 whose `kode` is missing, or is the number 200 instead of the text,
  // counts as a refusal. The cast checks nothing, so `T` is only as true as the server's answer.
  if (status === 200 && body?.kode === "200")
    return { ok: true, data: body.data as T, message: body.message };
  return { ok: false, ended: false, message: body?.message ?? NO_ANSWER };
}

const settle = <T>(sent: Promise<DeskResponse>): Promise<Outcome<T>> =>
  sent.then(outcomeOf<T>, () => ({ ok: false, ended: false, message: NO_ANSWER }));

export interface ListQuery {
  halaman: number;
  status: string;
  dari: string;
  sampai: string;
  jenis: string;
  cari: string;
}

/** The query text of a list filter: the parts left empty are left out. */
export function listQueryText(query: ListQuery): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // Trimming comes before the test, so a search of blanks counts as empty. With the other parts
    // empty, page 2 and " ani " give `?halaman=2&cari=ani`; page 1 alone gives no query at all.
    const text = String(value).trim();
    if (text !== "" && !(key === "halaman" && text === "1")) params.set(key, text);
  }
  const text = params.toString();
  return text ? `?${text}` : "";
}

/** The desk's requests, one method each. */
export class DeskApi {
  constructor(private readonly http: DeskHttp) {}

  login(email: string, password: string) {
    return settle<StaffRecord>(this.http.post("desk/login", { email, password }));
  }
  logout() {
    return settle<null>(this.http.post("desk/logout", {}));
  }
  me() {
    return settle<StaffRecord>(this.http.get("desk/saya"));
  }
  choices() {
    return settle<Choice[]>(this.http.get("desk/pilihan"));
  }
  list(query: ListQuery) {
    return settle<DeskPage>(this.http.get(`desk/donasi${listQueryText(query)}`));
  }
  detail(id: number) {
    return settle<DeskDetail>(this.http.get(`desk/donasi/${id}`));
  }
  accept(id: number, catatan: string) {
    return settle<DeskDetail>(this.http.post(`desk/donasi/${id}/terima`, { catatan }));
  }
  reject(id: number, alasan: string, catatan: string) {
    return settle<DeskDetail>(
      this.http.post(`desk/donasi/${id}/tolak`, catatan ? { alasan, catatan } : { alasan }),
    );
  }
  reopen(id: number, catatan: string) {
    return settle<DeskDetail>(this.http.post(`desk/donasi/${id}/kembalikan`, { catatan }));
  }
  statement(step: "pratinjau" | "impor", file: Blob, roles: RolesGiven | null, year: string) {
    // Form fields hold text or files, so the roles travel as JSON text. Null roles and a blank
    // year leave their fields out instead of sending them empty.
    const form = new FormData();
    if (roles) form.set("peran", JSON.stringify(roles));
    if (year.trim()) form.set("tahun", year.trim());
    form.set("file", file, "mutasi.csv");
    // An `ok` outcome covers both shapes: a statement that could not be read may still arrive as
    // data, so callers must tell the two apart.
    return settle<StatementRead | StatementProblem>(this.http.post(`desk/mutasi/${step}`, form));
  }
  openLines() {
    return settle<OpenLine[]>(this.http.get("desk/mutasi/terbuka"));
  }
  assign(lineId: number, donasi: string, catatan: string) {
    return settle<OpenLine[]>(
      this.http.post(`desk/mutasi/baris/${lineId}/pilih`, catatan ? { donasi, catatan } : { donasi }),
    );
  }
  setAside(lineId: number, catatan: string) {
    return settle<OpenLine[]>(this.http.post(`desk/mutasi/baris/${lineId}/sisihkan`, { catatan }));
  }
  totals(range: { dari: string; sampai: string } | null) {
    const query = range ? `?dari=${range.dari}&sampai=${range.sampai}` : "";
    return settle<DeskTotals>(this.http.get(`desk/ringkasan${query}`));
  }
  /** The books' CSV: a download the browser makes itself, with the cookie. */
  exportAddress(dari: string, sampai: string) {
    // Carries `/api/` itself because it does not pass through `http`; a different base given to
    // `fetchHttp` would not reach it.
    return `/api/desk/ekspor?dari=${encodeURIComponent(dari)}&sampai=${encodeURIComponent(sampai)}`;
  }
}
