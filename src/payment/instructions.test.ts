/*
 * Checks how transfer records are read from stored text, built from a checkout's answer, and kept
 * in a list with the newest first. The reading tests feed raw text or loose values in and compare
 * whole records, which shows what is dropped, turned into text or defaulted. The keeping tests go
 * through a real app store over an in-memory storage, so each change is written and read back by
 * way of the store. Records are addressed by position in that list, not by their time.
 */
import { describe, expect, it } from "vitest";
import type { BasketEntry } from "@/basket/BasketEntry";
import { appStore } from "@/screens/storeSchema";
import { MemoryStorage } from "@/test-support/fakes";
import {
  BANNER_MS,
  instructionOf,
  KEPT_INSTRUCTIONS,
  readInstructions,
  type TransferInstruction,
  TransferInstructions,
} from "./instructions";

const bank = [
  { rekening_name: "Bank Syariah", rekening_nomer: "711-2026-001", rekening_atasnama: "Yayasan" },
];
const record = (time: number, extra: Partial<TransferInstruction> = {}): TransferInstruction => ({
  time,
  lines: [{ title: "Zakat", nominal: 10000, qty: 2 }],
  amount: 20000,
  bank,
  done: false,
  ...extra,
});

/**
 * Gives each test its own storage, so no records carry over. Without an argument the key is
 * missing altogether, which differs from a key that holds an empty text.
 */
function kept(stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { instruksi: stored });
  return { storage, instructions: new TransferInstructions(appStore(storage)) };
}

describe("reading the stored records", () => {
  it.each([
    ["absent", undefined],
    ["not JSON", "{rusak"],
    ["JSON that is no list", '{"time":1}'],
    ["the text false", "false"],
    ["an empty text", ""],
  ])("gives no records for a text that is %s", (_, stored) => {
    expect(readInstructions(stored)).toEqual([]);
  });

  it("leaves out a damaged record and keeps the others, each field checked", () => {
    // The null and the record whose time is a text are dropped whole, since a record needs a
    // finite time. In the last one only the null line and the "x" account go: the title 5 becomes
    // "5", the amounts stay text as stored, missing account fields become "" and a missing done
    // reads as false.
    const stored = JSON.stringify([
      record(3),
      null,
      { time: "kemarin", lines: [], bank: [] },
      {
        time: 2,
        lines: [null, { title: 5, nominal: "15000", qty: "1" }],
        bank: [{ rekening_nomer: 12 }, "x"],
      },
    ]);
    expect(readInstructions(stored)).toEqual([
      record(3),
      {
        time: 2,
        lines: [{ title: "5", nominal: "15000", qty: "1" }],
        bank: [{ rekening_name: "", rekening_nomer: "12", rekening_atasnama: "" }],
        done: false,
      },
    ]);
  });

  it("makes a record from the lines sent and the answer, keeping the amount as answered", () => {
    // The entry's id and type do not reach the record, because only title, nominal and qty are
    // copied from a line.
    const sent: BasketEntry[] = [{ nominal: 10000, id: "5", title: "Zakat", type: "donasi", qty: 2 }];
    expect(instructionOf(9, sent, "20000", bank)).toEqual({
      time: 9,
      lines: [{ title: "Zakat", nominal: 10000, qty: 2 }],
      amount: "20000",
      bank,
      done: false,
    });
    // An object is neither a finite number nor a text, so the record gets no amount rather than a
    // made-up one, and accounts that are no list become an empty list.
    expect(instructionOf(9, sent, { total: 1 }, "no list")).toEqual({
      time: 9,
      lines: [{ title: "Zakat", nominal: 10000, qty: 2 }],
      bank: [],
      done: false,
    });
  });
});

describe("keeping records", () => {
  it(`keeps the newest first and forgets past ${KEPT_INSTRUCTIONS}`, () => {
    const { instructions } = kept();
    // With the limit at 20 this keeps times 1 to 23; each new record goes in front and the cut is
    // made at the back, so 23 comes first, 4 last, and 1 to 3 are gone.
    for (let time = 1; time <= KEPT_INSTRUCTIONS + 3; time++) instructions.keep(record(time));
    const times = instructions.all().map((r) => r.time);
    expect(times).toHaveLength(KEPT_INSTRUCTIONS);
    expect(times[0]).toBe(KEPT_INSTRUCTIONS + 3);
    expect(times.at(-1)).toBe(4);
  });

  it("writes over a stored text that does not read, rather than failing", () => {
    const { instructions, storage } = kept("{rusak");
    instructions.keep(record(1));
    expect(JSON.parse(storage.getItem("instruksi") ?? "")).toEqual([record(1)]);
  });

  it("marks one record done and counts the pending ones", () => {
    const { instructions } = kept();
    instructions.keep(record(1));
    instructions.keep(record(2));
    expect(instructions.pendingCount()).toBe(2);
    // The 1 is a position: record 2 was kept last and stands at 0, which leaves record 1 at
    // position 1.
    instructions.markDone(1);
    expect(instructions.all().map((r) => [r.time, r.done])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(instructions.pendingCount()).toBe(1);
    // No record stands at position 7, so the call returns before it writes and the count stays.
    instructions.markDone(7);
    expect(instructions.pendingCount()).toBe(1);
  });

  // The age must be strictly less than BANNER_MS: a record of time 100 still shows at 100 +
  // BANNER_MS - 1 and no longer one millisecond later. The index counts done records too, so the
  // older pending one is found at 1, a position that at() and markDone() accept.
  it.each([
    ["the newest pending one within the week", [record(100), record(50)], 100 + BANNER_MS - 1, 0],
    ["none once the week is over", [record(100)], 100 + BANNER_MS, undefined],
    ["an older pending one when the newest is done", [record(100, { done: true }), record(90)], 120, 1],
    ["none when all are done", [record(100, { done: true })], 120, undefined],
  ])("brings up %s", (_, list, now, index) => {
    const { instructions } = kept(JSON.stringify(list));
    expect(instructions.recentPending(now)?.index).toBe(index);
  });

  it.each([["-1"], ["1.5"], ["9"]])("finds no record at position %s", (at) => {
    const { instructions } = kept(JSON.stringify([record(1)]));
    expect(instructions.at(Number(at))).toBeUndefined();
  });
});
