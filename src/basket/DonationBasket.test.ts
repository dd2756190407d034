/*
 * Checks the basket's rules for merging, removing, clearing, loading and summing lines by running
 * a real `DonationBasket` over in-memory storage. A typical case builds a basket with
 * `basketWith`, changes it, then looks at both the list in `ShellState` and the text in storage,
 * since the two must agree after a change. Stored text is compared as an exact string, so member
 * order and number-or-text types count as part of the result. Cases about stored content seed the
 * text first and call `loadFromStore` themselves, because building a basket does not load it.
 */
import { describe, expect, it } from "vitest";
import { ShellState } from "@/core/ShellState";
import { appStore } from "@/screens/storeSchema";
import { MemoryStorage } from "@/test-support/fakes";
import type { BasketEntry } from "./BasketEntry";
import { DonationBasket, isEmptyMarker, MAX_BASKET_LINES, parseStoredBasket } from "./DonationBasket";

/**
 * Without an argument the key is absent from storage, which loads differently from a key holding
 * unreadable text. `stored` is a function so that each call reads the text as it stands then.
 */
function basketWith(stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { sumbangan: stored });
  const shell = new ShellState<BasketEntry>();
  const basket = new DonationBasket(shell, appStore(storage));
  return { basket, shell, stored: () => storage.getItem("sumbangan") };
}

/**
 * Each call builds a new object, so a line changed by a merge in one place cannot alter an
 * expected value built in another.
 */
const zakat = (nominal: number | string = 10000, id: string | number = "3"): BasketEntry => ({
  nominal,
  id,
  title: "Zakat Mal",
  type: "donasi",
  qty: 1,
});

