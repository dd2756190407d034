import { isRecord, text } from "@/api/checks";
import type { BankAccount } from "@/api/records";
import { type InstructionStore, type TransferInstruction, TransferInstructions } from "./instructions";

/**
 * Where the accounts shown for a transfer came from: the checkout's own answer, the newest earlier
 * answer that had some, or the app's settings; "none" when no source had any.
 */
export type AccountsFrom = "answer" | "earlier" | "settings" | "none";

export interface AccountsToPay {
  bank: BankAccount[];
  from: AccountsFrom;
}

/** Accounts a donor can pay to: records with an account number; their other fields as texts. */
export function readableAccounts(value: unknown): BankAccount[] {
  if (!Array.isArray(value)) return [];
  const out: BankAccount[] = [];
  for (const row of value) {
    if (!isRecord(row)) continue;
    const number = text(row.rekening_nomer)?.trim();
    if (!number) continue;
    out.push({
      rekening_name: text(row.rekening_name) ?? "",
      rekening_nomer: number,
      rekening_atasnama: text(row.rekening_atasnama) ?? "",
    });
  }
  return out;
}

/**
 * The accounts to pay an answer's transfer to: the answer's own when it has readable ones; failing
 * that, those of the newest kept instruction whose accounts came from its own answer; failing that,
 * the accounts set at build. A checkout never ends without saying where to pay, or that it cannot.
 */
export function accountsToPay(
  answered: unknown,
  earlier: readonly TransferInstruction[],
  built: readonly BankAccount[],
): AccountsToPay {
  const own = readableAccounts(answered);
  if (own.length > 0) return { bank: own, from: "answer" };
  const kept = earlier.find((record) => record.bankFrom === undefined && record.bank.length > 0);
  if (kept) return { bank: kept.bank, from: "earlier" };
  const set = readableAccounts(built);
  if (set.length > 0) return { bank: set, from: "settings" };
  return { bank: [], from: "none" };
}

/** The same, with the earlier answers read from the instructions kept on the device. */
export function accountsFor(
  answered: unknown,
  store: InstructionStore,
  built: readonly BankAccount[],
): AccountsToPay {
  // The foundation's accounts are nobody's own: any member's earlier answer names them.
  return accountsToPay(answered, new TransferInstructions(store, undefined).everyone(), built);
}

/**
 * What the result card and the instruction say of accounts that are not the answer's own, or of
 * there being none (with the foundation's contact); nothing for the answer's own (or unmarked ones).
 */
export function accountsNote(from: AccountsFrom | undefined, contact: string): string | undefined {
  if (from === "earlier") return "Rekening dari transaksi Anda sebelumnya";
  if (from === "settings") return "Rekening resmi yayasan yang tersimpan di aplikasi";
  if (from === "none") return `Nomor rekening belum dapat ditampilkan. Silahkan hubungi yayasan: ${contact}`;
  return undefined;
}

/**
 * An amount as the backend may send one: a number, or a text of digits. A grouped text ("20.000")
 * is none: read as a number it would be twenty.
 */
export function isAmountValue(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && /^\s*\d+\s*$/.test(value);
}

/** The amount to transfer: the answer's when it reads as one, else the basket's total, marked so. */
export function amountToPay(
  answered: unknown,
  basketTotal: number,
): { amount: number | string; from: "answer" | "basket" } {
  return isAmountValue(answered)
    ? { amount: answered, from: "answer" }
    : { amount: basketTotal, from: "basket" };
}

/** The label under an amount that is the basket's total, not the answer's. */
export const BASKET_TOTAL_NOTE = "Total dari kotak amal Anda";
