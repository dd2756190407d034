/*
 * Checks how transfer instructions are read from stored text, kept per member, adopted by
 * reference and judged as still pending. `kept` opens a fresh in-memory storage as member "7", and
 * `as` opens that same storage as someone else, which shows what one member's change does to
 * another's records. Times are small numbers because only their order and their distance from
 * `now` matter. Every test builds its own storage, so none relies on another having run.
 */
import { describe, expect, it } from "vitest";
import type { BasketEntry } from "@/basket/BasketEntry";
import { appStore } from "@/screens/storeSchema";
import { MemoryStorage } from "@/test-support/fakes";
import {
  BANNER_MS,
  instructionOf,
  isPending,
  KEPT_INSTRUCTIONS,
  keptDonationOf,
  readInstructions,
  type TransferInstruction,
  TransferInstructions,
} from "./instructions";

const bank = [
  { rekening_name: "Bank Syariah", rekening_nomer: "711-2026-001", rekening_atasnama: "Yayasan" },
];
const OWNER = "7";
/**
 * `extra` is spread last so that it wins. `{ owner: undefined }` therefore removes the default
 * owner, and `JSON.stringify` then leaves the key out, which gives a stored record without an
 * owner.
 */
const record = (time: number, extra: Partial<TransferInstruction> = {}): TransferInstruction => ({
  owner: OWNER,
  time,
  lines: [{ title: "Zakat", nominal: 10000, qty: 2 }],
  amount: 20000,
  bank,
  done: false,
  ...extra,
});

/**
 * Leaving out `stored` means the key does not exist, which is not the same as storing an empty
 * text.
 */
function kept(stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { instruksi: stored });
  return { storage, instructions: new TransferInstructions(appStore(storage), OWNER) };
}

describe("reading the stored records", () => {
  // Two of these, the object and `false`, are valid JSON, so catching a parse error is not enough:
  // the parsed value must also be a list.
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
    // The null entry and the one whose time is a word are gone. In the record that stays, the bad
    // line and the bad account are dropped, the numbers 5 and 12 become texts, the missing names
    // become empty and `done` becomes false. The nominal stays the text "15000".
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
    const sent: BasketEntry[] = [{ nominal: 10000, id: "5", title: "Zakat", type: "donasi", qty: 2 }];
    expect(instructionOf(9, sent, "20000", bank)).toEqual({
      time: 9,
      lines: [{ title: "Zakat", nominal: 10000, qty: 2 }],
      amount: "20000",
      bank,
      done: false,
    });
    // An amount that is an object is left out, and accounts that are no list become an empty one;
    // the record is still made. `toEqual` treats an undefined field as a missing one, so it
    // accepts either.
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
    // Kept in rising time, three more than the limit: times 1, 2 and 3 fall out, which leaves 4 as
    // the oldest.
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
    expect(instructions.pendingCount(0)).toBe(2);
    // Positions count from the newest, so 1 is the record of time 1 and 0 that of time 2.
    instructions.markDone(1);
    expect(instructions.all().map((r) => [r.time, r.done])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(instructions.pendingCount(0)).toBe(1);
    // There is no position 7; the call must neither throw nor change a record.
    instructions.markDone(7);
    expect(instructions.pendingCount(0)).toBe(1);
  });

  // The week is open at its end: a record of time 100 is still brought up at `100 + BANNER_MS - 1`
  // and no longer at `100 + BANNER_MS`. The index is the place in the member's whole list, not
  // among the pending ones, so a done record at 0 makes the next one 1.
  it.each([
    ["the newest pending one within the week", [record(100), record(50)], 100 + BANNER_MS - 1, 0],
    ["none once the week is over", [record(100)], 100 + BANNER_MS, undefined],
    ["an older pending one when the newest is done", [record(100, { done: true }), record(90)], 120, 1],
    ["none when all are done", [record(100, { done: true })], 120, undefined],
  ])("brings up %s", (_, list, now, index) => {
    const { instructions } = kept(JSON.stringify(list));
    expect(instructions.recentPending(now)?.index).toBe(index);
  });

  // `at` must not act like an array's own `at`, where -1 would give the last record.
  it.each([["-1"], ["1.5"], ["9"]])("finds no record at position %s", (at) => {
    const { instructions } = kept(JSON.stringify([record(1)]));
    expect(instructions.at(Number(at))).toBeUndefined();
  });
});

