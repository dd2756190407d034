/*
 * Runs statements through the reader and then the matcher, to fix which donation a credit line
 * pays and which lines count as imported before. The small cases build their statement as text, so
 * dates and amounts pass through the same reading as an export. Later tests collect fingerprints
 * from one reading and hand them to the next match, which is what keeps a repeated line from
 * paying again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Candidate, type LineMatch, matchStatement } from "./matching";
import { readStatement } from "./statement";

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

/** A statement of credit lines `[dd/mm/yyyy, amount, description]`, read as an export is. */
function statementOf(rows: [string, number, string][], debits: [string, number, string][] = []) {
  // A credit leaves the debit cell empty and a debit the credit cell, so 500104 from Budi becomes
  // 02/01/2027;"TRF DARI BUDI";;500104,00; with a blank balance. Amounts must be whole rupiah, as
  // ",00" is appended as text. Debits follow all credits, whatever their dates.
  const body = [
    ...rows.map(([d, amount, text]) => `${d};"${text}";;${amount},00;`),
    ...debits.map(([d, amount, text]) => `${d};"${text}";${amount},00;;`),
  ];
  return readStatement(["Tanggal;Keterangan;Debet;Kredit;Saldo", ...body].join("\n"));
}

function donation(id: number, amount: number, createdAt: string, more: Partial<Candidate> = {}): Candidate {
  return {
    id,
    amount,
    reference: `REF${String(id).padStart(7, "0")}`,
    createdAt,
    status: "menunggu",
    ...more,
  };
}

/**
 * Keeps what confirmed the line, amount or reference, so the right donation found for the wrong
 * reason still fails. Candidates stay in the order given, which lets choose:4,7 check that the
 * donation of 31 December comes before that of 2 January.
 */
function short(m: LineMatch): string {
  if (m.outcome === "confirmed") return `${m.by}:${m.donationId}`;
  if (m.outcome === "choose") return `choose:${m.candidates.join(",")}`;
  return m.outcome;
}

