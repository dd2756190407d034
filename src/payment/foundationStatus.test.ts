/*
 * Checks that a checkout kept on the device is matched to at most one row of the donation history,
 * by total and by time. The cases share one checkout of 150000 and vary the rows around it, so a
 * changed result comes from the row's total, its minute or the number of matches. Status texts
 * pass through unchanged, and whatever leaves the match in doubt gives undefined.
 */
import { describe, expect, it } from "vitest";
import { foundationStatus, historyTime } from "./foundationStatus";
import type { TransferInstruction } from "./instructions";

// 10:00:30 WIB on 20 December 2026.
const CHECKOUT = Date.UTC(2026, 11, 20, 3, 0, 30);
/**
 * The 30 seconds past the minute decide the edge cases. The window runs from 09:50:30 to 10:10:30,
 * so a 09:50 row counts because its minute lasts until 09:51:00, while a 09:49 row ends at
 * 09:50:00, too early. At the other end 10:10 starts inside the window and 10:11 after it.
 */
const record: TransferInstruction = { time: CHECKOUT, lines: [], amount: 150000, bank: [], done: false };
const row = (nominal: number | string, tgl: string, status = "Diterima") => ({
  nominal,
  name: "Zakat",
  tgl,
  status,
});

describe("the foundation's status of a kept checkout", () => {
  it("reads a history time as Western Indonesian Time", () => {
    expect(historyTime("2026-12-20 10:00")).toBe(Date.UTC(2026, 11, 20, 3, 0));
    expect([historyTime("20 Desember 2026"), historyTime(undefined)]).toEqual([undefined, undefined]);
  });

  it.each([
    ["one row of the same total at the same minute", [row(150000, "2026-12-20 10:00")], "Diterima"],
    ["the total as text", [row("150000", "2026-12-20 10:05", "Lunas")], "Lunas"],
    [
      "a row ten minutes before (its minute reaches the window)",
      [row(150000, "2026-12-20 09:50")],
      "Diterima",
    ],
    ["a row ten minutes after", [row(150000, "2026-12-20 10:10")], "Diterima"],
    ["a row eleven minutes before", [row(150000, "2026-12-20 09:49")], undefined],
    ["a row eleven minutes after", [row(150000, "2026-12-20 10:11")], undefined],
    ["another total at the same time", [row(150001, "2026-12-20 10:00")], undefined],
    ["no rows", [], undefined],
    [
      "two rows that both match",
      [row(150000, "2026-12-20 10:00", "Diterima"), row(150000, "2026-12-20 10:02", "Menunggu transfer")],
      undefined,
    ],
    [
      "one match among others",
      [
        row(150000, "2026-12-19 10:00", "Menunggu transfer"),
        row(150000, "2026-12-20 10:01"),
        row(5, "2026-12-20 10:00"),
      ],
      "Diterima",
    ],
  ])("%s", (_, rows, expected) => {
    expect(foundationStatus(record, rows)).toBe(expected);
  });

  it("says nothing for a record without an amount", () => {
    // Takes the amount key out altogether; the row would match on time and on the former total, so
    // only the absent amount can make the result undefined.
    const { amount: _, ...noAmount } = record;
    expect(foundationStatus(noAmount, [row(150000, "2026-12-20 10:00")])).toBeUndefined();
  });
});