describe("whose records they are", () => {
  // Stored newest first: time 4 belongs to "8", times 3 and 1 to "7", and time 2 has no owner but
  // does have a reference. The members' records are interleaved so that a position among one's own
  // differs from the position in storage.
  const mixed = () =>
    kept(
      JSON.stringify([
        record(4, { owner: "8" }),
        record(3),
        record(2, { owner: undefined, reference: "A1B2C3D4E5" }),
        record(1),
      ]),
    );
  const as = (storage: MemoryStorage, owner: string | undefined) =>
    new TransferInstructions(appStore(storage), owner);

  // The ownerless record of time 2 appears in no row, not even for nobody logged in: a missing
  // owner does not match a missing member.
  it.each([
    ["the member who made them", OWNER, [3, 1]],
    ["another member", "8", [4]],
    ["nobody logged in", undefined, []],
  ])("shows each record only to %s", (_, owner, times) => {
    const { storage } = mixed();
    expect(
      as(storage, owner)
        .all()
        .map((r) => r.time),
    ).toEqual(times);
    expect(as(storage, owner).pendingCount(0)).toBe(times.length);
  });

  it("changes a member's record by its position among their own, leaving the others as they were", () => {
    const { storage, instructions } = mixed();
    // Own position 1 is time 1, the fourth in storage, and own position 0 is time 3, the second.
    // Using the position directly on the stored list would change the records of time 3 and time 4
    // instead.
    instructions.markDone(1);
    instructions.update(0, { status: "diterima" });
    expect(
      readInstructions(storage.getItem("instruksi") ?? "").map((r) => [r.time, r.done, r.status]),
    ).toEqual([
      [4, false, undefined],
      [3, false, "diterima"],
      [2, false, undefined],
      [1, true, undefined],
    ]);
    // Member "8" has a single record, so position 1 is out of range although the stored list is
    // longer.
    expect(as(storage, "8").update(1, { done: true })).toBeUndefined();
  });

  it(`keeps ${KEPT_INSTRUCTIONS} of each member's, without forgetting another's`, () => {
    const { storage, instructions } = kept(JSON.stringify([record(0, { owner: "8" })]));
    // These records say owner "x", yet they are read back as member "7"'s: `keep` puts its own
    // member on what it stores.
    for (let time = 1; time <= KEPT_INSTRUCTIONS + 1; time++) instructions.keep(record(time, { owner: "x" }));
    expect(instructions.all()).toHaveLength(KEPT_INSTRUCTIONS);
    expect(instructions.all().every((r) => r.owner === OWNER)).toBe(true);
    // The other member's record has the lowest time, so one limit over the whole list would have
    // pushed it out first.
    expect(
      as(storage, "8")
        .all()
        .map((r) => r.time),
    ).toEqual([0]);
    // `everyone` passes over owners and works with nobody logged in, which is how `accountsFor`
    // uses it.
    expect(as(storage, undefined).everyone()).toHaveLength(KEPT_INSTRUCTIONS + 1);
  });

  it("gives a record kept without an owner to nobody, until the foundation lists its reference as the member's", () => {
    const { storage } = mixed();
    const donasi = { id: 42, reference: "A1B2C3D4E5", code: 104, deadline: "2027-01-05T07:40:00.000Z" };
    // `adopt` returns how many records it took; a reference that no ownerless record has takes
    // none.
    expect(as(storage, "8").adopt([{ referensi: "ZZZZZZZZZZ", donasi }])).toBe(0);
    expect(
      as(storage, "8")
        .all()
        .map((r) => r.time),
    ).toEqual([4]);
    expect(as(storage, OWNER).adopt([{ referensi: "A1B2C3D4E5", donasi }])).toBe(1);
    // The adopted record keeps its place by time, between 3 and 1, and gains the donation; the
    // member's other records get none.
    expect(
      as(storage, OWNER)
        .all()
        .map((r) => [r.time, r.donasi?.id]),
    ).toEqual([
      [3, undefined],
      [2, 42],
      [1, undefined],
    ]);
    // Taken once: nobody else can take it after.
    expect(as(storage, "8").adopt([{ referensi: "A1B2C3D4E5", donasi }])).toBe(0);
  });
});

describe("a record still waiting for its transfer", () => {
  // One day after the epoch, so the small `now` of 10 lies well before it.
  const deadline = "1970-01-02T00:00:00.000Z";
  const donasi = { id: 1, reference: "R", code: 5, deadline };
  // The status rows carry no donation, so the status alone decides them. The last two rows set the
  // edge: one millisecond before the deadline is still pending, the deadline itself is not.
  it.each([
    ["a fresh one", record(1), 10, true],
    ["one the donor noted as made", record(1, { done: true }), 10, false],
    ["one the foundation received", record(1, { status: "diterima" }), 10, false],
    ["one refused", record(1, { status: "ditolak" }), 10, false],
    ["one expired", record(1, { status: "kedaluwarsa" }), 10, false],
    ["one whose proof is sent", record(1, { status: "bukti_terkirim" }), 10, false],
    ["one the foundation still waits for", record(1, { status: "menunggu" }), 10, true],
    ["one before its deadline", record(1, { donasi }), Date.parse(deadline) - 1, true],
    ["one at its deadline", record(1, { donasi }), Date.parse(deadline), false],
  ])("%s: %s", (_, kept, now, pending) => {
    expect(isPending(kept, now)).toBe(pending);
  });

  it("keeps the donation of a checkout's answer with the server's reference, else the checkout's own", () => {
    const answer = { donasi_id: 42, referensi: "A1B2C3D4E5", kode_unik: 104, batas_waktu: deadline };
    expect(keptDonationOf(answer, "FFFFFFFFFF")).toEqual({
      id: 42,
      reference: "A1B2C3D4E5",
      code: 104,
      deadline,
    });
    // With only an id in the answer, the checkout's reference stands in, the code becomes 0 and
    // there is no deadline.
    expect(keptDonationOf({ donasi_id: 42 }, "FFFFFFFFFF")).toEqual({
      id: 42,
      reference: "FFFFFFFFFF",
      code: 0,
    });
    // Without an answer there is no donation to keep, even though a reference is at hand.
    expect(keptDonationOf(undefined, "FFFFFFFFFF")).toBeUndefined();
    // What the store gives back is what was kept.
    const stored = JSON.stringify([record(1, { donasi, status: "bukti_terkirim", proof: "blob:x#/a.jpg" })]);
    // `toMatchObject` compares only the fields named here; the record's other fields are covered
    // by the reading tests above.
    expect(readInstructions(stored)[0]).toMatchObject({
      donasi,
      status: "bukti_terkirim",
      proof: "blob:x#/a.jpg",
    });
  });
});
