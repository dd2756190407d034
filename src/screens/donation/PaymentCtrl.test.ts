/*
 * Runs the checkout controller inside a booted test app and checks what the donor sees, what is
 * stored on the device and what goes over the wire. A store of plain strings stands for the
 * device: `checkout` boots on it, waits, and opens the payment screen, whose constructor reads the
 * basket text at that moment. `savedonasi` then puts a request on the test HTTP platform, and the
 * test takes that request by path and answers or fails it. The effects are read back from
 * controller fields, stored entries and the list of shown messages. Actions and answers run inside
 * `t.act`, and time moves by `t.advance`.
 */
import { describe, expect, it } from "vitest";
import type { AppConfig } from "@/screens/context";
import type { InstruksiCtrl } from "@/screens/instructions/InstruksiCtrl";
import { MainCtrl } from "@/screens/shell/MainCtrl";
import { bankAccounts } from "@/test-support/contentRecords";
import { bootApp, member, memberStore, narrowed, type TestApp } from "@/test-support/harness";
import type { PaymentCtrl } from "./PaymentCtrl";

/**
 * The total is 10000 times 2, so "Rp. 20.000" below can come from the basket as well as from an
 * answer's amount. The quantity of 2 keeps the total apart from the nominal. Several tests compare
 * this exact text with the request body or the stored entry, so its key order and spacing matter.
 */
const oneLine = '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2}]';
const banks = bankAccounts;

/** Starts, waits for home, and opens the checkout as the side menu does. */
function checkout(store: Record<string, string>, config: Partial<AppConfig> = {}): TestApp {
  const t = bootApp({ store, config });
  t.advance(3000);
  t.go("app.payment");
  return t;
}

/**
 * Looks the shell's controller up at the time of the call. A login redirect replaces the shell, so
 * a controller held from earlier may no longer be the one on screen.
 */
const main = (t: TestApp) => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl);
const lastShown = (t: TestApp) => t.shown.at(-1);

