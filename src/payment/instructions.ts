import { isRecord, list, text as textOf } from "@/api/checks";
import type { BankAccount } from "@/api/records";
import type { BasketEntry } from "@/basket/BasketEntry";
import type { Codec, DeviceStore } from "@/core/DeviceStore";
import { isReferenceLabel } from "./qris";

/** How many checkouts the device remembers; the oldest goes first. */
export const KEPT_INSTRUCTIONS = 20;
/** How long a pending transfer is brought up on the home screen. */
export const BANNER_MS = 7 * 24 * 60 * 60 * 1000;

export interface InstructionLine {
  title: string;
  nominal: number | string;
  qty: number | string;
}

/** One checkout as the donor must pay it: what was sent, and what the backend answered. */
export interface TransferInstruction {
  /** When the answer came, in ms since 1970. */
  time: number;
  lines: InstructionLine[];
  /** The amount to transfer as answered (absent when the answer had none). */
  amount?: number | string;
  bank: BankAccount[];
  /** Where `bank` came from when the answer had no readable accounts; absent: from the answer. */
  bankFrom?: "earlier" | "settings" | "none";
  /** "basket" when the answer's amount did not read and `amount` is the basket's total. */
  amountFrom?: "basket";
  /** The checkout's reference code (see referenceOf); absent on records kept before it existed. */
  reference?: string;
  /** The donor's own note that they have transferred, kept on the device and undone at will; what the
   * foundation has seen comes from the history instead (see foundationStatus). */
  done: boolean;
}

/** Where a record's accounts and amount came from, when not from its answer. */
export type InstructionSources = Pick<TransferInstruction, "bankFrom" | "amountFrom" | "reference">;

const BANK_SOURCES = ["earlier", "settings", "none"] as const;

const isAmount = (value: unknown): value is number | string =>
  (typeof value === "number" && Number.isFinite(value)) || typeof value === "string";

const text = (value: unknown): string => textOf(value) ?? "";

function readLine(value: unknown): InstructionLine | undefined {
  if (!isRecord(value)) return undefined;
  return {
    title: text(value.title),
    nominal: isAmount(value.nominal) ? value.nominal : 0,
    qty: isAmount(value.qty) ? value.qty : 0,
  };
}

function readBank(value: unknown): BankAccount | undefined {
  if (!isRecord(value)) return undefined;
  return {
    rekening_name: text(value.rekening_name),
    rekening_nomer: text(value.rekening_nomer),
    rekening_atasnama: text(value.rekening_atasnama),
  };
}

function recordOf(
  time: number,
  lines: unknown,
  amount: unknown,
  bank: unknown,
  done: boolean,
  sources: { bankFrom?: unknown; amountFrom?: unknown; reference?: unknown } = {},
): TransferInstruction {
  const record: TransferInstruction = {
    time,
    lines: list(readLine)(lines) ?? [],
    bank: list(readBank)(bank) ?? [],
    done,
  };
  if (isAmount(amount)) record.amount = amount;
  const bankFrom = BANK_SOURCES.find((from) => from === sources.bankFrom);
  if (bankFrom) record.bankFrom = bankFrom;
  if (sources.amountFrom === "basket") record.amountFrom = "basket";
  if (isReferenceLabel(sources.reference)) record.reference = sources.reference;
  return record;
}

function readInstruction(value: unknown): TransferInstruction | undefined {
  if (!isRecord(value) || typeof value.time !== "number" || !Number.isFinite(value.time)) return undefined;
  return recordOf(value.time, value.lines, value.amount, value.bank, value.done === true, value);
}

/**
 * Reads the stored text, newest first. A text that does not read gives no records, and a record
 * that does not read is left out, so a damaged entry never hides the others or stops the app.
 */
export function readInstructions(stored: string | undefined): TransferInstruction[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return list(readInstruction)(value) ?? [];
}

/** The instructions' one codec: the JSON list of records, newest first. */
export const instructionsCodec: Codec<TransferInstruction[]> = {
  read: readInstructions,
  write: (list) => JSON.stringify(list),
};

/** The part of the device store that the instructions live in. */
export type InstructionStore = DeviceStore<{ instruksi: TransferInstruction[] }>;

/**
 * The record of a checkout the backend accepted: the lines as sent, and the amount and accounts to
 * pay, with where they came from when the answer did not give them.
 */
export function instructionOf(
  time: number,
  sent: readonly BasketEntry[],
  amount: unknown,
  bank: unknown,
  sources: InstructionSources = {},
): TransferInstruction {
  return recordOf(time, sent, amount, bank, false, sources);
}

/** The transfer instructions kept on the device under their own key, newest first. */
export class TransferInstructions {
  constructor(private readonly store: InstructionStore) {}

  all(): TransferInstruction[] {
    return this.store.get("instruksi");
  }

  at(index: number): TransferInstruction | undefined {
    return Number.isInteger(index) && index >= 0 ? this.all()[index] : undefined;
  }

  /** Keeps a new record in front; past the limit the oldest are forgotten. */
  keep(record: TransferInstruction): void {
    this.write([record, ...this.all()].slice(0, KEPT_INSTRUCTIONS));
  }

  /** Sets or takes back the donor's note that the record is transferred. */
  markDone(index: number, done = true): void {
    const list = this.all();
    if (!list[index]) return;
    list[index] = { ...list[index], done };
    this.write(list);
  }

  pendingCount(): number {
    return this.all().filter((record) => !record.done).length;
  }

  /** The newest pending record younger than the banner's week, with its position. */
  recentPending(now: number): { index: number; record: TransferInstruction } | undefined {
    const list = this.all();
    const index = list.findIndex((record) => !record.done && now - record.time < BANNER_MS);
    return index === -1 ? undefined : { index, record: list[index] };
  }

  private write(list: TransferInstruction[]): void {
    this.store.set("instruksi", list);
  }
}
