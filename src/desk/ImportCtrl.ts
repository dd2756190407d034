import type { Ui } from "@/core/Ui";
import type { DeskApi, Outcome } from "./api";
import { rupiah, wibTime } from "./format";
import type {
  Candidate,
  ColumnRole,
  Delimiter,
  OpenLine,
  RolesGiven,
  StatementProblem,
  StatementRead,
} from "./records";
import { sendFor } from "./sending";

export const ROLE_CHOICES: [ColumnRole | "", string][] = [
  ["", "(abaikan)"],
  ["date", "Tanggal"],
  ["description", "Keterangan"],
  ["amount", "Jumlah"],
  ["credit", "Kredit"],
  ["debit", "Debet"],
  ["marker", "Tanda D/K"],
  ["balance", "Saldo"],
  ["status", "Status"],
];

export const DELIMITER_CHOICES: [Delimiter, string][] = [
  [";", "titik koma (;)"],
  [",", "koma (,)"],
  ["\t", "tab"],
  ["|", "garis tegak (|)"],
];

const OUTCOME_TEXTS = {
  confirmed: "Dicocokkan otomatis",
  choose: "Pilih donasi",
  unmatched: "Tidak cocok",
  seen: "Sudah pernah diimpor",
} as const;

const CHECK_TEXTS: Record<string, string> = {
  credits: "Total kredit",
  debits: "Total debet",
  closing: "Saldo akhir",
};

export interface SummaryModel {
  items: [string, number][];
}

const candidateText = (c: Candidate) =>
  `${c.referensi} · ${rupiah(c.nominal_transfer)} · ${c.donatur} · ${wibTime(c.dibuat)} · ${c.status_teks}`;

