import { donationState, isRecord, list, text as textOf } from "@/api/checks";
import type { BankAccount, DonationState, Id } from "@/api/records";
import { whole } from "@/basket/amounts";
import type { BasketEntry } from "@/basket/BasketEntry";
import type { Codec, DeviceStore } from "@/core/DeviceStore";
import { isReferenceLabel } from "./qris";

/** How many checkouts the device remembers for each member; their oldest goes first. */
export const KEPT_INSTRUCTIONS = 20;
/** How long a pending transfer is brought up on the home screen. */
export const BANNER_MS = 7 * 24 * 60 * 60 * 1000;

export interface InstructionLine {
  title: string;
  nominal: number | string;
  qty: number | string;
}

/** The donation the foundation recorded for a checkout, as the checkout's answer named it. */
export interface KeptDonation {
  id: Id;
  /** The checkout's reference, as the foundation's list shows it. */
  reference: string;
  /** The unique code the foundation added to the total, 1 to 999; 0 for none. */
  code: number;
  /** Until when the transfer is waited for, ISO 8601, where the answer said. */
  deadline?: string;
}

/** One checkout as the donor must pay it: what was sent, and what the backend answered. */
export interface TransferInstruction {
  /** The member who made it (their id as text): nobody else is shown it. Absent on records kept
   * before instructions had owners; see `adopt`. */
  owner?: string;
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
  /** The donation as the foundation recorded it, where the answer named one. */
  donasi?: KeptDonation;
  /** The foundation's status as last read, so that the list and the home banner follow it. */
  status?: DonationState;
  /** A proof of transfer picked and not yet sent (its local address): kept until it is sent. */
  proof?: string;
}

/** The donation of a checkout's answer as a record keeps it; none where the answer named none. */
export function keptDonationOf(
  donasi: { donasi_id: Id; referensi?: string; kode_unik?: number; batas_waktu?: string } | undefined,
  reference: string | undefined,
): KeptDonation | undefined {
  const shown = isReferenceLabel(donasi?.referensi) ? donasi?.referensi : reference;
  if (!donasi || shown === undefined) return undefined;
  return readDonation({
    id: donasi.donasi_id,
    reference: shown,
    code: donasi.kode_unik ?? 0,
    deadline: donasi.batas_waktu,
  });
}

/** Where a record's accounts and amount came from, when not from its answer, and its donation. */
export type InstructionSources = Pick<
  TransferInstruction,
  "bankFrom" | "amountFrom" | "reference" | "donasi"
>;

/** The states in which no transfer is waited for any more: made (a proof sent), settled, or too late. */
const NOT_WAITING: ReadonlySet<DonationState> = new Set([
  "bukti_terkirim",
  "diterima",
  "ditolak",
  "kedaluwarsa",
]);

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

function readDonation(value: unknown): KeptDonation | undefined {
  if (!isRecord(value)) return undefined;
  const { id, reference, code, deadline } = value;
  const validId = (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "");
  if (!validId || typeof reference !== "string") return undefined;
  if (typeof code !== "number" || !Number.isInteger(code) || code < 0 || code > 999) return undefined;
  const kept: KeptDonation = { id, reference, code };
  if (typeof deadline === "string" && Number.isFinite(Date.parse(deadline))) kept.deadline = deadline;
  return kept;
}

interface StoredExtras {
  bankFrom?: unknown;
  amountFrom?: unknown;
  reference?: unknown;
  owner?: unknown;
  donasi?: unknown;
  status?: unknown;
  proof?: unknown;
}

