/*
 * Checks that the roles staff give to columns turn into the right mapping: the form of the amounts
 * follows from the money columns present, and sets of columns that are incomplete or contradict
 * each other are refused. The last test hands such a mapping to the statement reader, to show that
 * the two agree on columns and marks.
 */
import { describe, expect, it } from "vitest";
import { type ColumnRole, MappingError, mappingFromRoles } from "./mapping";
import { readStatement } from "./statement";

const given = (roles: (ColumnRole | null)[], markInAmount?: boolean) => ({
  delimiter: ";" as const,
  decimal: "," as const,
  roles,
  markInAmount,
});

describe("the mapping the staff's roles give", () => {
  it.each([
    [
      "a credit column, with a debit column",
      ["date", "description", "debit", "credit", "balance"],
      undefined,
      { kind: "split", credit: 3, debit: 2 },
    ],
    [
      "a credit column alone",
      ["date", "credit", "description"],
      undefined,
      { kind: "split", credit: 1, debit: null },
    ],
    [
      "an amount and a mark column",
      ["date", "amount", "marker"],
      undefined,
      { kind: "marker", amount: 1, marker: 2 },
    ],
    [
      "an amount with its mark in the cell",
      ["date", "amount"],
      true,
      { kind: "marker", amount: 1, marker: 1 },
    ],
    ["an amount with a sign", ["description", "date", "amount"], false, { kind: "signed", amount: 2 }],
  ] as const)("reads %s", (_, roles, mark, amounts) => {
    const mapping = mappingFromRoles(given([...roles], mark));
    expect(mapping.amounts).toEqual(amounts);
    expect(mapping.date).toBe(roles.indexOf("date"));
    // Every description column is expected, in order; the two cases that name none expect an empty
    // list.
    expect(mapping.description).toEqual(roles.flatMap((r, i) => (r === "description" ? [i] : [])));
  });

  it.each([
    ["no date", ["description", "amount"]],
    ["no money", ["date", "description"]],
    ["two dates", ["date", "date", "amount"]],
    ["an amount beside a credit column", ["date", "amount", "credit"]],
    ["a debit without a credit column", ["date", "amount", "debit"]],
  ] as const)("refuses %s", (_, roles) => {
    // No markInAmount is given here, so the refusals come from the roles alone.
    expect(() => mappingFromRoles(given([...roles]))).toThrow(MappingError);
  });

  it("reads an export without headings the way the staff said", () => {
    // The first line is already a transfer, so there are no headings to find columns by. The roles
    // put the amount in column 2 and its mark in column 3, and with a decimal comma 75.000,00
    // reads as 75000.
    const mapping = mappingFromRoles({
      delimiter: "|",
      decimal: ",",
      roles: ["date", "description", "amount", "marker"],
    });
    const statement = readStatement(
      "04/01/2027|TRSF CR ANI|75.000,00|CR\n05/01/2027|BIAYA ADM|6.500,00|DB\n",
      {
        mapping,
      },
    );
    expect(statement.lines.map((l) => [l.date, l.amount, l.direction])).toEqual([
      ["2027-01-04", 75000, "credit"],
      ["2027-01-05", 6500, "debit"],
    ]);
  });
});