describe("DonationBasket: adding", () => {
  it("appends to an empty basket and stores the compact list, members in their fixed order", () => {
    const { basket, shell, stored } = basketWith();
    // Members handed in another order, as a screen might build them.
    basket.add({ qty: 1, type: "donasi", title: "Zakat Mal", id: "3", nominal: 10000 });
    expect(shell.sumbangan).toHaveLength(1);
    expect(stored()).toBe('[{"nominal":10000,"id":"3","title":"Zakat Mal","type":"donasi","qty":1}]');
  });

  // The last column is the expected number of lines: 1 means merged, 2 means kept apart. Two text
  // ids must match exactly, while a number and a text match when the text reads as that number, so
  // "12" equals 12 but not " 12".
  it.each<[string, BasketEntry, BasketEntry, number]>([
    ["the same category and amount", zakat(10000), zakat(10000), 1],
    ["a number id and the text of its digits", zakat(10000, "12"), zakat(10000, 12), 1],
    ["amounts that are the same whole number", zakat(10000), zakat("10000"), 1],
    ["another amount for the same category", zakat(10000), zakat(50000), 2],
    ["text ids that differ only by blanks", zakat(10000, "12"), zakat(10000, " 12"), 2],
    [
      "a package and a category of one id",
      zakat(50000, 1),
      { nominal: 50000, id: "1", title: "Paket A", type: "event", qty: 3 },
      2,
    ],
    [
      "a campaign and a category of one id and amount",
      zakat(25000, "7"),
      { nominal: 25000, id: 7, title: "Sumur", type: "crowdfunding", qty: 1 },
      2,
    ],
  ])("%s: %j lines", (_, first, second, lines) => {
    const { basket, shell } = basketWith();
    basket.add(first);
    basket.add(second);
    expect(shell.sumbangan).toHaveLength(lines);
    // A merge changes only the count (1 + 1 = 2); id, amount and title stay as the first entry
    // gave them, even where the second wrote them in another type.
    if (lines === 1) expect(shell.sumbangan[0]).toEqual({ ...first, qty: 2 });
    else expect(shell.sumbangan[1]).toEqual(second);
  });

  it("keeps Zakat and three packages of the same id apart, so the sum to transfer is right", () => {
    const { basket, shell, stored } = basketWith();
    basket.add({ nominal: 50000, id: "1", title: "Zakat", type: "donasi", qty: 1 });
    basket.add({ nominal: "2750000", id: 1, title: "Paket Qurban", type: "event", qty: "3" });
    // 50000 × 1 + 2750000 × 3 = 8300000. Merged on the id alone, the four units would all count at
    // 50000 and give 200000.
    expect(basket.total(shell.sumbangan)).toBe(8300000);
    expect(stored()).toBe(
      '[{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1},' +
        '{"nominal":"2750000","id":1,"title":"Paket Qurban","type":"event","qty":"3"}]',
    );
  });

  it("adds units to every matching line, not only the first", () => {
    // Two lines for one gift can only come from stored text here, as `add` would have merged them.
    // 30000.4 counts as 30000, so the first and third lines grow (1 + 1 and "2" + 1) while the
    // 20000 line stays at 1.
    const { basket, shell } = basketWith(
      '[{"nominal":30000,"id":"5","type":"donasi","qty":1},{"nominal":20000,"id":5,"type":"donasi","qty":1},' +
        '{"nominal":30000.4,"id":5,"type":"donasi","qty":"2"}]',
    );
    basket.loadFromStore();
    basket.add(zakat(30000, 5));
    expect(shell.sumbangan.map((line) => line.qty)).toEqual([2, 1, 3]);
  });

  it("keeps a typed count as text until a merge makes it a number", () => {
    const { basket, stored } = basketWith();
    const paket: BasketEntry = { nominal: "150000", id: 9, title: "Paket A", type: "event", qty: "3" };
    basket.add(paket);
    expect(stored()).toBe('[{"nominal":"150000","id":9,"title":"Paket A","type":"event","qty":"3"}]');
    basket.add({ ...paket, qty: "1" });
    // The count loses its quotes because the merge adds whole numbers, 3 + 1; the amount is not
    // recalculated and stays text.
    expect(stored()).toBe('[{"nominal":"150000","id":9,"title":"Paket A","type":"event","qty":4}]');
  });

  it("counts one unit per add when a screen hands in the same entry object again", () => {
    const { basket, shell } = basketWith();
    const entry = zakat();
    basket.add(entry);
    basket.add(entry);
    basket.add(entry);
    // If the basket held the caller's object instead of a copy, the second add would make it 2 and
    // the third would add it to itself, giving 4.
    expect(shell.sumbangan[0].qty).toBe(3);
    expect(entry.qty).toBe(1);
  });

  it("takes no new line into a full basket, but still takes units on its lines", () => {
    // The ids run from "1" to "100", so "101" matches no line, and "7" sits at index 6.
    const full = Array.from({ length: MAX_BASKET_LINES }, (_, i) => zakat(10000, String(i + 1)));
    const { basket, shell, stored } = basketWith(JSON.stringify(full));
    basket.loadFromStore();
    const before = stored();
    expect(basket.add(zakat(10000, "101"))).toBe("full");
    // A refused add returns before storing, so neither the list nor the text may change.
    expect([shell.sumbangan.length, stored()]).toEqual([MAX_BASKET_LINES, before]);
    expect(basket.add(zakat(10000, "7"))).toBe("added");
    expect(shell.sumbangan.map((line) => line.qty)[6]).toBe(2);
  });

  it("leaves out a title that is absent", () => {
    const { basket, stored } = basketWith();
    basket.add({ nominal: 10000, id: "4", type: "crowdfunding", qty: 1 });
    // The copy that is written does carry `title: undefined`; JSON leaves such members out, so no
    // `title` appears in the text.
    expect(stored()).toBe('[{"nominal":10000,"id":"4","type":"crowdfunding","qty":1}]');
  });
});

