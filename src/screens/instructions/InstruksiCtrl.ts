import { isSuccess } from "@/api/ApiClient";
import type { BankAccount } from "@/api/records";
import { lineTexts, rupiahText } from "@/basket/amounts";
import { accountsNote, BASKET_TOTAL_NOTE } from "@/payment/accounts";
import { foundationStatus } from "@/payment/foundationStatus";
import { type TransferInstruction, TransferInstructions } from "@/payment/instructions";
import type { ShareOutcome } from "@/platform/device";
import type { ContextOf } from "../context";
import { CopyNotes } from "../shared/CopyNotes";
import { type StatusKind, statusKindOf } from "@/payment/statusKind";
import { showContentMenus } from "../shared/menuFlags";
import { type QrisCode, qrisFor, timeText } from "../shared/qrisCode";

/** One kept checkout in the list. */
export interface InstructionRow {
  path: string;
  amountText: string;
  timeText: string;
  pending: boolean;
  stateText: string;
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

/**
 * A kept transfer instruction (`app.instruksi` with the record's position, newest first), or the list
 * of them when the position names none. Built anew on every entry, so it always shows the store.
 */
export class InstruksiCtrl {
  readonly copies: CopyNotes;
  /** The record the route names; absent on the list. */
  record: TransferInstruction | undefined;
  /** Every kept record, shown when the route names none. */
  rows: InstructionRow[] = [];
  /** The QRIS code for the amount, while the record is pending and the settings hold a payload. */
  qris: QrisCode | undefined;
  /** The status the foundation gives this checkout in the member's history, once read and matched. */
  foundation: string | undefined;
  private readonly index: number;
  private readonly instructions: TransferInstructions;

  constructor(private readonly ctx: ContextOf<"app.instruksi">) {
    const { params, store, nav, config, ui, platform } = ctx;
    showContentMenus(ctx);
    this.copies = new CopyNotes(ui, platform.clipboard);
    ctx.onDispose(() => this.copies.dispose());
    this.instructions = new TransferInstructions(store);
    const index = params.index ?? "";
    this.index = /^\d+$/.test(index) ? Number(index) : -1;
    this.record = this.instructions.at(this.index);
    if (this.record) {
      if (!this.record.done) this.qris = qrisFor(config, this.record);
      this.readFoundationStatus();
    } else {
      this.rows = this.instructions.all().map((record, at) => ({
        path: nav.pathOf("app.instruksi", { index: String(at) }),
        amountText: rupiahText(record.amount),
        timeText: timeText(record.time),
        pending: !record.done,
        stateText: ownStateOf(record.done),
      }));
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

  get reference(): string | undefined {
    return this.record?.reference;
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
    this.instructions.markDone(this.index, done);
    this.record = { ...this.record, done };
    const received = this.foundationKind === "received";
    this.qris = done || received ? undefined : qrisFor(this.ctx.config, this.record);
  }

  /**
   * Reads the first page of the member's history, as the history screen does, and takes the status of
   * the one donation that matches this checkout. Silent: offline, logged out or unmatched, the screen
   * shows the donor's own state alone.
   */
  private readFoundationStatus(): void {
    const { api } = this.ctx;
    const member = api.AuthService.isAuthenticated() ? api.AuthService.member() : undefined;
    if (member?.id === undefined || !this.record) return;
    const record = this.record;
    api.Donasi.getList(member.id, 1).on(
      (envelope) => {
        if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return;
        this.foundation = foundationStatus(record, envelope.data);
        // Received is received: there is nothing left to pay with the code.
        if (this.foundationKind === "received") this.qris = undefined;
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
    return [
      "Instruksi transfer donasi",
      `Nominal: ${this.amountText}`,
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