describe("matching credit lines to donations", () => {
  // Together the cases set the rules. The amount must be exact to the rupiah, the donation must
  // not be made after the transfer's day, and an expired donation can still be paid while a
  // received or rejected one cannot. A reference decides between equal amounts, but with a wrong
  // amount it only leads to a choice. One donation takes one transfer, so a second 60052 stays
  // unmatched.
  it.each<{ name: string; lines: [string, number, string][]; donations: Candidate[]; expected: string[] }>([
    {
      name: "one waiting donation of that exact amount",
      lines: [["02/01/2027", 500104, "TRF DARI BUDI"]],
      donations: [donation(1, 500104, "2027-01-02T01:00:00Z"), donation(2, 500105, "2027-01-01T01:00:00Z")],
      expected: ["amount:1"],
    },
    {
      name: "the only donation of that amount was made after the transfer's day (in WIB)",
      lines: [["02/01/2027", 500104, "TRF DARI BUDI"]],
      // 03/01 01:30 WIB, though still 02/01 in UTC.
      donations: [donation(1, 500104, "2027-01-02T18:30:00Z")],
      expected: ["unmatched"],
    },
    {
      name: "the reference in a noisy description picks one of two of the same amount",
      lines: [["02/01/2027", 500104, "TRSF E-BANKING CR 0201/FTSCY/WS95031 500104.00 ref:a1b2-c3d4 e5 BUDI"]],
      donations: [
        donation(1, 500104, "2026-12-30T01:00:00Z", { status: "kedaluwarsa", reference: "9F8E7D6C5B" }),
        donation(2, 500104, "2027-01-02T01:00:00Z", { reference: "A1B2C3D4E5" }),
      ],
      expected: ["reference:2"],
    },
    {
      name: "a reference with the wrong amount is offered, never confirmed",
      lines: [["02/01/2027", 500000, "DONASI A1B2C3D4E5"]],
      donations: [donation(1, 500104, "2027-01-02T01:00:00Z", { reference: "A1B2C3D4E5" })],
      expected: ["choose:1"],
    },
    {
      name: "two candidates of one amount, oldest first",
      lines: [["03/01/2027", 75081, "TRF DARI AGUS"]],
      donations: [
        donation(7, 75081, "2027-01-02T01:00:00Z"),
        donation(4, 75081, "2026-12-31T01:00:00Z", { status: "kedaluwarsa" }),
      ],
      expected: ["choose:4,7"],
    },
    {
      name: "no donation of that amount",
      lines: [["03/01/2027", 1000000, "SETORAN TUNAI"]],
      donations: [donation(1, 500104, "2027-01-02T01:00:00Z")],
      expected: ["unmatched"],
    },
    {
      name: "a late transfer after the deadline still pays the expired donation",
      lines: [["06/01/2027", 250017, "TRF DARI HENDRA"]],
      donations: [donation(3, 250017, "2027-01-02T01:00:00Z", { status: "kedaluwarsa" })],
      expected: ["amount:3"],
    },
    {
      name: "a donor who sent a proof is paid by the transfer",
      lines: [["02/01/2027", 60052, "TRF DARI WAWAN"]],
      donations: [donation(5, 60052, "2027-01-01T01:00:00Z", { status: "bukti_terkirim" })],
      expected: ["amount:5"],
    },
    {
      name: "received and rejected donations are not paid again",
      lines: [
        ["02/01/2027", 60052, "TRF DARI WAWAN"],
        ["02/01/2027", 70052, "TRF REF0000006"],
      ],
      donations: [
        donation(5, 60052, "2027-01-01T01:00:00Z", { status: "diterima" }),
        donation(6, 70052, "2027-01-01T01:00:00Z", { status: "ditolak" }),
      ],
      expected: ["unmatched", "unmatched"],
    },
    {
      name: "a donation paid twice is confirmed by the first transfer only",
      lines: [
        ["02/01/2027", 60052, "TRF DARI WAWAN"],
        ["03/01/2027", 60052, "TRF DARI WAWAN"],
      ],
      donations: [donation(5, 60052, "2027-01-01T01:00:00Z")],
      expected: ["amount:5", "unmatched"],
    },
    {
      name: "a transfer that only one donation can have come from leaves the other to the later one",
      lines: [
        ["04/01/2027", 100000, "TRF DARI YULI"],
        ["02/01/2027", 100000, "TRF DARI YULI"],
      ],
      donations: [donation(1, 100000, "2027-01-01T01:00:00Z"), donation(2, 100000, "2027-01-03T01:00:00Z")],
      expected: ["amount:2", "amount:1"],
    },
  ])("$name", ({ lines, donations, expected }) => {
    // Results keep the statement's order, but lines are not simply settled from the top. In the
    // last case donation 2, made on 3 January, cannot have been paid on the 2nd, so that transfer
    // takes donation 1; the one of 4 January, listed first and open to both, gets donation 2.
    const { matches } = matchStatement(statementOf(lines), donations, new Set());
    expect(matches.map(short)).toEqual(expected);
  });

  it("leaves debits alone, even of a waiting donation's amount", () => {
    const s = statementOf([["02/01/2027", 25000, "TRF MASUK"]], [["02/01/2027", 500104, "BAYAR LISTRIK"]]);
    const { matches, summary } = matchStatement(s, [donation(1, 500104, "2027-01-01T01:00:00Z")], new Set());
    expect(matches.map(short)).toEqual(["unmatched"]);
    // The debit counts among the lines but gets no entry in the matches, though its amount is
    // exactly the waiting donation's.
    expect(summary).toMatchObject({ lines: 2, credits: 1, confirmed: 0, unmatched: 1 });
  });

  it("sums up an import, and confirms nothing when the same statement comes again", () => {
    const statement = readStatement(fixture("marker-column.csv"));
    const donations = [
      donation(1, 150077, "2026-12-29T03:00:00Z", { reference: "A1B2C3D4E5" }),
      donation(2, 275250, "2027-01-02T03:00:00Z", { status: "kedaluwarsa" }),
      donation(3, 100300, "2027-01-03T03:00:00Z"),
    ];
    const first = matchStatement(statement, donations, new Set());
    expect(first.matches.map(short)).toEqual(["unmatched", "reference:1", "amount:2"]);
    // Each credit falls into one group: 2 confirmed, 0 to choose, 1 unmatched and 0 already seen
    // make the 3 credits. The pending line stands outside that sum.
    expect(first.summary).toEqual({
      lines: 4,
      credits: 3,
      confirmed: 2,
      toChoose: 0,
      unmatched: 1,
      alreadySeen: 0,
      pending: 1,
    });

    const seen = new Set(statement.lines.map((l) => l.fingerprint));
    // The donations are passed unchanged and still open, so only the fingerprints stop 1 and 2
    // from being confirmed again. The file is read anew because equal content must give equal
    // fingerprints.
    const again = matchStatement(readStatement(fixture("marker-column.csv")), donations, seen);
    expect(again.matches.map(short)).toEqual(["seen", "seen", "seen"]);
    expect(again.summary).toMatchObject({
      credits: 3,
      confirmed: 0,
      toChoose: 0,
      unmatched: 0,
      alreadySeen: 3,
    });
  });
});