describe("checkout entry", () => {
  // Columns are the case name, the stored entries, the final state and the stored loginback. A
  // logged-out entry first goes to the login screen, but with no readable lines the constructor
  // goes on to app.ayodonasi, and that later move wins while loginback keeps "app.payment". "[]"
  // stays on the checkout because it is a list, though an empty one; an absent entry, "-1" and
  // broken JSON are not.
  it.each([
    ["logged out with lines in the basket", { sumbangan: oneLine }, "app.login", "app.payment"],
    ["logged out with an absent basket", {}, "app.ayodonasi", "app.payment"],
    ['logged out with the marker "-1"', { sumbangan: "-1" }, "app.ayodonasi", "app.payment"],
    ["logged in with an absent basket", memberStore, "app.ayodonasi", "false"],
    ['logged in with the marker "-1"', { ...memberStore, sumbangan: "-1" }, "app.ayodonasi", "false"],
    [
      "logged in with a text that is no list",
      { ...memberStore, sumbangan: '{"oops"' },
      "app.ayodonasi",
      "false",
    ],
    ["logged out with a text that is no list", { sumbangan: "rusak" }, "app.ayodonasi", "app.payment"],
    ['logged in with "[]"', { ...memberStore, sumbangan: "[]" }, "app.payment", "false"],
    ["logged in with lines", { ...memberStore, sumbangan: oneLine }, "app.payment", "false"],
  ])("%s ends on %s with loginback %j", (_, store, state, loginback) => {
    const t = checkout(store);
    expect(t.state).toBe(state);
    expect(t.store("loginback")).toBe(loginback);
  });

  it("sends a logged-out user to a login screen built anew, and back to the same basket after logging in", () => {
    const t = checkout({ sumbangan: oneLine });
    // The first entry has already ended on the login screen, so this is the shell that redirect
    // left behind. Entering the checkout once more while logged out must build another, which the
    // identity check shows.
    const shellBefore = main(t);
    t.go("app.ayodonasi");
    t.go("app.payment");
    expect(t.state).toBe("app.login");
    expect(main(t)).not.toBe(shellBefore);

    // The logged-out entry stored "app.payment" as loginback. After the login answer the app is
    // back at the checkout, whose constructor now finds a session and writes "false", so a later
    // login is not sent here again.
    t.act(() => t.ctrl<{ doLogin(): void }>().doLogin());
    t.act(() => t.platform.http.take("login").ok({ kode: "200", data: member }));
    expect(t.state).toBe("app.payment");
    const ctrl = t.ctrl<PaymentCtrl>();
    expect(ctrl.sumbangan).toEqual([{ nominal: 10000, id: "5", title: "Zakat Mal", type: "donasi", qty: 2 }]);
    expect(ctrl.totalText).toBe("Rp. 20.000");
    expect(ctrl.donorLine).toBe("Donatur Siti Rahmawati");
    expect(t.store("loginback")).toBe("false");
  });

  it('shows "[]" as no rows and a total of Rp. 0, with the button', () => {
    const ctrl = checkout({ ...memberStore, sumbangan: "[]" }).ctrl<PaymentCtrl>();
    expect([ctrl.sumbangan, ctrl.totalText, ctrl.btndonasi, ctrl.resultDonasi]).toEqual([
      [],
      "Rp. 0",
      "show",
      "hide",
    ]);
  });

  it("shows each row as nominal times qty with its fraction, and the total from whole amounts", () => {
    const stored =
      '[{"nominal":10000.5,"id":"5","title":"Zakat Mal","type":"donasi","qty":2},' +
      '{"nominal":"1480000","id":9,"title":"Paket Qurban","type":"event","qty":"1"}]';
    const ctrl = checkout({ ...memberStore, sumbangan: stored }).ctrl<PaymentCtrl>();
    // Rows and total round differently. The first row is 10000.5 times 2, shown as 20001, while
    // the total drops the fraction before multiplying: 10000 times 2 plus 1480000 gives 1500000,
    // one less than the rows add up to. Numbers stored as text count like numbers in both.
    expect(ctrl.sumbangan.map((entry) => ctrl.rowAmount(entry))).toEqual(["20001", "1480000"]);
    expect(ctrl.totalText).toBe("Rp. 1.500.000");
  });

  // The constructor is where the stored basket is first read, so a controller reused between
  // visits would show and send the text of the earlier visit.
  it("is built anew on every entry", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const first = t.ctrl<PaymentCtrl>();
    t.go("app.news");
    t.go("app.payment");
    expect(t.ctrl<PaymentCtrl>()).not.toBe(first);
  });
});

