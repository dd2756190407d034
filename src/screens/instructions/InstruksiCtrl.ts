import { isSuccess } from "@/api/ApiClient";
import type { BankAccount, DonationState, DonationStatus, Id } from "@/api/records";
import { lineTexts, rupiahText } from "@/basket/amounts";
import { accountsNote, BASKET_TOTAL_NOTE } from "@/payment/accounts";
import { reasonText, shownStatus } from "@/payment/donationStatus";
import { foundationStatus } from "@/payment/foundationStatus";
import {
  isPending,
  linesTotal,
  type TransferInstruction,
  type TransferInstructions,
} from "@/payment/instructions";
import { type StatusKind, statusKindOf } from "@/payment/statusKind";
import { uniqueCode, wibText } from "@/payment/transferCode";
import type { ShareOutcome } from "@/platform/device";
import type { ContextOf } from "../context";
import { CopyNotes } from "../shared/CopyNotes";
import { type CodeLines, codeLinesOf } from "../shared/codeLines";
import { memberInstructions } from "../shared/memberInstructions";
import { showContentMenus } from "../shared/menuFlags";
import { type QrisCode, qrisFor, timeText } from "../shared/qrisCode";
import { ProofUpload } from "./ProofUpload";

/** One kept checkout in the list. */
export interface InstructionRow {
  path: string;
  amountText: string;
  timeText: string;
  pending: boolean;
  stateText: string;
  /** How the state is drawn: its colour and icon. */
  kind: StatusKind;
}

export interface InstructionLineRow {
  title: string;
  detail: string;
  amount: string;
}

const SHARE_KEY = "share";
/** The donor's note, worded as theirs: the foundation has not said so. */
export const OWN_NOTE = "Anda menandai sudah ditransfer";
/** A record's state as the donor left it. */
const ownStateOf = (done: boolean): string => (done ? OWN_NOTE : "Menunggu transfer");
/** The states in which a proof of transfer can still be sent. */
const TAKES_PROOF: ReadonlySet<DonationState> = new Set(["menunggu", "bukti_terkirim", "kedaluwarsa"]);
/** The states in which the foundation has settled the donation, so there is nothing to pay. */
const SETTLED: ReadonlySet<DonationState> = new Set(["diterima", "ditolak"]);

/** A list row's state: the foundation's as last read, else the donor's own. */
function rowState(record: TransferInstruction): { stateText: string; kind: StatusKind } {
  if (record.status) {
    const shown = shownStatus(record.status);
    return { stateText: shown.words, kind: shown.kind };
  }
  return { stateText: ownStateOf(record.done), kind: record.done ? "received" : "waiting" };
}

/**
 * A kept transfer instruction (`app.instruksi` with the record's position among the member's own,
 * newest first), or the list of them when the position names none. Built anew on every entry, so it
 * always shows the store. The status comes from the foundation's record of the donation; from a
 * server that has none, it is matched in the member's history.
 */
export class InstruksiCtrl {
  readonly copies: CopyNotes;
  /** The record the route names; absent on the list. */
  record: TransferInstruction | undefined;
  /** Every kept record of the member, shown when the route names none. */
  rows: InstructionRow[] = [];
  /** The QRIS code for the amount, while the transfer is awaited and the settings hold a payload. */
  qris: QrisCode | undefined;
  /** The status the foundation gives this checkout in the member's history, once read and matched. */
  foundation: string | undefined;
  /** The foundation's own record of this donation, once read. */
  server: DonationStatus | undefined;
  /** The proof of transfer, once the foundation's record says it can take one. */
  proof: ProofUpload | undefined;
  private readonly index: number;
  private readonly instructions: TransferInstructions;
  private readonly member: Id | undefined;

  constructor(private readonly ctx: ContextOf<"app.instruksi">) {
    const { params, ui, platform, api } = ctx;
    showContentMenus(ctx);
    this.copies = new CopyNotes(ui, platform.clipboard);
    ctx.onDispose(() => this.copies.dispose());
    this.instructions = memberInstructions(ctx);
    this.member = api.AuthService.isAuthenticated() ? api.AuthService.member()?.id : undefined;
    const index = params.index ?? "";
    this.index = /^\d+$/.test(index) ? Number(index) : -1;
    this.record = this.instructions.at(this.index);
    if (this.record) {
      this.refreshQris();
      this.readStatus();
    } else {
      this.listRows();
      this.readStatuses();
    }
  }

  get amountText(): string {
    return rupiahText(this.record?.amount);
  }

  get timeText(): string {
    return this.record ? timeText(this.record.time) : "";
  }

  get bank(): BankAccount[] {
    return this.record?.bank ?? [];
  }

  /** What the record says of accounts that were not its answer's own, or of there being none. */
  get bankNote(): string | undefined {
    return accountsNote(this.record?.bankFrom, this.ctx.config.foundationContact);
  }