/** "Impor mutasi": the statement read, the columns corrected once, the import, and the lines left. */
export class ImportCtrl {
  file: Blob | null = null;
  fileName = "";
  year = "";
  busy = false;
  error = "";
  message = "";
  /** What the server read, before the import. */
  preview: StatementRead | null = null;
  problem: StatementProblem["masalah"] | null = null;
  /** What the import did. */
  result: StatementRead | null = null;
  roles: (ColumnRole | null)[] = [];
  delimiter: Delimiter = ";";
  decimal: "," | "." = ",";
  markInAmount = false;
  /** The staff changed how the columns are read: the next reading and the import send it. */
  corrected = false;
  open: OpenLine[] = [];
  assignTexts: Record<number, string> = {};
  noteTexts: Record<number, string> = {};

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
    private readonly ended: (outcome: Outcome<unknown>) => boolean,
    private readonly changed: () => void,
  ) {}

  start() {
    this.loadOpen();
  }

  chooseFile(file: Blob | null, name: string) {
    this.file = file;
    this.fileName = name;
    this.preview = null;
    this.problem = null;
    this.result = null;
    this.corrected = false;
    this.message = "";
    this.error = "";
  }

  setYear(value: string) {
    this.year = value;
  }

  setRole(index: number, role: string) {
    const roles = [...this.roles];
    roles[index] = role === "" ? null : (role as ColumnRole);
    this.roles = roles;
    this.corrected = true;
  }

  setDelimiter(value: string) {
    this.delimiter = value as Delimiter;
    this.corrected = true;
  }

  setDecimal(value: string) {
    this.decimal = value === "." ? "." : ",";
    this.corrected = true;
  }

  setMarkInAmount(value: boolean) {
    this.markInAmount = value;
    this.corrected = true;
  }

  /** Whether the amount column's own cells say credit or debit: asked only when nothing else does. */
  get asksMark() {
    return this.roles.includes("amount") && !this.roles.includes("marker") && !this.roles.includes("credit");
  }

  /** How many columns to map: the widest of the columns read and the sample rows. */
  get columnHeadings(): string[] {
    const read = this.preview?.kolom.map((c) => c.judul || `Kolom ${c.index + 1}`) ?? [];
    const widest = Math.max(
      read.length,
      this.roles.length,
      ...(this.problem?.contoh ?? []).map((r) => r.length),
    );
    return Array.from({ length: widest }, (_, i) => read[i] ?? `Kolom ${i + 1}`);
  }

  private get given(): RolesGiven | null {
    if (!this.corrected) return null;
    return {
      delimiter: this.delimiter,
      decimal: this.decimal,
      roles: this.roles,
      markInAmount: this.markInAmount,
    };
  }

  read() {
    if (!this.file) {
      this.error = "Pilih berkas mutasi (CSV) dulu";
      return;
    }
    this.send("pratinjau");
  }

  importNow() {
    if (!this.file || !this.preview) return;
    this.send("impor");
  }

  private send(step: "pratinjau" | "impor") {
    if (this.busy || !this.file) return;
    this.message = "";
    const sent = this.api.statement(step, this.file, this.given, this.year);
    sendFor(this, this.ui, this.ended, sent, (read, message) => {
      if ("masalah" in read) {
        this.problem = read.masalah;
        this.preview = null;
        if (this.roles.length === 0) this.roles = this.columnHeadings.map(() => null);
        return;
      }
      this.problem = null;
      if (step === "pratinjau") {
        this.preview = read;
        this.result = null;
        if (!this.corrected) {
          this.roles = read.kolom.map((c) => c.peran);
          this.delimiter = read.pemetaan.delimiter;
          this.decimal = read.pemetaan.decimal;
          this.markInAmount = read.pemetaan.markInAmount;
        }
        return;
      }
      this.result = read;
      this.preview = null;
      this.message = message;
      this.changed();
      this.loadOpen();
    });
  }

  /** The facts of what was read, as the preview lists them. */
  factsOf(read: StatementRead): [string, string][] {
    const facts: [string, string][] = [
      ["Rekening", read.rekening ?? "tidak tertulis"],
      ["Periode", read.periode ? `${read.periode.dari} s.d. ${read.periode.sampai}` : "tidak tertulis"],
      [
        "Pemetaan kolom",
        read.pemetaan_tersimpan ? "tersimpan untuk rekening ini" : "dibaca dari judul kolom",
      ],
    ];
    for (const c of read.cek)
      facts.push([
        CHECK_TEXTS[c.item] ?? c.item,
        `${rupiah(c.tertulis)} tertulis, ${rupiah(c.terbaca)} terbaca: ${c.cocok ? "cocok" : "TIDAK cocok"}`,
      ]);
    return facts;
  }

  summaryOf(read: StatementRead): SummaryModel {
    const s = read.ringkasan;
    return {
      items: [
        ["Baris dibaca", s.baris],
        ["Kredit", s.kredit],
        ["Dikonfirmasi", s.dikonfirmasi],
        ["Perlu dipilih", s.pilih],
        ["Tidak cocok", s.tidak_cocok],
        ["Sudah pernah diimpor", s.sudah_ada],
        ["Tertunda di bank", s.tertunda],
      ],
    };
  }

  outcomesOf(read: StatementRead) {
    return read.hasil.map((h) => ({
      date: h.tanggal,
      description: h.keterangan,
      amount: rupiah(h.jumlah),
      outcome: OUTCOME_TEXTS[h.hasil],
      code: h.hasil,
      donation: h.donasi ? candidateText(h.donasi) : "",
      candidates: h.pilihan.map(candidateText),
    }));
  }

  linesOf(read: StatementRead) {
    return read.baris.map((l) => ({
      date: l.tanggal ?? "",
      description: l.keterangan,
      amount: `${l.arah === "credit" ? "+" : "−"} ${rupiah(l.jumlah)}`,
    }));
  }

  // The lines left open by the imports.

  get openLines() {
    return this.open.map((line) => ({
      id: line.id,
      date: line.tanggal,
      description: line.keterangan,
      amount: rupiah(line.jumlah),
      outcome: line.hasil === "choose" ? "Pilih donasi" : "Tidak cocok",
      candidates: line.pilihan.map((c) => ({ id: c.id, text: candidateText(c) })),
      assignText: this.assignTexts[line.id] ?? "",
      noteText: this.noteTexts[line.id] ?? "",
    }));
  }

  setAssignText(lineId: number, value: string) {
    this.assignTexts = { ...this.assignTexts, [lineId]: value };
  }

  setNoteText(lineId: number, value: string) {
    this.noteTexts = { ...this.noteTexts, [lineId]: value };
  }

  choose(lineId: number, donationId: number) {
    this.resolve(this.api.assign(lineId, String(donationId), this.noteTexts[lineId] ?? ""));
  }

  assignByHand(lineId: number) {
    const named = (this.assignTexts[lineId] ?? "").trim();
    if (named === "") {
      this.error = "Tulis id atau referensi donasi yang dibayar baris ini";
      return;
    }
    this.resolve(this.api.assign(lineId, named, this.noteTexts[lineId] ?? ""));
  }

  setAside(lineId: number) {
    const note = (this.noteTexts[lineId] ?? "").trim();
    if (note === "") {
      this.error = "Tulis catatan mengapa baris ini disisihkan";
      return;
    }
    this.resolve(this.api.setAside(lineId, note));
  }

  private resolve(sent: Promise<Outcome<OpenLine[]>>) {
    if (this.busy) return;
    sendFor(this, this.ui, this.ended, sent, (open, message) => {
      this.open = open;
      this.message = message;
      this.changed();
    });
  }

  private loadOpen() {
    void this.api.openLines().then((outcome) =>
      this.ui.run(() => {
        if (this.ended(outcome) || !outcome.ok) return;
        this.open = outcome.data;
      }),
    );
  }
}
