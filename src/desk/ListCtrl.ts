import type { Ui } from "@/core/Ui";
import type { DeskApi, ListQuery, Outcome } from "./api";
import { ageText, KIND_TEXTS, rupiah, STATUS_TEXTS } from "./format";
import type { Choice, DeskPage } from "./records";

/** One row as the list draws it. */
export interface ListRow {
  id: number;
  age: string;
  created: string;
  amount: string;
  code: string;
  reference: string;
  donor: string;
  email: string;
  lines: string;
  proof: string;
  hasProof: boolean;
  status: string;
  statusCode: string;
}

export const STATUS_CHOICES: [string, string][] = [["", "Semua status"], ...Object.entries(STATUS_TEXTS)];

/** The donations, newest first, a page at a time, with the staff's filter. */
export class ListCtrl {
  filter: Omit<ListQuery, "halaman"> = { status: "", dari: "", sampai: "", jenis: "", cari: "" };
  page = 1;
  rows: ListRow[] = [];
  found = 0;
  pages = 1;
  loading = false;
  error = "";
  /** The categories, campaigns and events to filter by, as [value, label]. */
  choices: [string, string][] = [["", "Semua kategori, kampanye dan acara"]];
  private asked = 0;

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
    private readonly ended: (outcome: Outcome<unknown>) => boolean,
  ) {}

  start() {
    void this.api.choices().then((outcome) =>
      this.ui.run(() => {
        if (!outcome.ok) return;
        this.choices = [
          this.choices[0],
          ...outcome.data.map((c: Choice): [string, string] => [
            `${c.jenis}:${c.id}`,
            `${KIND_TEXTS[c.jenis]}: ${c.nama}`,
          ]),
        ];
      }),
    );
    this.load();
  }

  setFilter(part: keyof ListCtrl["filter"], value: string) {
    this.filter = { ...this.filter, [part]: value };
  }

  /** A new filter starts at the first page. */
  search() {
    this.page = 1;
    this.load();
  }

  clear() {
    this.filter = { status: "", dari: "", sampai: "", jenis: "", cari: "" };
    this.search();
  }

  get hasPrevious() {
    return this.page > 1;
  }

  get hasNext() {
    return this.page < this.pages;
  }

  previous() {
    if (!this.hasPrevious) return;
    this.page--;
    this.load();
  }

  next() {
    if (!this.hasNext) return;
    this.page++;
    this.load();
  }

  get pageText() {
    return `Halaman ${this.page} dari ${this.pages} · ${this.found} donasi`;
  }

  /** Asks again; only the latest answer is drawn. */
  load() {
    const ask = ++this.asked;
    this.loading = true;
    this.error = "";
    void this.api.list({ ...this.filter, halaman: this.page }).then((outcome) =>
      this.ui.run(() => {
        if (ask !== this.asked) return;
        this.loading = false;
        if (this.ended(outcome)) return;
        if (!outcome.ok) {
          this.error = outcome.message;
          return;
        }
        this.show(outcome.data);
      }),
    );
  }

  private show(page: DeskPage) {
    this.found = page.jumlah;
    this.pages = Math.max(1, Math.ceil(page.jumlah / page.per_halaman));
    this.rows = page.baris.map((row) => ({
      id: row.id,
      age: ageText(row.dibuat, page.sekarang),
      created: row.dibuat,
      amount: rupiah(row.nominal_transfer),
      code: row.kode_unik > 0 ? `kode ${row.kode_unik}` : "tanpa kode",
      reference: row.referensi,
      donor: row.donatur.nama,
      email: row.donatur.email,
      lines: row.ringkasan,
      proof: row.bukti > 0 ? `Ada (${row.bukti})` : "Belum ada",
      hasProof: row.bukti > 0,
      status: row.status_teks,
      statusCode: row.status,
    }));
  }
}