  get amountNote(): string | undefined {
    return this.record?.amountFrom === "basket" ? BASKET_TOTAL_NOTE : undefined;
  }

  /** The donor has not noted the transfer as made. */
  get pending(): boolean {
    return this.record !== undefined && !this.record.done;
  }

  get foundationKind(): StatusKind | undefined {
    return this.foundation === undefined ? undefined : statusKindOf(this.foundation);
  }

  /** The donor's own state, in the words the screen shows it. */
  get ownStateText(): string {
    return ownStateOf(!this.pending);
  }

  /** The foundation has settled the donation: received it, or refused it. */
  get settled(): boolean {
    const state = this.server?.status;
    return (
      (state !== undefined && SETTLED.has(state)) ||
      (state === undefined && this.foundationKind === "received")
    );
  }

  /**
   * The transfer is still to be made: not noted as made, not settled, its time not run out, and no
   * proof of it sent (a donor who sent one has paid; the code to pay with would only confuse).
   */
  get awaitsTransfer(): boolean {
    const state = this.server?.status;
    return this.pending && !this.settled && state !== "kedaluwarsa" && state !== "bukti_terkirim";
  }

  /** What the proof's card asks for: a first proof, or another beside the one sent. */
  get proofHint(): string {
    return this.server?.status === "bukti_terkirim"
      ? "Bukti Anda sudah terkirim. Ada bukti lain? Kirim juga di sini."
      : "Sudah transfer? Kirim foto struk atau tangkapan layar bukti dari bank Anda.";
  }

  /** The one status line: the foundation's record, a received match in the history, or the donor's own. */
  get statusText(): string {
    if (this.server) return shownStatus(this.server.status).words;
    if (this.foundationKind === "received" && this.foundation !== undefined) return this.foundation;
    return this.ownStateText;
  }

  get statusKind(): StatusKind {
    if (this.server) return shownStatus(this.server.status).kind;
    if (this.foundationKind === "received") return "received";
    return this.pending ? "waiting" : "received";
  }

  /** What the foundation's state means for the donor. */
  get statusNote(): string | undefined {
    return this.server ? shownStatus(this.server.status).note : undefined;
  }

  /** Why the foundation refused the donation. */
  get reasonText(): string | undefined {
    const reason = this.server?.status === "ditolak" ? this.server.alasan?.trim() : undefined;
    return reason ? reasonText(reason) : undefined;
  }

  /** The history's status beside the donor's own, where it is not already the status line. */
  get foundationLine(): string | undefined {
    return this.server || this.foundationKind === "received" ? undefined : this.foundation;
  }

  /** The donor's own note and its undoing stay offered until the foundation settles the donation. */
  get showsOwnNote(): boolean {
    return !this.settled;
  }

  get reference(): string | undefined {
    return this.record?.reference;
  }

  /** The amount taken apart, where it holds a unique code. */
  get codeLines(): CodeLines | undefined {
    const record = this.record;
    if (!record || record.amountFrom === "basket") return undefined;
    const total = linesTotal(record.lines);
    const code = uniqueCode(record.amount, total);
    return code === undefined ? undefined : codeLinesOf(total, code);
  }

  /** Until when the foundation waits for the transfer, in WIB, while it is awaited. */
  get deadlineText(): string | undefined {
    return this.awaitsTransfer ? wibText(this.record?.donasi?.deadline) : undefined;
  }

  /** Where the receipt opens, once the foundation has issued one. */
  get receiptPath(): string | undefined {
    const server = this.server;
    if (server?.status !== "diterima" || server.kuitansi !== true) return undefined;
    return this.ctx.nav.pathOf("app.kuitansi", { donasi: String(server.donasi_id) });
  }

  get lines(): InstructionLineRow[] {
    return (this.record?.lines ?? []).map(lineTexts);
  }

  /** The donor notes that the transfer is made: the record stops being pending, on this device only. */
  markDone(): void {
    this.setDone(true);
  }

  /** Takes the donor's note back, as when it was tapped by mistake. */
  undoDone(): void {
    this.setDone(false);
  }

  private setDone(done: boolean): void {
    if (!this.record) return;
    this.record = this.instructions.update(this.index, { done }) ?? { ...this.record, done };
    this.refreshQris();
  }

  private refreshQris(): void {
    this.qris = this.record && this.awaitsTransfer ? qrisFor(this.ctx.config, this.record) : undefined;
  }

  /**
   * Reads the foundation's record of the donation. A server that has no such read (a refusal, a
   * 404, an answer that does not read, a record without its donation) leaves the history's match.
   */
  private readStatus(): void {
    const donasi = this.record?.donasi;
    if (this.member === undefined) return;
    if (!donasi) {
      this.readFoundationStatus();
      return;
    }
    this.ctx.api.Donasi.getSatu(this.member, donasi.id).on(
      (envelope) => {
        if (isSuccess(envelope) && envelope.data) this.showStatus(envelope.data);
        else this.readFoundationStatus();
      },
      (error) => {
        if (!error.offline) this.readFoundationStatus();
      },
    );
  }