describe("sending the basket", () => {
  it("sends the stored text byte for byte under the member's id", () => {
    // Not the app's own form: what was read is what goes, unchanged.
    const stored = '[ {"qty":1,"id":"5","nominal":10000,"type":"donasi","title":"Zakat"} ]';
    const t = checkout({ ...memberStore, sumbangan: stored });
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    // The 7 is the member's id, which the controller passes to `saveDonasi` beside the text. The
    // spaces and the unusual key order in the body would be lost if the lines were parsed and
    // written again.
    const request = t.platform.http.take("donasi/save/7");
    expect(request.method).toBe("POST");
    expect(request.body).toBe(stored);
    expect(lastShown(t)).toEqual({ text: "Proses donasi" });
  });

  it('sends "[]" as it is', () => {
    const t = checkout({ ...memberStore, sumbangan: "[]" });
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    expect(t.platform.http.take("donasi/save/7").body).toBe("[]");
  });

  // [answer, amount shown, its note, accounts shown, where they came from]
  it.each<[string, Record<string, unknown>, string, string | undefined, unknown[], string]>([
    ["kode 200", { kode: "200", data: 20000, bank: banks }, "20.000", undefined, banks, "answer"],
    ["kode 200 as a number", { kode: 200, data: "20000", bank: banks }, "20.000", undefined, banks, "answer"],
    ["an amount and no kode", { data: 15000, bank: banks }, "15.000", undefined, banks, "answer"],
    ["no data and no accounts", { kode: "200" }, "20.000", "Total dari kotak amal Anda", [], "none"],
    [
      "null rows among the accounts",
      { kode: "200", data: 20000, bank: [null, banks[0], 7] },
      "20.000",
      undefined,
      [banks[0]],
      "answer",
    ],
    [
      "accounts that are no list",
      { kode: "200", data: 20000, bank: { a: 1 } },
      "20.000",
      undefined,
      [],
      "none",
    ],
    ["bank null", { kode: "200", data: 20000, bank: null }, "20.000", undefined, [], "none"],
    [
      "accounts without a number",
      { kode: "200", data: 20000, bank: [{ rekening_name: "BSI", rekening_nomer: "" }] },
      "20.000",
      undefined,
      [],
      "none",
    ],
    [
      "data that is no amount",
      { kode: "200", data: { total: 1 }, bank: banks },
      "20.000",
      "Total dari kotak amal Anda",
      banks,
      "answer",
    ],
    [
      "a grouped amount text",
      { kode: "200", data: "2.750.000", bank: banks },
      "20.000",
      "Total dari kotak amal Anda",
      banks,
      "answer",
    ],
  ])(
    "on a 2xx answer with %s shows the result and clears the basket",
    (_, answer, resp, note, bank, from) => {
      const t = checkout({ ...memberStore, sumbangan: oneLine });
      const ctrl = t.ctrl<PaymentCtrl>();
      t.act(() => ctrl.savedonasi());
      t.act(() => t.platform.http.take("donasi/save/7").ok(answer));
      expect([ctrl.resultDonasi, ctrl.btndonasi]).toEqual(["show", "hide"]);
      expect(ctrl.resp).toBe(resp);
      expect(ctrl.respText).toBe(`Rp. ${resp}`);
      expect(ctrl.respNote).toBe(note);
      expect(ctrl.bank).toEqual(bank);
      expect(ctrl.bankFrom).toBe(from);
      // A finished checkout leaves the marker "-1" in the entry. The next entry to the checkout
      // reads it as checked out and goes to app.ayodonasi.
      expect(t.store("sumbangan")).toBe("-1");
      expect(t.app.shell.sumbangan).toEqual([]);
      expect(main(t).basketLines).toEqual([]);
      // The summary still lists what was sent.
      expect(ctrl.sumbangan).toHaveLength(1);
      // Clearing the basket must leave the controller's own lines alone: `savedonasi` clears first
      // and builds the kept instruction from those lines afterwards. The total was formatted at
      // entry and is not worked out again here.
      expect(ctrl.totalText).toBe("Rp. 20.000");
      expect(lastShown(t)).toEqual({ text: "Proses donasi success", duration: 2000 });
    },
  );

  it.each<[string, (r: { respond(s: number, b?: unknown): void; fail(): void }) => void, string?]>([
    [
      "an HTTP error that says why",
      (r) => r.respond(400, { kode: "400", message: "Baris 1 kotak amal: nominal minimal 10000" }),
      "Baris 1 kotak amal: nominal minimal 10000",
    ],
    ["an HTTP error with a page for a body", (r) => r.respond(502, "<html>Bad gateway</html>")],
    ["a transport failure", (r) => r.fail()],
    [
      "a refusal at HTTP 200",
      (r) => r.respond(200, { kode: "400", message: "Kotak amal kosong" }),
      "Kotak amal kosong",
    ],
    ["a refusal with a number kode and data", (r) => r.respond(200, { kode: 500, data: 20000, bank: banks })],
    ["a 2xx answer with neither kode nor amount", (r) => r.respond(200, { bank: banks })],
    ["a 2xx answer that is no JSON", (r) => r.respond(200, "<html>Error</html>")],
    ["a refusal whose message is no text", (r) => r.respond(200, { kode: "400", message: { a: 1 } })],
  ])("keeps the basket and the button after %s, so the same text can be sent again", (_, answer, detail) => {
    // Failures arrive by two paths. HTTP errors and lost connections reach the error callback,
    // while an answer at HTTP 200 reaches the success callback and is turned down there. A failing
    // kode outweighs an amount, as the case with 500 and data 20000 shows, and an answer with
    // neither kode nor amount is no success either.
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    t.act(() => ctrl.savedonasi());
    t.act(() => answer(t.platform.http.take("donasi/save/7")));
    expect(lastShown(t)).toEqual(
      detail
        ? { text: "Proses donasi error", duration: 2000, detail }
        : { text: "Proses donasi error", duration: 2000 },
    );
    expect([ctrl.btndonasi, ctrl.resultDonasi]).toEqual(["show", "hide"]);
    expect(t.store("sumbangan")).toBe(oneLine);
    expect(t.app.shell.sumbangan).toHaveLength(1);
    // The second press proves two things at once: the send guard was released by the failure, and
    // the text held by the controller is still the one read at entry.
    t.act(() => ctrl.savedonasi());
    expect(t.platform.http.take("donasi/save/7").body).toBe(oneLine);
  });

  it("sends once however often it is called while the request is in flight, and not again once sent", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    // The first press makes the guard busy, and the other three return before the message is
    // shown, hence one request and one "Proses donasi". After the success below, the hidden button
    // is what stops the press.
    for (let press = 0; press < 4; press++) t.act(() => ctrl.savedonasi());
    const sends = () => t.platform.http.requests.filter((r) => r.path === "donasi/save/7");
    expect(sends()).toHaveLength(1);
    expect(t.messages().filter((m) => m === "Proses donasi")).toHaveLength(1);
    t.act(() => sends()[0].ok({ kode: "200", data: 20000, bank: banks }));
    t.act(() => ctrl.savedonasi());
    expect(sends()).toHaveLength(1);
  });

  it("takes a new press once a failed send has its outcome", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    t.act(() => ctrl.savedonasi());
    t.act(() => ctrl.savedonasi());
    t.act(() => t.platform.http.take("donasi/save/7").fail());
    t.act(() => ctrl.savedonasi());
    // The count includes the request already taken and failed. Of the three presses, the first and
    // third were sent, and the second fell while the first was in flight.
    expect(t.platform.http.requests.filter((r) => r.path === "donasi/save/7")).toHaveLength(2);
  });

  it("sends the lines read at entry even when the side menu removed them meanwhile", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    // Removing the line in this tab changes the shell's lines and the stored text together. The
    // controller compares the stored text with what the shell's lines would be written as, finds
    // them equal, and so does not treat the change as another tab's.
    t.act(() => main(t).removeKotalAmal(0));
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    expect(t.platform.http.take("donasi/save/7").body).toBe(oneLine);
  });

  it("clears the basket when the answer comes after the user left the screen", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    // Leaving the screen does not cancel the send. The success callback still has to clear the
    // basket, or the donor could come back and send the same lines again.
    t.go("app.news");
    t.act(() => t.platform.http.take("donasi/save/7").ok({ kode: "200", data: 20000, bank: banks }));
    expect(t.state).toBe("app.news");
    expect(t.store("sumbangan")).toBe("-1");
    expect(lastShown(t)).toEqual({ text: "Proses donasi success", duration: 2000 });
    t.go("app.payment");
    expect(t.state).toBe("app.ayodonasi");
  });
});