describe("DonationBasket: removing, clearing, loading", () => {
  it('stores "[]" when the only line is removed, and "[]" loads as an empty basket', () => {
    const { basket, shell, stored } = basketWith();
    basket.add(zakat());
    basket.removeAt(0);
    expect(stored()).toBe("[]");
    // Memory is filled by hand so that an empty list afterwards proves the load replaced it. The
    // same step serves the marker and absent-key cases below.
    shell.sumbangan = [zakat()];
    basket.loadFromStore();
    expect(shell.sumbangan).toEqual([]);
  });

  it("removes the line at the given position only", () => {
    const { basket, shell } = basketWith();
    basket.add(zakat(10000, "1"));
    basket.add(zakat(20000, "2"));
    basket.add(zakat(30000, "3"));
    basket.removeAt(1);
    expect(shell.sumbangan.map((line) => line.id)).toEqual(["1", "3"]);
  });

  // A bare `splice` would accept some of these: -1 removes the last line, 1.5 is cut to 1 and NaN
  // becomes 0. Position 2 is just past the end of the two lines.
  it.each([[-1], [2], [1.5], [Number.NaN]])(
    "removes nothing at position %j but stores all the same",
    (index) => {
      const { basket, shell, stored } = basketWith(
        '[{"nominal":10000,"id":"1","type":"donasi","qty":1},{"nominal":5000,"id":"2","type":"donasi","qty":1}]',
      );
      basket.loadFromStore();
      basket.removeAt(index);
      expect(shell.sumbangan).toHaveLength(2);
      expect(stored()).toBe(
        '[{"nominal":10000,"id":"1","type":"donasi","qty":1},{"nominal":5000,"id":"2","type":"donasi","qty":1}]',
      );
    },
  );

  it('writes the marker "-1" on clear, and loading the marker gives an empty basket', () => {
    const { basket, shell, stored } = basketWith();
    basket.add(zakat());
    basket.clear();
    expect(stored()).toBe("-1");
    expect(shell.sumbangan).toEqual([]);
    shell.sumbangan = [zakat()];
    basket.loadFromStore();
    expect(shell.sumbangan).toEqual([]);
  });

  it("loads an absent basket as empty", () => {
    const { basket, shell } = basketWith();
    shell.sumbangan = [zakat()];
    basket.loadFromStore();
    expect(shell.sumbangan).toEqual([]);
  });

  // Valid JSON is not enough: an object, null, a quoted "[]" and a number all parse but are no
  // list. They read as undefined rather than as an empty list, which is what makes the load leave
  // memory alone.
  it.each([["{}"], ["not json"], ["null"], ['"[]"'], ["42"], [""]])(
    "keeps the basket in memory and the store untouched when the stored text %j is no list",
    (text) => {
      const { basket, shell, stored } = basketWith(text);
      shell.sumbangan = [zakat()];
      basket.loadFromStore();
      expect(shell.sumbangan).toEqual([zakat()]);
      expect(stored()).toBe(text);
    },
  );

  it("drops list elements that are no entries, so no screen trips over them", () => {
    // `typeof` gives "object" for null and for a nested list too, so both need their own check
    // besides the one that drops 7.
    expect(parseStoredBasket('[null,7,{"nominal":10000,"id":"3","type":"donasi","qty":1},[]]')).toEqual([
      { nominal: 10000, id: "3", type: "donasi", qty: 1 },
    ]);
  });

  // The comparison is numeric, so blanks around the marker and a form such as "-1.0" still count,
  // while "[]" is an empty list and not the marker.
  it.each([
    ["-1", true],
    [" -1 ", true],
    ["-1.0", true],
    ["[]", false],
    ["", false],
    ["1", false],
    [undefined, false],
  ])("sees the marker in %j: %j", (text, expected) => {
    expect(isEmptyMarker(text)).toBe(expected);
  });
});

describe("DonationBasket: total", () => {
  // One basket serves all the cases because `total` reads only the list it is given, never the
  // shared state.
  const { basket } = basketWith();

  it.each<[string, BasketEntry[], number]>([
    ["an empty list", [], 0],
    ["a fraction, counted whole", [{ ...zakat(10000.7), qty: 1 }], 10000],
    ["amounts and counts given as text", [{ ...zakat("15000"), qty: "3" }], 45000],
    [
      "several lines",
      [
        { ...zakat(10000), qty: 2 },
        { ...zakat(25000, "9"), qty: 1 },
      ],
      45000,
    ],
  ])("sums %s", (_, list, expected) => {
    expect(basket.total(list)).toBe(expected);
  });

  // A text without leading digits reads as NaN, and NaN carries through the sum, so the valid
  // 10000 line cannot pass for the full total.
  it("is no number when a line has no number", () => {
    expect(basket.total([zakat(10000), { ...zakat("banyak", "2") }])).toBeNaN();
  });
});
