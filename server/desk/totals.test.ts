/*
 * Checks deskTotals against one shared set of giving rows, several of them placed near WIB
 * midnight so that days cut in UTC would give other sums. The current time is passed in as a fixed
 * instant, so results don't depend on the clock. The tests cover today and the month so far, a
 * month boundary, and chosen ranges, which must also equal what totalsBetween returns directly.
 */
import { describe, expect, it } from "vitest";
import { deskTotals, type GivingRow, totalsBetween } from "./totals";

const rows: GivingRow[] = [
  // 4 January 2027, 06:59 WIB: yesterday in UTC, today in WIB.
  { at: "2027-01-03T23:59:00Z", status: "diterima", kind: "donasi", name: "Zakat Maal", amount: 500000 },
  { at: "2027-01-04T03:00:00Z", status: "menunggu", kind: "donasi", name: "Zakat Maal", amount: 250000 },
  {
    at: "2027-01-04T04:00:00Z",
    status: "bukti_terkirim",
    kind: "crowdfunding",
    name: "Sumur Desa",
    amount: 75000,
  },
  { at: "2027-01-04T05:00:00Z", status: "ditolak", kind: "crowdfunding", name: "Sumur Desa", amount: 90000 },
  { at: "2027-01-04T06:00:00Z", status: "kedaluwarsa", kind: "event", name: "Buka Bersama", amount: 60000 },
  // 4 January 2027, 23:30 WIB.
  { at: "2027-01-04T16:30:00Z", status: "diterima", kind: "event", name: "Buka Bersama", amount: 150000 },
  // 5 January 2027, 00:30 WIB: tomorrow.
  { at: "2027-01-04T17:30:00Z", status: "diterima", kind: "donasi", name: "Infaq", amount: 20000 },
  // 31 December 2026, 23:00 WIB: last month.
  { at: "2026-12-31T16:00:00Z", status: "diterima", kind: "donasi", name: "Infaq", amount: 40000 },
  { at: "2027-01-02T02:00:00Z", status: "diterima", kind: "donasi", name: "Fidyah", amount: 45000 },
];

describe("the desk's totals", () => {
  it("sums today and this month in WIB, per category, campaign and event", () => {
    // 4 January 2027, 20:00 WIB.
    const totals = deskTotals(rows, new Date("2027-01-04T13:00:00Z"));
    // Received is 500000 + 150000 and waiting is 250000 + 75000; the `ditolak` 90000 and
    // `kedaluwarsa` 60000 count in neither. The 23:30 row counts although `now` is 20:00, because
    // whole days are compared, not instants.
    expect(totals.today).toEqual({
      from: "2027-01-04",
      to: "2027-01-04",
      received: 650000,
      waiting: 325000,
      groups: [
        { kind: "donasi", name: "Zakat Maal", received: 500000, waiting: 250000 },
        { kind: "crowdfunding", name: "Sumur Desa", received: 0, waiting: 75000 },
        { kind: "event", name: "Buka Bersama", received: 150000, waiting: 0 },
      ],
    });
    expect(totals.month.from).toBe("2027-01-01");
    // Today's 650000 plus Fidyah's 45000 from 2 January.
    expect(totals.month.received).toBe(695000);
    // Kind decides first and name only within a kind, so Fidyah precedes Zakat Maal although its
    // row comes last.
    expect(totals.month.groups.map((g) => g.name)).toEqual([
      "Fidyah",
      "Zakat Maal",
      "Sumur Desa",
      "Buka Bersama",
    ]);
    expect(totals.range).toBeNull();
  });

  it("takes the first of the month in WIB when UTC is still in the month before", () => {
    // 1 January 2027, 03:00 WIB.
    const totals = deskTotals(rows, new Date("2026-12-31T20:00:00Z"));
    expect([totals.month.from, totals.month.to]).toEqual(["2027-01-01", "2027-01-01"]);
    // A month taken in UTC would be December and bring in the 40000 of 31 December.
    expect(totals.month.received).toBe(0);
  });

  // The second range takes in every row: 695000 + 40000 + 20000 = 755000 received.
  it.each([
    ["2026-12-31", "2026-12-31", 40000, 0],
    ["2026-12-31", "2027-01-05", 755000, 325000],
    ["2027-01-05", "2027-01-05", 20000, 0],
    ["2027-02-01", "2027-02-28", 0, 0],
  ])("a chosen range from %s to %s, both days included", (from, to, received, waiting) => {
    const range = deskTotals(rows, new Date("2027-01-04T13:00:00Z"), { from, to }).range!;
    expect([range.received, range.waiting]).toEqual([received, waiting]);
    expect(range.groups.reduce((n, g) => n + g.received, 0)).toBe(received);
    expect(range).toEqual(totalsBetween(rows, from, to));
  });
});