describe("a basket moved by another tab", () => {
  const otherLines = '[{"nominal":50000,"id":"2","title":"Infaq","type":"donasi","qty":1}]';
  /** What another tab's successful checkout of these lines leaves in the shared store. */
  function checkedOutElsewhere(t: TestApp, withResult: boolean) {
    // Writing straight to the platform's storage goes past this tab's shell, which still holds the
    // old line. That difference is how the controller tells another tab's change from one made
    // here.
    const storage = t.platform.storage;
    storage.setItem(
      "kunci_donasi",
      JSON.stringify({ key: "abcdef0123456789abcdef0123456789", basket: oneLine }),
    );
    storage.setItem("sumbangan", "-1");
    storage.setItem("kunci_donasi", "-1");
    if (withResult) {
      // Kept by the other tab for the same lines and member, after this screen was built.
      const lines = [{ title: "Zakat Mal", nominal: 10000, qty: 2 }];
      // The controller finds this record by the reference of the shared key or, if this tab never
      // saw that key, by a time not before the screen was built and the same lines. Lines are
      // compared as JSON text, so title, nominal and qty must stay in this order.
      const record = {
        time: t.clock.now(),
        lines,
        amount: 20000,
        bank: banks,
        reference: "ABCDEF0123",
        done: false,
        owner: "7",
      };
      storage.setItem("instruksi", JSON.stringify([record]));
    }
  }

  it.each([
    ["shows the other tab's result", true, "show", "20.000"],
    ["shows the empty basket when no result is kept", false, "hide", ""],
  ])("checked out: %s at the press, and sends nothing", (_case, withResult, resultDonasi, resp) => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    checkedOutElsewhere(t, withResult);
    // The first press finds the basket moved, shows where it is now and hides the button; the
    // second is stopped by the hidden button. With a kept result the sent line stays listed,
    // without one the list is emptied.
    t.act(() => ctrl.savedonasi());
    t.act(() => ctrl.savedonasi());
    expect(t.platform.http.requests.filter((r) => r.path === "donasi/save/7")).toHaveLength(0);
    expect([ctrl.btndonasi, ctrl.resultDonasi, ctrl.resp]).toEqual(["hide", resultDonasi, resp]);
    expect(ctrl.sumbangan).toHaveLength(withResult ? 1 : 0);
    expect(main(t).basketLines).toEqual([]);
  });

  it("changed: shows the new basket at the press, and sends it at the next", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    t.platform.storage.setItem("sumbangan", otherLines);
    // This press only takes over the new text and total, so the donor sees 50.000 before anything
    // is sent. At the next press the held and stored texts are equal, and the send goes ahead.
    t.act(() => ctrl.savedonasi());
    expect(t.platform.http.requests.filter((r) => r.path === "donasi/save/7")).toHaveLength(0);
    expect([ctrl.sumbangan.map((line) => line.title), ctrl.totalText]).toEqual([["Infaq"], "Rp. 50.000"]);
    t.act(() => ctrl.savedonasi());
    expect(t.platform.http.take("donasi/save/7").body).toBe(otherLines);
  });
});