describe("fingerprints of statement lines", () => {
  const first = fixture("overlap-first.csv").toString("utf8");
  const second = fixture("overlap-second.csv").toString("utf8");
  // The row must occur in the text: otherwise indexOf gives -1 and the cut falls at an unrelated
  // place without an error. The balance ending the row tells twin transfers apart, so a cut can
  // fall between them.
  const cutAfter = (text: string, row: string) => text.slice(0, text.indexOf(row) + row.length);

  it.each([
    ["the same statement again", first, first, []],
    ["an overlapping statement", first, second, ["2027-01-04 TRF DARI YULI", "2027-01-05 TRF DARI WAWAN"]],
    [
      "a statement exported halfway through a day with two identical transfers",
      cutAfter(first, "02/01/2027;TRF DARI YULI;;100.000,00;1.350.017,00"),
      first,
      ["2027-01-02 TRF DARI YULI", "2027-01-03 TRF DARI AGUS"],
    ],
  ])("%s brings only the lines not imported before", (_, before, after, fresh) => {
    const seen = new Set(readStatement(before).lines.map((l) => l.fingerprint));
    const later = readStatement(after);
    const { matches, summary } = matchStatement(later, [], seen);
    expect(
      matches.filter((m) => m.outcome !== "seen").map((m) => `${m.line.date} ${m.line.description}`),
    ).toEqual(fresh);
    expect(summary.alreadySeen).toBe(later.lines.length - fresh.length);
  });

  it("tells two identical transfers of one day apart", () => {
    const lines = readStatement(first).lines.filter((l) => l.description === "TRF DARI YULI");
    expect(lines).toHaveLength(2);
    // Were they equal, importing the first would make the second pass for a line already seen, and
    // its donation would stay unpaid.
    expect(lines[0].fingerprint).not.toBe(lines[1].fingerprint);
  });

  it("does not depend on how the export splits or spaces a description", () => {
    // One export breaks the text inside a quoted cell, after a double space; the other continues
    // it on a row without date or amount. Both must come to one fingerprint, or the same transfer
    // would count as new in another layout.
    const oneRow = readStatement('Tanggal,Keterangan,Jumlah,DB/CR\n02/01/2027,"TRF  DARI\nYULI",100000,CR\n');
    const twoRows = readStatement(
      "Tanggal,Keterangan,Jumlah,DB/CR\n02/01/2027,TRF DARI,100000,CR\n,YULI,,\n",
    );
    expect(oneRow.lines[0].fingerprint).toBe(twoRows.lines[0].fingerprint);
  });
});
