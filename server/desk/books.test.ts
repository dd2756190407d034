/*
 * Checks the accountant's CSV both as raw text and as a CSV parser reads it back. The raw checks
 * cover the byte order mark, line ends and quoting, which parsing would hide; the parsed ones show
 * that values land in their columns and that names survive unchanged, apart from the single quote
 * put before a would-be formula.
 */
import { parse } from "csv-parse/sync";
import { describe, expect, it } from "vitest";
import { BOOK_HEADINGS, type BookRow, booksCsv, textCell } from "./books";

/**
 * 17:30 UTC on the 4th is 00:30 on the 5th in WIB, seven hours ahead, so an export that kept the
 * UTC day would fail.
 */
const row = (more: Partial<BookRow> = {}): BookRow => ({
  date: "2027-01-04T17:30:00.000Z",
  reference: "A1B2C3D4E5",
  donor: "Siti Rahayu",
  category: "Zakat Maal",
  campaignOrEvent: "",
  amount: 500000,
  code: 104,
  status: "Diterima",
  receiptNumber: "BD/2027/000001",
  confirmedBy: "bendahara@contoh.or.id",
  ...more,
});

describe("the books' export", () => {
  it("writes a BOM, the headings and one CRLF-ended row per line, in WIB", () => {
    const csv = booksCsv([
      row(),
      row({ category: "", campaignOrEvent: "Sumur Desa", amount: 250000, status: "Menunggu transfer" }),
      row({ receiptNumber: null, confirmedBy: null, status: "Ditolak" }),
      row({
        receiptNumber: "BD/2027/000003",
        voidedReceipts: ["BD/2027/000001", "BD/2027/000002"],
      }),
    ]);
    expect(csv.startsWith("\uFEFFTanggal,Referensi,Donatur,")).toBe(true);
    expect(csv.endsWith("\r\n")).toBe(true);
    // With the CRLF pairs taken out, any CR or LF left is a stray line end; no cell of these rows
    // holds a line break of its own.
    expect(csv.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    const lines = csv.slice(1).split("\r\n");
    // The line ends in a comma because the row has no voided receipts and that last column is
    // written empty.
    expect(lines[1]).toBe(
      "2027-01-05 00:30,A1B2C3D4E5,Siti Rahayu,Zakat Maal,,500000,104,Diterima,BD/2027/000001,bendahara@contoh.or.id,",
    );
    const read = parse(csv, { bom: true }) as string[][];
    expect(read[0]).toEqual([...BOOK_HEADINGS]);
    expect(read.slice(1).map((r) => [r[3], r[4], r[5], r[7], r[8], r[9], r[10]])).toEqual([
      ["Zakat Maal", "", "500000", "Diterima", "BD/2027/000001", "bendahara@contoh.or.id", ""],
      ["", "Sumur Desa", "250000", "Menunggu transfer", "BD/2027/000001", "bendahara@contoh.or.id", ""],
      ["Zakat Maal", "", "500000", "Ditolak", "", "", ""],
      // A receipt voided when a decision was taken back keeps its number in the books.
      [
        "Zakat Maal",
        "",
        "500000",
        "Diterima",
        "BD/2027/000003",
        "bendahara@contoh.or.id",
        "BD/2027/000001 BD/2027/000002",
      ],
    ]);
  });

  it("quotes what would break a row, and reads back every text as written", () => {
    const donor = 'Budi "Bud" Santoso, S.E.\r\nJakarta';
    const csv = booksCsv([row({ donor })]);
    expect(csv).toContain('"Budi ""Bud"" Santoso, S.E.\r\nJakarta"');
    expect((parse(csv, { bom: true }) as string[][])[1][2]).toBe(donor);
    const semicolons = booksCsv([row({ donor: "Yayasan; Cabang Bogor" })], ";");
    expect((parse(semicolons, { bom: true, delimiter: ";" }) as string[][])[1][2]).toBe(
      "Yayasan; Cabang Bogor",
    );
  });

  it.each([
    ['=HYPERLINK("http://contoh.invalid","klik")', '"\'=HYPERLINK(""http://contoh.invalid"",""klik"")"'],
    ["+62 812 0000 0000", '"\'+62 812 0000 0000"'],
    ["-2+3", '"\'-2+3"'],
    ["@SUM(A1:A2)", '"\'@SUM(A1:A2)"'],
    ["\t=1+1", '"\'\t=1+1"'],
    ["\r=1+1", '"\'\r=1+1"'],
    ["Ahmad = Ali", "Ahmad = Ali"],
    ["Rp 5.000-", "Rp 5.000-"],
    ["", ""],
  ])("keeps %j a text, never a formula", (text, cell) => {
    expect(textCell(text)).toBe(cell);
    const csv = booksCsv([row({ donor: text })]);
    // The guarding single quote is plain data to the parser, so it comes back in front of the
    // text. The cases left bare have their = or - after the first character, or are empty.
    expect((parse(csv, { bom: true }) as string[][])[1][2]).toBe(cell === text ? text : `'${text}`);
  });
});