  /** Takes the foundation's record as the screen's status, and keeps its state with the instruction. */
  private showStatus(status: DonationStatus): void {
    this.server = status;
    if (this.record && this.record.status !== status.status)
      this.record = this.instructions.update(this.index, { status: status.status }) ?? this.record;
    this.refreshQris();
    const member = this.member;
    if (member === undefined || !TAKES_PROOF.has(status.status)) {
      if (this.proof?.state !== "sending") this.proof = undefined;
      return;
    }
    this.proof ??= new ProofUpload(this.ctx, member, status.donasi_id, this.record?.proof, {
      keep: (address) => {
        if (this.record)
          this.record = this.instructions.update(this.index, { proof: address }) ?? this.record;
      },
      answered: (answered) => this.showStatus(answered),
    });
  }

  /**
   * Reads the first page of the member's history, as the history screen does, and takes the status of
   * the one donation that matches this checkout. Silent: offline, logged out or unmatched, the screen
   * shows the donor's own state alone.
   */
  private readFoundationStatus(): void {
    const { api } = this.ctx;
    if (this.member === undefined || !this.record) return;
    const record = this.record;
    api.Donasi.getList(this.member, 1).on(
      (envelope) => {
        if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return;
        this.foundation = foundationStatus(record, envelope.data);
        // Received is received: there is nothing left to pay with the code.
        this.refreshQris();
      },
      () => {},
    );
  }

  private listRows(): void {
    const now = this.ctx.ui.clock.now();
    this.rows = this.instructions.all().map((record, at) => ({
      path: this.ctx.nav.pathOf("app.instruksi", { index: String(at) }),
      amountText: rupiahText(record.amount),
      timeText: timeText(record.time),
      pending: isPending(record, now),
      ...rowState(record),
    }));
  }

  /**
   * The list follows the foundation's newest statuses, and takes in the records kept before records
   * had owners whose reference the foundation lists as this member's. Silent when it cannot.
   */
  private readStatuses(): void {
    if (this.member === undefined) return;
    this.ctx.api.Donasi.getStatus(this.member, 1).on(
      (envelope) => {
        if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return;
        const statuses = envelope.data;
        this.instructions.adopt(
          statuses.map((status) => ({
            referensi: status.referensi,
            donasi: {
              id: status.donasi_id,
              reference: status.referensi,
              code: status.kode_unik ?? 0,
              ...(status.batas_waktu && { deadline: status.batas_waktu }),
            },
          })),
        );
        this.instructions.all().forEach((record, at) => {
          const found = statuses.find((status) => String(status.donasi_id) === String(record.donasi?.id));
          if (found && found.status !== record.status) this.instructions.update(at, { status: found.status });
        });
        this.listRows();
      },
      () => {},
    );
  }

  /** Everything needed to pay, as plain text for a chat or a note. */
  get shareText(): string {
    const accounts = this.bank.map(
      (account) => `${account.rekening_name}\n${account.rekening_nomer}\nAN. ${account.rekening_atasnama}`,
    );
    const lines = this.lines.map((line) => `- ${line.title}: ${line.detail} = ${line.amount}`);
    const code = this.codeLines;
    const deadline = wibText(this.record?.donasi?.deadline);
    return [
      "Instruksi transfer donasi",
      ...(code
        ? [`Transfer tepat: ${code.exact}`, `(Total donasi ${code.total} + kode unik ${code.code})`]
        : [`Nominal: ${this.amountText}`]),
      ...(this.reference ? [`Kode referensi: ${this.reference}`] : []),
      ...(deadline ? [`Batas waktu: ${deadline}`] : []),
      "",
      "Kirimkan ke salah satu rekening berikut:",
      ...(this.bankNote ? [this.bankNote] : []),
      accounts.join("\n\n"),
      "",
      "Detail donasi:",
      ...lines,
    ].join("\n");
  }

  /** Opens the share sheet; where there is none, the text is copied and the control says so. */
  share(): void {
    this.ctx.platform.share.share(
      this.shareText,
      "Instruksi transfer",
      null,
      null,
      (outcome: ShareOutcome) => {
        if (outcome === "copied" || outcome === "failed") this.copies.note(SHARE_KEY, outcome);
      },
    );
  }

  get shareLabel(): string {
    const state = this.copies.state[SHARE_KEY];
    return state === "copied" ? "Disalin" : state === "failed" ? "Gagal dibagikan" : "Bagikan";
  }

  get shareCopied(): boolean {
    return this.copies.state[SHARE_KEY] === "copied";
  }
}
