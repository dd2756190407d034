/*
 * Exercises the statement reader from raw export to posted lines, pending lines, facts and checked
 * totals, then the parsers for single amounts and days beneath it. Fixture files cover the three
 * ways of laying out money (a marker column, split credit and debit columns, one signed column),
 * while short inline texts isolate a missing year, a damaged row, absent headings or an old
 * encoding. Mappings are tested both as found from headings and as supplied by the staff, which
 * pass through `checkMapping` before any row is read. The tests share only two small helpers and
 * the fixtures, so they can run in any order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkMapping, MappingError } from "./mapping";
import { readStatement, StatementError } from "./statement";
import { readAmount, readDay } from "./values";

/**
 * Resolved against this module, so the working directory does not matter. It returns bytes, not
 * text, so a fixture also passes through the reader's decoding step.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

/**
 * Leaves out row, balance and fingerprint, so a test that cares about one of those has to assert
 * it separately.
 */
const brief = (s: ReturnType<typeof readStatement>) =>
  s.lines.map((l) => [l.date, l.direction, l.amount, l.description]);

describe("reading a statement export", () => {
  // The expected facts must add up with the expected lines, pending ones excluded: in the signed
  // file 2000000 + 500104 - 3500 + 75033 = 2571637, and the pending 120045 does not enter the
  // closing balance.
  it.each([
    {
      file: "marker-column.csv",
      delimiter: ",",
      amounts: "marker",
      lines: [
        ["2026-12-28", "credit", 1000000, "SETORAN TUNAI"],
        ["2026-12-30", "credit", 150077, "TRSF E-BANKING CR 3012/FTSCY/WS95031 A1B2C3D4E5 SITI RAHAYU"],
        ["2027-01-02", "debit", 15000, "BIAYA ADM"],
        [
          "2027-01-03",
          "credit",
          275250,
          "TRSF E-BANKING CR 0301/FTSCY/WS95051 DONASI RUMAH TAHFIDZ ANDI PRATAMA",
        ],
      ],
      pending: [[null, 100300, "TRSF E-BANKING CR 0401/FTSCY/WS95077"]],
      facts: {
        account: "8210455731",
        period: { from: "2026-12-28", to: "2027-01-04" },
        opening: 12000000,
        closing: 13410327,
        credits: 1425327,
        debits: 15000,
      },
      checked: ["credits", "debits", "closing"],
    },
    {
      file: "split-columns.csv",
      delimiter: ";",
      amounts: "split",
      lines: [
        ["2027-01-02", "credit", 500104, "TRANSFER MASUK; DARI BUDI SANTOSO REF A1B2 C3D4E5"],
        ["2027-01-03", "debit", 250000, "PEMBAYARAN LISTRIK"],
        ["2027-01-04", "credit", 1000000.5, "SETORAN"],
      ],
      pending: [],
      facts: {
        account: "1234567890",
        period: { from: "2027-01-01", to: "2027-01-31" },
        opening: 5000000,
        closing: 6250104.5,
        credits: 1500104.5,
        debits: 250000,
      },
      checked: ["credits", "debits", "closing"],
    },
    {
      file: "signed-amount.csv",
      delimiter: ",",
      amounts: "signed",
      lines: [
        ["2027-01-02", "credit", 500104, "TRF IN BI-FAST A1B2C3D4E5 DEWI LESTARI"],
        ["2027-01-03", "debit", 3500, "QRIS MERCHANT FEE"],
        ["2027-01-05", "credit", 75033, "TRF IN BI-FAST RAHMAT"],
      ],
      pending: [["2027-01-06", 120045, "TRF IN BI-FAST NURUL"]],
      facts: {
        account: "0077123456",
        period: { from: "2027-01-01", to: "2027-01-07" },
        opening: 2000000,
        closing: 2571637,
        credits: null,
        debits: null,
      },
      checked: ["closing"],
    },
  ])("$file: the table, its pending lines and the facts around it", (c) => {
    // No mapping is passed, so the separator and the columns asserted next are found from the
    // heading row.
    const s = readStatement(fixture(c.file));
    expect(s.mapping.delimiter).toBe(c.delimiter);
    expect(s.mapping.amounts.kind).toBe(c.amounts);
    expect(brief(s)).toEqual(c.lines);
    expect(s.pending.map((p) => [p.date, p.amount, p.description])).toEqual(c.pending);
    expect(s.facts).toEqual(c.facts);
    // The order counts: credits, debits, closing. A total the export does not state yields no
    // check at all, which is why the signed file, with null credits and debits, has only
    // `closing`.
    expect(s.checks.map((k) => [k.item, k.agrees])).toEqual(c.checked.map((item) => [item, true]));
    expect(s.unread).toEqual([]);
  });

  it("names each column's heading and what it is read as, for the preview", () => {
    const s = readStatement(fixture("marker-column.csv"));
    expect(s.columns.map((c) => [c.heading, c.role])).toEqual([
      ["Tanggal", "date"],
      ["Keterangan", "description"],
      ["Cabang", null],
      ["Jumlah", "amount"],
      ["DB/CR", "marker"],
      ["Saldo", "balance"],
    ]);
    // Rows are line numbers in the export, counting the facts above the table, so they start at 8
    // and may skip numbers where no posted line starts.
    expect(s.lines.map((l) => l.row)).toEqual([8, 9, 11, 12]);
  });

  // Columns: file, the text to replace, its replacement, the check that must fail, the altered
  // total, and the total computed from the lines.
  it.each([
    ["marker-column.csv", "Mutasi Kredit,:,1425327", "Mutasi Kredit,:,1426327", "credits", 1426327, 1425327],
    ["split-columns.csv", "Total;;250.000,00;", "Total;;205.000,00;", "debits", 205000, 250000],
    [
      "signed-amount.csv",
      'Closing Balance,"2,571,637.00"',
      'Closing Balance,"2,517,637.00"',
      "closing",
      2517637,
      2571637,
    ],
  ])("%s: a stated total the lines do not reach is reported", (file, from, to, item, stated, read) => {
    // If the fixture no longer held `from`, the text would stay as it was and the check would
    // agree, so the test would fail instead of passing emptily.
    const text = fixture(file).toString("utf8").replace(from, to);
    const s = readStatement(text);
    expect(s.checks.find((k) => k.item === item)).toEqual({ item, stated, read, agrees: false });
    // The closing check is computed from the lines and the opening balance, not from the stated
    // credits or debits, so altering one stated total leaves the others agreeing.
    expect(s.checks.filter((k) => k.item !== item).every((k) => k.agrees)).toBe(true);
  });

  it("reads the year of dd/mm days from the given year, and refuses to guess one", () => {
    const text =
      "Tanggal,Keterangan,Jumlah,Saldo\r\n05/01,SETORAN,250000 CR,250000 CR\r\n07/01,BIAYA,300000 DB,50000 DB\r\n";
    // There is no period line to take the year from and no `year` option, so the first dated line
    // stops the read.
    expect(() => readStatement(text)).toThrow(expect.objectContaining({ code: "no-year" }));
    const s = readStatement(text, { year: 2027 });
    // Column 2 is both amount and marker: no heading names a marker, but dated cells such as
    // `250000 CR` end in one.
    expect(s.mapping.amounts).toEqual({ kind: "marker", amount: 2, marker: 2 });
    expect(brief(s)).toEqual([
      ["2027-01-05", "credit", 250000, "SETORAN"],
      ["2027-01-07", "debit", 300000, "BIAYA"],
    ]);
    // `50000 DB` is an overdrawn balance and turns negative: 250000 - 300000 = -50000.
    expect(s.lines.map((l) => l.balance)).toEqual([250000, -50000]);
  });

  it("reports a dated row whose money or day does not read, but not a bare date stamp", () => {
    const text = [
      "Tanggal;Keterangan;Debet;Kredit",
      "02/01/2027;SETORAN;;1.000,00",
      "03/01/2027;RUSAK;;12,34,5",
      "31/02/2027;TANGGAL SALAH;;5.000,00",
      "04/01/2027;DUA ARAH;100,00;200,00",
      "05/01/2027 10:00",
    ].join("\n");
    const s = readStatement(text);
    expect(brief(s)).toEqual([["2027-01-02", "credit", 1000, "SETORAN"]]);
    // Row 3 has a malformed amount, row 4 a day that does not exist but looks like a date beside
    // money, and row 5 money in both directions. Row 6 has a day but neither money nor
    // description, so it is passed over. The default sort compares as text, which is enough for
    // single-digit rows.
    expect(s.unread.map((u) => u.row).sort()).toEqual([3, 4, 5]);
  });

  it("reads an export without headings once the staff have mapped its columns, and keeps that mapping as JSON", () => {
    const text = "01/02/2027|GAJI|-2.000.000,00\n02/02/2027|TRF DARI RINA|150.045,00\n";
    let thrown: unknown;
    try {
      readStatement(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(StatementError);
    expect((thrown as StatementError).code).toBe("no-table");
    // The rows travel with the error so that the staff can map the columns by hand.
    expect((thrown as StatementError).rows.length).toBeGreaterThan(0);

    // A round trip through JSON shows that a mapping is plain data, its null columns included, and
    // can be stored and checked again on loading.
    const kept = JSON.parse(
      JSON.stringify({
        delimiter: "|",
        decimal: ",",
        date: 0,
        description: [1],
        amounts: { kind: "signed", amount: 2 },
        balance: null,
        status: null,
      }),
    );
    const s = readStatement(text, { mapping: checkMapping(kept) });
    expect(brief(s)).toEqual([
      ["2027-02-01", "debit", 2000000, "GAJI"],
      ["2027-02-02", "credit", 150045, "TRF DARI RINA"],
    ]);
    expect(s.columns.map((c) => c.role)).toEqual(["date", "description", "amount"]);
  });

  it("a staff mapping overrides what the headings suggest", () => {
    // The export names its columns in a way that reads the debit column as credits.
    const text = "Tanggal;Keterangan;Kredit;Debet\n02/01/2027;SETORAN;;150.000,00\n";
    const wrong = readStatement(text);
    expect(wrong.lines[0].direction).toBe("debit");
    // Only the amounts change; separator, decimal mark and the other columns are kept from the
    // first reading.
    const right = readStatement(text, {
      mapping: { ...wrong.mapping, amounts: { kind: "split", credit: 3, debit: 2 } },
    });
    expect(brief(right)).toEqual([["2027-01-02", "credit", 150000, "SETORAN"]]);
    // Headings are still reported as the export writes them, while roles follow the mapping, so
    // `Kredit` shows as debit.
    expect(right.columns.map((c) => [c.heading, c.role])).toEqual([
      ["Tanggal", "date"],
      ["Keterangan", "description"],
      ["Kredit", "debit"],
      ["Debet", "credit"],
    ]);
  });

  it.each([
    ["not an object", "x"],
    ["an unknown separator", { delimiter: ":" }],
    ["a column given twice", { amounts: { kind: "signed", amount: 0 } }],
    ["a fractional column", { date: 1.5 }],
    ["a negative column", { balance: -1 }],
    ["an unknown kind of amounts", { amounts: { kind: "both", amount: 2 } }],
  ])("refuses a mapping with %s", (_, change) => {
    const base = {
      delimiter: ",",
      decimal: ".",
      date: 0,
      description: [1],
      amounts: { kind: "signed", amount: 2 },
      balance: null,
      status: null,
    };
    // The change replaces whole top-level fields of the base, so each case breaks one thing:
    // `amount: 0`, for example, collides with `date: 0`. The text `"x"` is passed as it is.
    const value = typeof change === "object" ? { ...base, ...change } : change;
    expect(() => checkMapping(value)).toThrow(MappingError);
  });

  it("refuses to read with a mapping that reads one column twice", () => {
    const mapping = readStatement(fixture("split-columns.csv")).mapping;
    // This satisfies the TypeScript type, so only the check at run time can catch it.
    const twice = { ...mapping, balance: mapping.date };
    expect(() => readStatement(fixture("split-columns.csv"), { mapping: twice })).toThrow(MappingError);
  });

  it("reads an older export written in the Windows code page", () => {
    const text = 'Tanggal,Keterangan,Jumlah\n02/01/2027,SETORAN JOS\u00c9,"10,000.00"\n';
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    expect(brief(readStatement(bytes))).toEqual([["2027-01-02", "credit", 10000, "SETORAN JOS\u00c9"]]);
  });
});

describe("amounts and days as exports write them", () => {
  // Amounts are in hundredths of a rupiah: `1.000.000,5` is 1000000.5, hence 100000050. The
  // fraction mark decides ambiguous text: `500.104` is 500104 rupiah with a comma mark, but
  // unreadable with a point, as it would have three decimals.
  it.each([
    ["500.104,00", ",", 50010400, false],
    ["500,104.00", ".", 50010400, false],
    ["500104", ",", 50010400, false],
    ["500104", ".", 50010400, false],
    ["500.104", ",", 50010400, false],
    ["1.500.208", ",", 150020800, false],
    ["Rp 500.104", ",", 50010400, false],
    ["'500104.00", ".", 50010400, false],
    ["-3,500.00", ".", 350000, true],
    ["(3.500,00)", ",", 350000, true],
    ["3500.00-", ".", 350000, true],
    ["1.000.000,5", ",", 100000050, false],
    ["500.104", ".", null, false],
    ["12,34,5", ".", null, false],
    ["1.2345,00", ",", null, false],
    ["1,000.000.00", ".", null, false],
    ["abc", ",", null, false],
    ["", ",", null, false],
  ])("%s with %s as the fraction mark", (text, decimal, sen, negative) => {
    const read = readAmount(text, decimal as "," | ".");
    expect(read).toEqual(sen === null ? null : { sen, negative });
  });

  // Slashed days are day first. A null year means the text gives none and the caller must supply
  // it; a null result means no day, as for 29/02/2027, since 2027 is not a leap year.
  it.each([
    ["02/01/2027", { year: 2027, month: 1, day: 2 }],
    ["02/01", { year: null, month: 1, day: 2 }],
    ["'02/01", { year: null, month: 1, day: 2 }],
    ["2-1-27", { year: 2027, month: 1, day: 2 }],
    ["02.01.2027 13:45", { year: 2027, month: 1, day: 2 }],
    ["2027-01-02", { year: 2027, month: 1, day: 2 }],
    ["02 Jan 2027", { year: 2027, month: 1, day: 2 }],
    ["17-Agu", { year: null, month: 8, day: 17 }],
    ["29/02/2027", null],
    ["13/13/2027", null],
    ["PEND", null],
    ["Saldo Awal", null],
  ])("%s", (text, day) => {
    expect(readDay(text)).toEqual(day);
  });
});
