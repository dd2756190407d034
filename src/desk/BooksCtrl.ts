/*
 * Keeps a range of two dates as text and turns the server's totals for it into texts ready to
 * draw. The export's address and name are worked out from the two dates at each read, so they
 * follow a changed date without a load, while the totals stay as they were until load() is
 * answered.
 */
import type { Ui } from "@/core/Ui";
import type { DeskApi, Outcome } from "./api";
import { KIND_TEXTS, rupiah, wibToday } from "./format";
import type { TotalsRecord } from "./records";
import { sendFor } from "./sending";

export interface TotalsModel {
  title: string;
  received: string;
  waiting: string;
  groups: { name: string; received: string; waiting: string }[];
}

const modelOf = (title: string, t: TotalsRecord): TotalsModel => ({
  title: t.dari === t.sampai ? `${title} (${t.dari})` : `${title} (${t.dari} s.d. ${t.sampai})`,
  received: rupiah(t.diterima),
  waiting: rupiah(t.menunggu),
  groups: t.rincian.map((g) => ({
    name: `${KIND_TEXTS[g.jenis]}: ${g.nama}`,
    received: rupiah(g.diterima),
    waiting: rupiah(g.menunggu),
  })),
});

/** "Ekspor" and the totals: the books for the accountant, and what came in and what is awaited. */
export class BooksCtrl {
  from: string;
  to: string;
  totals: TotalsModel[] = [];
  error = "";
  busy = false;

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
    private readonly ended: (outcome: Outcome<unknown>) => boolean,
  ) {
    const today = wibToday(ui.clock.now());
    // With today as "2027-01-04" the first eight characters are "2027-01-", so the range starts at
    // "2027-01-01" and runs up to today.
    this.from = `${today.slice(0, 8)}01`;
    this.to = today;
  }

  setFrom(value: string) {
    this.from = value;
  }

  setTo(value: string) {
    this.to = value;
  }

  /**
   * Text in this fixed-width form sorts in calendar order, so <= compares the days. An empty field
   * fails the pattern.
   */
  get rangeReady() {
    return (
      /^\d{4}-\d{2}-\d{2}$/.test(this.from) && /^\d{4}-\d{2}-\d{2}$/.test(this.to) && this.from <= this.to
    );
  }

  /** The books' CSV of the chosen days, for the browser to download. */
  get exportAddress() {
    return this.rangeReady ? this.api.exportAddress(this.from, this.to) : "";
  }

  get exportName() {
    return `buku-donasi-${this.from}-${this.to}.csv`;
  }

  load() {
    if (this.busy) return;
    if (!this.rangeReady) {
      this.error = "Isi tanggal awal dan akhir (awal tidak melewati akhir)";
      return;
    }
    sendFor(this, this.ui, this.ended, this.api.totals({ dari: this.from, sampai: this.to }), (t) => {
      // The list is replaced whole; the third block appears only when the answer carries a range.
      this.totals = [
        modelOf("Hari ini", t.hari_ini),
        modelOf("Bulan ini", t.bulan_ini),
        ...(t.rentang ? [modelOf("Rentang pilihan", t.rentang)] : []),
      ];
    });
  }
}