function recordOf(
  time: number,
  lines: unknown,
  amount: unknown,
  bank: unknown,
  done: boolean,
  sources: StoredExtras = {},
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
  const owner = textOf(sources.owner);
  if (owner !== undefined && owner !== "") record.owner = owner;
  const donasi = readDonation(sources.donasi);
  if (donasi) record.donasi = donasi;
  const status = donationState(sources.status);
  if (status) record.status = status;
  if (typeof sources.proof === "string" && sources.proof !== "") record.proof = sources.proof;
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

/** The total of a record's lines, as the basket reckons one: whole amounts times whole counts. */
export function linesTotal(lines: readonly InstructionLine[]): number {
  return lines.reduce((sum, line) => sum + whole(line.nominal) * whole(line.qty), 0);
}

/** The member a record belongs to, as records name them: their id as text. */
export const ownerOf = (member: { id?: Id } | undefined): string | undefined =>
  member?.id === undefined || String(member.id) === "" ? undefined : String(member.id);

/**
 * Whether a record still waits for its transfer: the donor has not noted it as made, the foundation's
 * status as last read still waits for it, and its deadline, where it has one, has not passed.
 */
export function isPending(record: TransferInstruction, now: number): boolean {
  if (record.done || (record.status !== undefined && NOT_WAITING.has(record.status))) return false;
  const deadline = record.donasi?.deadline;
  return deadline === undefined || now < Date.parse(deadline);
}

/**
 * The transfer instructions kept on the device under their own key, newest first, as one member
 * sees them: their own only. Without a member there are none; positions count their own records.
 */
export class TransferInstructions {
  constructor(
    private readonly store: InstructionStore,
    private readonly owner: string | undefined,
  ) {}

  /** Every record kept, whoever made it: only for what is no member's own (the foundation's accounts). */
  everyone(): TransferInstruction[] {
    return this.store.get("instruksi");
  }

  all(): TransferInstruction[] {
    const { owner } = this;
    return owner === undefined ? [] : this.everyone().filter((record) => record.owner === owner);
  }

  at(index: number): TransferInstruction | undefined {
    return Number.isInteger(index) && index >= 0 ? this.all()[index] : undefined;
  }

  /** Keeps a new record of the member's in front; past their limit their oldest are forgotten. */
  keep(record: TransferInstruction): void {
    const { owner } = this;
    if (owner === undefined) return;
    let own = 0;
    const kept = [{ ...record, owner }, ...this.everyone()].filter(
      (each) => each.owner !== owner || ++own <= KEPT_INSTRUCTIONS,
    );
    this.write(kept);
  }

  /** Changes the member's record at `index`; nothing for a position that holds none. */
  update(
    index: number,
    change: Partial<Omit<TransferInstruction, "owner">>,
  ): TransferInstruction | undefined {
    const { owner } = this;
    if (owner === undefined || !Number.isInteger(index) || index < 0) return undefined;
    const every = this.everyone();
    const where = every.flatMap((record, at) => (record.owner === owner ? [at] : []))[index];
    if (where === undefined) return undefined;
    const next: TransferInstruction = { ...every[where], ...change };
    // A change to undefined takes the field away, so that the stored text has no trace of it.
    for (const [key, value] of Object.entries(change))
      if (value === undefined) delete (next as unknown as Record<string, unknown>)[key];
    every[where] = next;
    this.write(every);
    return next;
  }

  /** Sets or takes back the donor's note that the record is transferred. */
  markDone(index: number, done = true): void {
    this.update(index, { done });
  }

  pendingCount(now: number): number {
    return this.all().filter((record) => isPending(record, now)).length;
  }

  /** The newest pending record younger than the banner's week, with its position. */
  recentPending(now: number): { index: number; record: TransferInstruction } | undefined {
    const list = this.all();
    const index = list.findIndex((record) => isPending(record, now) && now - record.time < BANNER_MS);
    return index === -1 ? undefined : { index, record: list[index] };
  }

  /**
   * Records kept before instructions had owners go to nobody: on a shared phone any member might
   * have made them. One becomes the member's once the foundation lists a donation of theirs with
   * the same reference (`donations`, from their status read), which proves it theirs. Gives how
   * many were taken.
   */
  adopt(donations: ReadonlyArray<{ referensi?: string; donasi: KeptDonation }>): number {
    const { owner } = this;
    if (owner === undefined) return 0;
    const byReference = new Map(donations.flatMap((d) => (d.referensi ? [[d.referensi, d.donasi]] : [])));
    let taken = 0;
    const every = this.everyone().map((record) => {
      const donasi =
        record.owner === undefined && record.reference ? byReference.get(record.reference) : undefined;
      if (!donasi) return record;
      taken++;
      return { ...record, owner, donasi: record.donasi ?? donasi };
    });
    if (taken > 0) this.write(every);
    return taken;
  }

  private write(list: TransferInstruction[]): void {
    this.store.set("instruksi", list);
  }
}
