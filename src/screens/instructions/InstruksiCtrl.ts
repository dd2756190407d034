import type { BankAccount } from "@/api/records";
import { lineTexts, rupiahText } from "@/basket/amounts";
import { accountsNote, BASKET_TOTAL_NOTE, noAccountsText } from "@/payment/accounts";
import { type TransferInstruction, TransferInstructions } from "@/payment/instructions";
import type { ShareOutcome } from "@/platform/device";
import type { ContextOf } from "../context";
import { CopyNotes } from "../donation/CopyNotes";
import { showContentMenus } from "../shared/menuFlags";
import { type QrisCode, qrisFor } from "./qrisCode";

/** One kept checkout in the list. */
export interface InstructionRow {
  path: string;
  amountText: string;
  timeText: string;
  pending: boolean;
}

export interface InstructionLineRow {
  title: string;
  detail: string;
  amount: string;
}

const SHARE_KEY = "share";

// Made when first needed: building a formatter loads the locale's data, a long task on a slow phone
// if it happened while the app's code is being read.
let dateTime: Intl.DateTimeFormat | undefined;

export function timeText(time: number): string {
  dateTime ??= new Intl.DateTimeFormat("id-ID", {
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
  return dateTime.format(new Date(time));
}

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
      if (!this.record.done) this.qris = qrisFor(config, this.record.amount);
    } else {
      this.rows = this.instructions.all().map((record, at) => ({
        path: nav.pathOf("app.instruksi", { index: String(at) }),
        amountText: rupiahText(record.amount),
        timeText: timeText(record.time),
        pending: !record.done,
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
    const from = this.record?.bankFrom;
    if (from === "none") return noAccountsText(this.ctx.config.foundationContact);
    return from ? accountsNote(from) : undefined;
  }

  get amountNote(): string | undefined {
    return this.record?.amountFrom === "basket" ? BASKET_TOTAL_NOTE : undefined;
  }

  get pending(): boolean {
    return this.record !== undefined && !this.record.done;
  }

  get lines(): InstructionLineRow[] {
    return (this.record?.lines ?? []).map(lineTexts);
  }

  /** The donor says the transfer is made: the record stops being pending, on this device only. */
  markDone(): void {
    if (!this.record) return;
    this.instructions.markDone(this.index);
    this.record = { ...this.record, done: true };
    this.qris = undefined;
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
