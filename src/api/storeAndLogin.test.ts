/*
 * Pins the exact texts the device store writes and reads, and how AuthService decides from them
 * whether someone is logged in. Everything runs over an in-memory storage, without booting the
 * app. The texts matter because they outlive a run and because the basket text is later sent to
 * the backend unchanged.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/api/ApiClient";
import { AuthService } from "@/api/AuthService";
import { type AppStore, appStore as storeOver } from "@/screens/storeSchema";
import { FakeHttp, MemoryStorage } from "@/test-support/fakes";

describe("the device store's schema", () => {
  const line = { nominal: 10000, id: "5", title: "Zakat", type: "donasi" as const, qty: 1 };
  it.each<[string, (store: AppStore) => void, string]>([
    ["a member as its JSON", (s) => s.set("authlogin", { id: 7, username: "s" }), '{"id":7,"username":"s"}'],
    ["no member as false", (s) => s.set("authlogin", undefined), "false"],
    [
      "basket lines in their fixed member order",
      (s) => s.set("sumbangan", [{ qty: 1, type: "donasi", title: "Zakat", id: "5", nominal: 10000 }]),
      '[{"nominal":10000,"id":"5","title":"Zakat","type":"donasi","qty":1}]',
    ],
    ["an empty basket", (s) => s.set("sumbangan", []), "[]"],
    ["a checked-out basket as the marker", (s) => s.set("sumbangan", "-1"), "-1"],
    [
      "a checkout key",
      (s) => s.set("kunci_donasi", { key: "k1", basket: "[]" }),
      '{"key":"k1","basket":"[]"}',
    ],
    ["a forgotten checkout key", (s) => s.set("kunci_donasi", "-1"), "-1"],
    ["no instructions", (s) => s.set("instruksi", []), "[]"],
    ["a position as its text", (s) => s.set("lat", "-6.2088"), "-6.2088"],
  ])("writes %s", (_, write, text) => {
    const storage = new MemoryStorage();
    write(storeOver(storage));
    // Comparing the whole list of stored values proves that a write leaves exactly one entry, with
    // this exact text.
    expect([...storage.values.values()]).toEqual([text]);
  });

  it("reads a basket with its text byte for byte, its lines, and whether it was checked out", () => {
    // Odd spacing and member order are deliberate: any parse and rewrite would change the text,
    // while toEqual on the lines ignores member order.
    const text = ' [ {"qty":1,"id":"5","nominal":10000,"type":"donasi","title":"Zakat"} ] ';
    const store = storeOver(new MemoryStorage({ sumbangan: text }));
    expect(store.get("sumbangan")).toEqual({ text, lines: [{ ...line }], checkedOut: false });
    expect(store.text("sumbangan")).toBe(text);
    expect(storeOver(new MemoryStorage({ sumbangan: " -1 " })).get("sumbangan")).toEqual({
      text: " -1 ",
      lines: [],
      checkedOut: true,
    });
    // Unreadable text gives undefined lines, which keeps it apart from a checked-out basket, whose
    // lines are an empty list.
    expect(storeOver(new MemoryStorage({ sumbangan: "rusak" })).get("sumbangan").lines).toBeUndefined();
  });

  it.each([
    ["authlogin", undefined],
    ["loginback", undefined],
    ["kunci_donasi", undefined],
    ["instruksi", []],
  ] as const)("reads %s never written as %j", (key, value) => {
    expect(storeOver(new MemoryStorage()).get(key)).toEqual(value);
  });
});

describe("AuthService.isAuthenticated", () => {
  // The result is the username itself or false, not true. A row passes only with a record whose
  // username is non-empty text: the number 42, an empty name and a bare JSON string all count as
  // logged out.
  it.each([
    [undefined, false],
    ["false", false],
    ["not json{", false],
    ["[1,2]", false],
    ['"sitirahma"', false],
    ['{"username":""}', false],
    ['{"username":42}', false],
    ['{"id":7}', false],
    ['{"id":7,"username":"sitirahma"}', "sitirahma"],
  ])("authlogin %j gives %j", (stored, expected) => {
    // An undefined row leaves the key out entirely, which differs from storing the text "false".
    const storage = new MemoryStorage(stored === undefined ? {} : { authlogin: stored });
    const store = storeOver(storage);
    const auth = new AuthService(new ApiClient(new FakeHttp(), "http://x/api/"), store);
    expect(auth.isAuthenticated()).toBe(expected);
  });

  it("logs out by storing false, after which the record reads as absent", () => {
    const store = storeOver(new MemoryStorage({ authlogin: '{"id":7,"username":"s"}' }));
    const auth = new AuthService(new ApiClient(new FakeHttp(), "http://x/api/"), store);
    expect(auth.logout()).toBe(false);
    // The raw text and the typed read differ on purpose: the key stays present holding false,
    // while get reports no member.
    expect(store.text("authlogin")).toBe("false");
    expect(store.get("authlogin")).toBeUndefined();
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.member()?.id).toBeUndefined();
  });
});
