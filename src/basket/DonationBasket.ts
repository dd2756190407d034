import type { Codec, DeviceStore } from "@/core/DeviceStore";
import type { ShellState } from "@/core/ShellState";
import { sameId, whole } from "./amounts";
import type { BasketEntry } from "./BasketEntry";

export const EMPTY_MARKER = "-1";

/** The most lines one basket may carry: the backend refuses a checkout of more. */
export const MAX_BASKET_LINES = 100;

/** What `add` did: a line appended or grown, or nothing, for a full basket. */
export type AddOutcome = "added" | "full";

/** The marker written after a checkout: the stored text compared loosely with the number -1. */
export function isEmptyMarker(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== "" && Number(text) === -1;
}

/**
 * Reads a stored basket text. Absent and the marker give an empty list; a JSON list gives its
 * entries (elements that are not records are dropped); any other text gives undefined.
 */
export function parseStoredBasket(text: string | undefined): BasketEntry[] | undefined {
  if (text === undefined || isEmptyMarker(text)) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    return value.filter((e): e is BasketEntry => e !== null && typeof e === "object" && !Array.isArray(e));
  } catch {
    return undefined;
  }
}

/** The stored basket as read. */
export interface StoredBasket {
  /** The text as stored, byte for byte: what the checkout sends. */
  text: string | undefined;
  /** Its lines: none when absent or checked out; undefined when the text is no JSON list. */
  lines: BasketEntry[] | undefined;
  /** The text is the marker written after a checkout. */
  checkedOut: boolean;
}

/**
 * The basket's one codec. Lines are written as compact JSON with members in their fixed order, so
 * the stored text is byte for byte what the backend expects; a checkout writes the marker.
 */
export const basketCodec: Codec<StoredBasket, BasketEntry[] | typeof EMPTY_MARKER> = {
  read: (text) => ({ text, lines: parseStoredBasket(text), checkedOut: isEmptyMarker(text) }),
  write: (value) => (value === EMPTY_MARKER ? EMPTY_MARKER : JSON.stringify(value.map(ordered))),
};

/** The part of the device store that the basket lives in. */
export type BasketStore = DeviceStore<
  { sumbangan: StoredBasket },
  { sumbangan: BasketEntry[] | typeof EMPTY_MARKER }
>;

/** Same type, ids equal by the loose rule, and the same whole amount per unit. */
export function sameGift(a: BasketEntry, b: BasketEntry): boolean {
  return a.type === b.type && sameId(a.id, b.id) && whole(a.nominal) === whole(b.nominal);
}

/** Members in their fixed order, so the stored text is byte for byte what the backend expects. */
function ordered(entry: BasketEntry): BasketEntry {
  return { nominal: entry.nominal, id: entry.id, title: entry.title, type: entry.type, qty: entry.qty };
}

/** The basket lives in ShellState and is written to the store after every change. */
export class DonationBasket {
  constructor(
    private readonly shell: ShellState<BasketEntry>,
    private readonly deviceStore: BasketStore,
  ) {}

  /**
   * Takes the stored basket into ShellState. A stored text that is no JSON list is left alone and
   * the list in memory is kept, so an unreadable store never wipes a basket the user is filling.
   */
  loadFromStore(): void {
    const list = this.deviceStore.get("sumbangan").lines;
    if (list) this.shell.sumbangan = list;
  }

  /**
   * Merges into every line for the same gift (adding units), or appends. A line is the same gift only
   * when type, id and whole amount all agree: merging on the id alone put a package under a category
   * line and kept the first amount typed, so the donor was told to transfer the wrong sum. A copy is
   * appended: a screen that hands in the same entry object again must not see its line grow with it.
   * A basket of `MAX_BASKET_LINES` lines takes no new line (it still takes units on its lines), so
   * the donor hears why at once rather than at the checkout, which would refuse it.
   */
  add(entry: BasketEntry): AddOutcome {
    let matched = false;
    for (const line of this.shell.sumbangan) {
      if (sameGift(line, entry)) {
        line.qty = whole(line.qty) + whole(entry.qty);
        matched = true;
      }
    }
    if (!matched && this.shell.sumbangan.length >= MAX_BASKET_LINES) return "full";
    if (!matched) this.shell.sumbangan.push(ordered(entry));
    this.store();
    return "added";
  }

  /** Removes the line at that position; an index outside the list removes nothing but still stores. */
  removeAt(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.shell.sumbangan.length) {
      this.shell.sumbangan.splice(index, 1);
    }
    this.store();
  }

  /** Writes the compact JSON text of the list; an empty list is "[]". */
  store(): void {
    this.deviceStore.set("sumbangan", this.shell.sumbangan);
  }

  /** Sum of whole(nominal) x whole(qty); NaN when a line has no number. */
  total(list: readonly BasketEntry[]): number {
    let sum = 0;
    for (const entry of list) sum += whole(entry.nominal) * whole(entry.qty);
    return sum;
  }

  clear(): void {
    this.deviceStore.set("sumbangan", EMPTY_MARKER);
    this.shell.sumbangan = [];
  }
}
