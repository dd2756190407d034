/*
 * Pins down which items the text filter keeps: those where one named property is enough, compared
 * as lowercased text, in list order. The table runs its filters over one shared list in which one
 * person has no city and another a null one, so both kinds of missing value are met.
 */
import { describe, expect, it } from "vitest";
import { propsFilter } from "./propsFilter";

const people = [
  { name: "Siti Rahmawati", city: "Yogyakarta", age: 31 },
  { name: "Budi Santoso", city: "Bandung", age: 45 },
  { name: "Rahmat Hidayat", age: 27 },
  { name: "Lina", city: null, age: 31 },
];
const names = (list: typeof people) => list.map((p) => p.name);

describe("propsFilter", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["capitals match any case", { name: "RAHMAT" }, ["Rahmat Hidayat"]],
    ["a part of the value matches", { name: "santo" }, ["Budi Santoso"]],
    [
      "any one property matching is enough",
      { name: "budi", city: "yogya" },
      ["Siti Rahmawati", "Budi Santoso"],
    ],
    ["values are compared as text", { age: "31" }, ["Siti Rahmawati", "Lina"]],
    ["an item without the property does not match on it", { city: "a" }, ["Siti Rahmawati", "Budi Santoso"]],
    [
      "an empty text keeps every item that has the property",
      { city: "" },
      ["Siti Rahmawati", "Budi Santoso"],
    ],
    ["no property named keeps nothing", {}, []],
    ["nothing matching keeps nothing", { name: "zzz" }, []],
  ])("%s", (_name, props, expected) => {
    expect(names(propsFilter(people, props))).toEqual(expected);
  });

  it("keeps the order of the list", () => {
    // Each of the four names contains an "a", so nothing is dropped and only a change of order
    // could fail this.
    expect(names(propsFilter(people, { name: "a" }))).toEqual(names(people));
  });

  it.each([undefined, null, "teks", { name: "Siti" }])(
    "gives back %j unchanged when it is not a list",
    (value) => {
      // `toBe` asks for the same object, so an equal copy of the `{ name: "Siti" }` case would
      // fail.
      expect(propsFilter(value, { name: "s" })).toBe(value);
    },
  );
});