describe("copying transfer details", () => {
  function sent() {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const ctrl = t.ctrl<PaymentCtrl>();
    t.act(() => ctrl.savedonasi());
    t.act(() => t.platform.http.take("donasi/save/7").ok({ kode: "200", data: 20000, bank: banks }));
    // Counted after the success message, so a copy that showed an overlay message would make the
    // list longer than this.
    return { t, ctrl, shownBefore: t.shown.length };
  }

  it("puts the bare digits of an account number and of the amount on the clipboard", () => {
    const { t, ctrl } = sent();
    t.act(() => ctrl.copies.digits("bank-1", banks[1].rekening_nomer));
    t.act(() => ctrl.copies.digits("amount", ctrl.resp));
    // The amount is shown as "20.000" and copied without its dot. The account number keeps its
    // leading zeros, so it has to be handled as text and not turned into a number.
    expect(t.platform.clipboard.copied).toEqual(["002301000456307", "20000"]);
  });

  it('says "Tersalin" on the control for 2 s, without an overlay message; a new tap starts the 2 s again', () => {
    const { t, ctrl, shownBefore } = sent();
    t.act(() => ctrl.copies.digits("bank-0", banks[0].rekening_nomer));
    expect([ctrl.copies.label("bank-0"), ctrl.copies.label("bank-1"), ctrl.copies.label("amount")]).toEqual([
      "Tersalin",
      "Salin",
      "Salin",
    ]);
    t.advance(1500);
    t.act(() => ctrl.copies.digits("bank-0", banks[0].rekening_nomer));
    // This is 2500 ms after the first tap but 1000 ms after the second. If the first tap's timer
    // were still running, it would have put the label back at 2000 ms.
    t.advance(1000);
    expect(ctrl.copies.label("bank-0")).toBe("Tersalin");
    t.advance(1000);
    expect(ctrl.copies.label("bank-0")).toBe("Salin");
    expect(t.shown).toHaveLength(shownBefore);
  });

  it('says "Gagal" when the clipboard refuses', () => {
    const { t, ctrl } = sent();
    t.platform.clipboard.fails = true;
    t.act(() => ctrl.copies.digits("amount", ctrl.resp));
    expect(ctrl.copies.label("amount")).toBe("Gagal");
    t.advance(2000);
    expect(ctrl.copies.label("amount")).toBe("Salin");
  });
});

