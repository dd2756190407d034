/*
 * Keeps one donation as texts ready to draw and sends the staff's decisions on it. Opening and
 * deciding meet in take(), which turns the answer into a new model. The answer to a decision is
 * the donation in its new state, so the detail is not asked for again; only the list is told to
 * refresh.
 */
import type { Ui } from "@/core/Ui";
import type { DeskApi, Outcome } from "./api";
import { rupiah, STATUS_TEXTS, wibTime } from "./format";
import type { DeskDetail, LineOutcome } from "./records";
import { sendFor } from "./sending";

const OUTCOME_TEXTS: Record<LineOutcome, string> = {
  confirmed: "Dicocokkan otomatis",
  assigned: "Ditetapkan staf",
  choose: "Perlu dipilih",
  unmatched: "Tidak cocok",
  set_aside: "Disisihkan",
};

/** A view of one donation: what the view draws, ready-made. */
export interface DetailModel {
  title: string;
  status: string;
  statusCode: string;
  reason: string;
  facts: [string, string][];
  lines: { name: string; amount: string }[];
  proofs: { kind: "image" | "pdf"; address: string; label: string }[];
  log: { time: string; actor: string; change: string; note: string }[];
  statement: { date: string; description: string; amount: string; outcome: string; by: string }[];
  voided: string[];
  can: DeskDetail["bisa"];
}

function modelOf(d: DeskDetail): DetailModel {
  // These pairs are drawn as label and text, in this order. A unique code of 0 means none was
  // given: a total of 100000 with code 12 comes with a transfer of 100012.
  const facts: [string, string][] = [
    ["Donatur", `${d.donatur.nama} · ${d.donatur.email}`],
    ["Dibuat", wibTime(d.dibuat)],
    ["Batas waktu", wibTime(d.batas_waktu)],
    ["Total", rupiah(d.total)],
    ["Kode unik", d.kode_unik > 0 ? String(d.kode_unik) : "tanpa kode"],
    ["Jumlah transfer", rupiah(d.nominal_transfer)],
  ];
  if (d.nomor_kuitansi) facts.push(["Nomor kuitansi", d.nomor_kuitansi]);
  // A line of 50000 with quantity 3 reads "×3" and shows 150000, the amount for the whole line. A
  // log entry without an earlier status starts from "Baru", and a bank line nobody has decided on
  // names whoever imported it.
  return {
    title: `Donasi ${d.referensi}`,
    status: d.status_teks,
    statusCode: d.status,
    reason: d.alasan ?? "",
    facts,
    lines: d.baris_donasi.map((line) => ({
      name: line.qty > 1 ? `${line.nama} ×${line.qty}` : line.nama,
      amount: rupiah(line.nominal * line.qty),
    })),
    proofs: d.daftar_bukti.map((proof, index) => ({
      kind: proof.jenis === "application/pdf" ? "pdf" : "image",
      address: proof.alamat,
      label: `Bukti transfer ${index + 1}, diunggah ${wibTime(proof.diunggah)}`,
    })),
    log: d.riwayat.map((entry) => ({
      time: wibTime(entry.waktu),
      actor: entry.oleh,
      change: `${entry.dari ? STATUS_TEXTS[entry.dari] : "Baru"} → ${STATUS_TEXTS[entry.ke]}`,
      note: entry.catatan ?? "",
    })),
    statement: d.mutasi.map((line) => ({
      date: line.tanggal,
      description: line.keterangan,
      amount: rupiah(line.jumlah),
      outcome: OUTCOME_TEXTS[line.hasil],
      by: line.diputuskan_oleh ?? line.diimpor_oleh,
    })),
    voided: d.kuitansi_batal.map((r) => `${r.nomor}: dibatalkan ${wibTime(r.dibatalkan)} oleh ${r.oleh}`),
    can: d.bisa,
  };
}

/** One donation and the staff's decisions on it. */
export class DetailCtrl {
  model: DetailModel | null = null;
  note = "";
  reason = "";
  busy = false;
  error = "";
  message = "";
  private id = 0;

  constructor(
    private readonly api: DeskApi,
    private readonly ui: Ui,
    private readonly ended: (outcome: Outcome<unknown>) => boolean,
    /** A decision changed the list's rows. */
    private readonly changed: () => void,
  ) {}

  open(id: number) {
    // The id is set before take() copies it, and the old model and texts are cleared at once, so
    // nothing of the previous donation shows while the new one loads.
    this.id = id;
    this.model = null;
    this.note = "";
    this.reason = "";
    this.error = "";
    this.message = "";
    this.take(this.api.detail(id), false);
  }

  setNote(value: string) {
    this.note = value;
  }

  setReason(value: string) {
    this.reason = value;
  }

  accept() {
    this.decide(() => this.api.accept(this.id, this.note.trim()));
  }

  reject() {
    // A reason of only spaces counts as empty and stops here, before any request.
    if (this.reason.trim() === "") {
      this.error = "Tulis alasan penolakan: donatur akan membacanya";
      return;
    }
    this.decide(() => this.api.reject(this.id, this.reason.trim(), this.note.trim()));
  }

  reopen() {
    this.decide(() => this.api.reopen(this.id, this.note.trim()));
  }

  /**
   * send is a function rather than a promise, so a decision turned away by busy is never sent.
   */
  private decide(send: () => Promise<Outcome<DeskDetail>>) {
    if (this.busy) return;
    this.message = "";
    this.take(send(), true);
  }

  private take(sent: Promise<Outcome<DeskDetail>>, decision: boolean) {
    // Copied now because this.id moves on when another donation is opened: an answer for 7
    // arriving after 9 was opened compares 7 with 9 and no longer belongs to the open detail.
    const id = this.id;
    const done = (detail: DeskDetail, message: string) => {
      this.model = modelOf(detail);
      // Only a decision clears the note and reason; after a plain load, text the staff typed while
      // waiting is kept.
      if (decision) {
        this.message = message;
        this.note = "";
        this.reason = "";
        this.changed();
      }
    };
    sendFor(this, this.ui, this.ended, sent, done, () => id === this.id);
  }
}
