// The desk's records as its server answers them.

export type StatusCode = "menunggu" | "bukti_terkirim" | "diterima" | "kedaluwarsa" | "ditolak";

export interface StaffRecord {
  nama: string;
  email: string;
}

/**
 * The fields the list and the detail have in common; `DeskDetail` extends this, so a field added
 * here is expected in both answers.
 */
export interface DeskRow {
  id: number;
  referensi: string;
  dibuat: string;
  batas_waktu: string;
  total: number;
  kode_unik: number;
  nominal_transfer: number;
  status: StatusCode;
  status_teks: string;
  alasan?: string;
  bukti: number;
  nomor_kuitansi?: string;
  donatur: { nama: string; email: string; username: string };
  ringkasan: string;
}

export interface DeskPage {
  baris: DeskRow[];
  halaman: number;
  per_halaman: number;
  jumlah: number;
  sekarang: string;
}

/**
 * Outcomes of a line that has a record. `StatementRead.hasil` uses a different set: "seen" occurs
 * only there, "assigned" and "set_aside" only here.
 */
export type LineOutcome = "confirmed" | "choose" | "unmatched" | "assigned" | "set_aside";

export interface StatementLineRecord {
  id: number;
  rekening: string;
  tanggal: string;
  keterangan: string;
  jumlah: number;
  hasil: LineOutcome;
  donasi_id: number | null;
  catatan: string | null;
  diimpor: string;
  diimpor_oleh: string;
  diputuskan: string | null;
  diputuskan_oleh: string | null;
}

/**
 * `detail`, `accept`, `reject` and `reopen` all answer with this, so a decision brings back the
 * whole donation and needs no second request to show it.
 */
export interface DeskDetail extends DeskRow {
  baris_donasi: { type: string; nama: string; nominal: number; qty: number }[];
  daftar_bukti: { id: number; jenis: string; ukuran: number; diunggah: string; alamat: string }[];
  /**
   * `dari` can be null while `ke` cannot, so check it before looking up its words in a table such
   * as `STATUS_TEXTS`.
   */
  riwayat: { waktu: string; oleh: string; dari: StatusCode | null; ke: StatusCode; catatan: string | null }[];
  mutasi: StatementLineRecord[];
  kuitansi_batal: { nomor: string; dibatalkan: string; oleh: string; catatan: string | null }[];
  bisa: { terima: boolean; tolak: boolean; kembalikan: boolean };
}

export interface Choice {
  jenis: "donasi" | "crowdfunding" | "event";
  id: number;
  nama: string;
}

export type ColumnRole =
  "date" | "description" | "amount" | "debit" | "credit" | "marker" | "balance" | "status";
export type Delimiter = ";" | "," | "\t" | "|";

/**
 * What `DeskApi.statement` sends as JSON in the `peran` field; passing null there leaves the field
 * out.
 */
export interface RolesGiven {
  delimiter: Delimiter;
  decimal: "," | ".";
  /**
   * Roles go by position: `["date", null, "amount"]` names the first and third columns and gives
   * the second none.
   */
  roles: (ColumnRole | null)[];
  markInAmount?: boolean;
}

export interface Candidate {
  id: number;
  referensi: string;
  nominal_transfer: number;
  dibuat: string;
  status_teks: string;
  donatur: string;
}

export interface ImportSummary {
  baris: number;
  kredit: number;
  dikonfirmasi: number;
  pilih: number;
  tidak_cocok: number;
  sudah_ada: number;
  tertunda: number;
}

/**
 * `baris` is a number here, but in `StatementRead` and `DeskPage` the same name holds a list. The
 * direction stands apart in `arah`, so a total has to look at it as well as at `jumlah`.
 */
export interface ReadLine {
  baris: number;
  tanggal: string | null;
  keterangan: string;
  jumlah: number;
  arah: "credit" | "debit";
}

/**
 * The answer to both the "pratinjau" and the "impor" step. Its `pemetaan` has no roles, unlike
 * `RolesGiven`; they are in `kolom`, as each column's `peran`.
 */
export interface StatementRead {
  rekening: string | null;
  periode: { dari: string; sampai: string } | null;
  pemetaan: { delimiter: Delimiter; decimal: "," | "."; markInAmount: boolean };
  pemetaan_tersimpan: boolean;
  kolom: { index: number; judul: string; peran: ColumnRole | null }[];
  contoh: string[][];
  baris: ReadLine[];
  tertunda: ReadLine[];
  tidak_terbaca: { baris: number; teks: string }[];
  cek: { item: string; tertulis: number; terbaca: number; cocok: boolean }[];
  ringkasan: ImportSummary;
  /**
   * The name is used twice: for this list and for each entry's own result. `donasi` may be
   * missing, while `pilihan` is there even when it is empty.
   */
  hasil: {
    tanggal: string;
    keterangan: string;
    jumlah: number;
    hasil: "confirmed" | "choose" | "unmatched" | "seen";
    donasi?: Candidate;
    pilihan: Candidate[];
  }[];
  impor_id?: number;
}

/**
 * `StatementRead` has no `masalah`, so testing for that key narrows the union that `statement`
 * returns.
 */
export interface StatementProblem {
  masalah: { kode: string; pesan: string; contoh: string[][] };
}

/**
 * `openLines`, `assign` and `setAside` each answer with a list of these, so one handler can take
 * the answer of any of them.
 */
export interface OpenLine extends StatementLineRecord {
  pilihan: Candidate[];
}

export interface TotalsRecord {
  dari: string;
  sampai: string;
  diterima: number;
  menunggu: number;
  rincian: { jenis: Choice["jenis"]; nama: string; diterima: number; menunggu: number }[];
}

export interface DeskTotals {
  hari_ini: TotalsRecord;
  bulan_ini: TotalsRecord;
  /**
   * `DeskApi.totals` can be called without a range, and readers have to handle null here.
   */
  rentang: TotalsRecord | null;
}