describe("once only", () => {
  const keyOf = (t: TestApp) => t.platform.http.take("donasi/save/7").headers["Idempotency-Key"];
  // Leaves the device as a lost answer does: the basket and its key stay stored, since only a
  // success clears them. The key is read from the open request before that request is failed.
  const sendAndFail = (t: TestApp) => {
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    const key = t.platform.http.open.at(-1)!.headers["Idempotency-Key"];
    t.act(() => t.platform.http.take("donasi/save/7").fail());
    return key;
  };

  it("sends the same key again after a lost answer, until a send succeeds", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const first = sendAndFail(t);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A start of the app in between changes nothing: the key is kept on the device.
    const again = checkout({
      ...Object.fromEntries(["authlogin", "sumbangan", "kunci_donasi"].map((k) => [k, t.store(k)!])),
    });
    // The new start gets just the session, the basket text and the key entry. The key is stored
    // together with the text it was made for, and the same text finds it again.
    expect(sendAndFail(again)).toBe(first);
    // The basket's own stored text is left as it was.
    expect(again.store("sumbangan")).toBe(oneLine);

    again.act(() => again.ctrl<PaymentCtrl>().savedonasi());
    again.act(() => again.platform.http.take("donasi/save/7").ok({ kode: "200", data: 20000 }));
    expect(again.store("kunci_donasi")).toBe("-1");
  });

  it("gives another basket another key", () => {
    const t = checkout({ ...memberStore, sumbangan: oneLine });
    const first = sendAndFail(t);
    const other = checkout({
      ...memberStore,
      sumbangan: oneLine.replace("10000", "25000"),
      kunci_donasi: t.store("kunci_donasi")!,
    });
    // The stored key still belongs to the text with nominal 10000. The text with 25000 does not
    // match it, so a new key is made; under the old one a server could take this donation for a
    // repeat of the first.
    const second = sendAndFail(other);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it("sends no key to an API on another origin than the app's", () => {
    const t = bootApp({
      store: { ...memberStore, sumbangan: oneLine },
      config: { appOrigin: "http://app.test" },
    });
    t.advance(3000);
    t.go("app.payment");
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    // `savedonasi` makes a key here too, but the request goes out without the header. In a
    // browser, a custom header on a request to another origin needs that server's permission
    // first.
    expect(keyOf(t)).toBeUndefined();
  });
});

describe("where to pay when the answer names no account", () => {
  // These accounts, the earlier ones and those of the answer all differ, so an assertion on the
  // list also tells which source it came from.
  const built = [{ rekening_name: "Bank Setelan", rekening_nomer: "999000", rekening_atasnama: "Yayasan" }];
  const earlierBank = [
    { rekening_name: "Bank Dulu", rekening_nomer: "111222", rekening_atasnama: "Yayasan" },
  ];

  /** A checkout answered with `answer`, on a device that kept `kept` instructions before. */
  function send(answer: unknown, kept: unknown[], config: Partial<AppConfig> = {}) {
    const store = { ...memberStore, sumbangan: oneLine, instruksi: JSON.stringify(kept) };
    const t = checkout(store, { foundationContact: "info@yayasan.test", ...config });
    const ctrl = t.ctrl<PaymentCtrl>();
    t.act(() => ctrl.savedonasi());
    t.act(() => t.platform.http.take("donasi/save/7").ok(answer));
    return { t, ctrl };
  }
  const keptRecord = (time: number, bank: unknown[], bankFrom?: string) => ({
    time,
    lines: [],
    amount: 10000,
    bank,
    done: false,
    ...(bankFrom && { bankFrom }),
  });

  // Kept records are listed newest first. In the first case record 3 is skipped because its
  // accounts came from the settings, and record 2 wins over the older record 1. In the second,
  // neither record holds accounts from an answer, so the configured ones are used.
  it.each([
    [
      "the newest earlier answer that had accounts",
      [keptRecord(3, built, "settings"), keptRecord(2, earlierBank), keptRecord(1, banks)],
      built,
      earlierBank,
      "earlier",
      "Rekening dari transaksi Anda sebelumnya",
    ],
    [
      "the accounts set at build, when no earlier answer had any",
      [keptRecord(2, []), keptRecord(1, built, "settings")],
      built,
      built,
      "settings",
      "Rekening resmi yayasan yang tersimpan di aplikasi",
    ],
    [
      "none, said plainly with the contact, when nothing has any",
      [keptRecord(1, [])],
      [],
      [],
      "none",
      "Nomor rekening belum dapat ditampilkan. Silahkan hubungi yayasan: info@yayasan.test",
    ],
  ])(
    "shows %s, marked, on the card and in the kept instruction",
    (_, kept, bankAccounts, bank, from, note) => {
      // The `bankAccounts` parameter hides the import of the same name and goes into the config as
      // the accounts set at build. The answer is a success in spite of `bank: null`.
      const { t, ctrl } = send({ kode: "200", data: 20000, bank: null }, kept, { bankAccounts });
      expect([ctrl.bank, ctrl.bankFrom, ctrl.bankNote]).toEqual([bank, from, note]);
      // The instruction is kept all the same, with the same accounts and the same mark.
      t.go("app.instruksi", { index: "0" });
      // Index 0 is the instruction just kept, put before the older ones: its amount is 20.000,
      // while the earlier records hold 10000.
      const instruction = t.ctrl<InstruksiCtrl>();
      expect([instruction.bank, instruction.bankNote, instruction.amountText]).toEqual([
        bank,
        note,
        "Rp. 20.000",
      ]);
      // The shared text carries the note as well, so whoever receives it can see that the accounts
      // did not come with this answer.
      expect(instruction.shareText).toContain(note);
    },
  );

  it("shows the answer's own accounts unmarked, and keeps the basket's total marked when the amount does not read", () => {
    const { t, ctrl } = send({ kode: "200", data: null, bank: banks }, [keptRecord(1, earlierBank)], {
      bankAccounts: built,
    });
    expect([ctrl.bank, ctrl.bankNote, ctrl.respText, ctrl.respNote]).toEqual([
      banks,
      undefined,
      "Rp. 20.000",
      "Total dari kotak amal Anda",
    ]);
    t.go("app.instruksi", { index: "0" });
    const instruction = t.ctrl<InstruksiCtrl>();
    expect([instruction.bankNote, instruction.amountText, instruction.amountNote]).toEqual([
      undefined,
      "Rp. 20.000",
      "Total dari kotak amal Anda",
    ]);
  });
});
