/*
 * Follows a donation from checkout to what is kept of it: the record under the `instruksi` store
 * key, and the instruction screen, menu count, home banner and QRIS code that depend on it.
 * `sendCheckout` leaves the request open, `checkedOut` answers it, and `opened` and
 * `openedWithHistory` go on to the instruction screen. The tests answer HTTP requests by hand and
 * move the clock with `advance`, so the order of those calls decides what each screen has seen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_QRIS_PAYLOAD } from "@/app/demoQris";
import { BANNER_MS } from "@/payment/instructions";
import { readPayload } from "@/payment/qris";
import type { PaymentCtrl } from "@/screens/donation/PaymentCtrl";
import type { CopyNotes } from "@/screens/shared/CopyNotes";
import type { IntroCtrl } from "@/screens/shell/IntroCtrl";
import { MainCtrl } from "@/screens/shell/MainCtrl";
import { bankAccounts } from "@/test-support/contentRecords";
import { type BootOptions, bootApp, memberStore, narrowed, type TestApp } from "@/test-support/harness";
import type { InstruksiCtrl } from "./InstruksiCtrl";

/**
 * Totals 2 × 10000 = 20000, the same sum the accepted answer gives, so the two sources of the
 * amount agree.
 */
const basket = '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2}]';
const banks = bankAccounts;
/**
 * `data` is the amount, here as a number; the QRIS tests replace it with text or leave it out.
 */
const accepted = { kode: "200", data: 20000, bank: banks };

/** Boots at home with a basket and a member, opens the checkout and sends. */
function sendCheckout(options: BootOptions = {}): { t: TestApp; payment: PaymentCtrl } {
  // The stores are merged once more after `...options`, which would otherwise replace the whole
  // store; `options.store` comes last so that a test can override the basket or the member.
  const t = bootApp({ ...options, store: { ...memberStore, sumbangan: basket, ...options.store } });
  t.advance(3000);
  t.go("app.payment");
  const payment = t.ctrl<PaymentCtrl>();
  t.act(() => payment.savedonasi());
  return { t, payment };
}

function checkedOut(options: BootOptions = {}, answer: object = accepted) {
  const { t, payment } = sendCheckout(options);
  // The 7 that ends the path is also the `owner` expected in the kept record.
  t.act(() => t.platform.http.take("donasi/save/7").ok(answer));
  return { t, payment };
}

/**
 * Looked up through the navigator at each call, and narrowed to the class so that its members can
 * be used with their types.
 */
const main = (t: TestApp) => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl);
/** The once-only key the checkout was sent with. */
const sentKey = (t: TestApp) =>
  t.platform.http.requests.find((r) => r.path === "donasi/save/7")?.headers["Idempotency-Key"] ?? "";
/**
 * A missing key reads as an empty list, so a test can index or count the result directly.
 */
const stored = (t: TestApp) => JSON.parse(t.store("instruksi") ?? "[]");

// The last group replaces `console.warn`; without this the replacement would outlive its test.
afterEach(() => vi.restoreAllMocks());

describe("keeping the instruction of a checkout", () => {
  // The basket's id and type are not kept: a line holds title, amount and quantity only. `done`
  // starts as false, since an accepted checkout is not yet a transfer.
  it("keeps the lines sent, the amount and the accounts as answered, and the time, once accepted", () => {
    const { t, payment } = checkedOut();
    expect(stored(t)).toEqual([
      {
        owner: "7",
        time: t.clock.now(),
        lines: [{ title: "Zakat Mal", nominal: 10000, qty: 2 }],
        amount: 20000,
        bank: banks,
        done: false,
        reference: sentKey(t).slice(0, 10).toUpperCase(),
      },
    ]);
    // The expected reference above is cut from the sent key and `sentKey` falls back to empty
    // text, so the comparison alone would accept an empty or oddly shaped one. The pattern demands
    // ten hexadecimal characters.
    expect(stored(t)[0].reference).toMatch(/^[0-9A-F]{10}$/);
    // New records go to the front, so the one just kept is at position 0.
    expect(payment.kept?.path).toBe("/app/instruksi/0");
    // The checkout itself is as before: its message, its cleared basket.
    expect(t.messages().at(-1)).toBe("Proses donasi success");
    // A cleared basket is stored as the text "-1", not as an empty list or a missing key.
    expect(t.store("sumbangan")).toBe("-1");
  });

  // The third case arrives as an HTTP success and even lists accounts, so the body's `kode` has to
  // be what decides.
  it.each<
    [string, (r: { respond(s: number, b?: unknown): void; fail(): void; ok(b?: unknown): void }) => void]
  >([
    ["an HTTP error", (r) => r.respond(500, { kode: "500" })],
    ["a transport failure", (r) => r.fail()],
    [
      "a refusal in a 2xx answer",
      (r) => r.ok({ kode: "400", message: "Kotak amal kosong", data: 0, bank: banks }),
    ],
  ])("keeps nothing after %s", (_, answer) => {
    const { t, payment } = sendCheckout();
    t.act(() => answer(t.platform.http.take("donasi/save/7")));
    expect(t.store("instruksi")).toBeUndefined();
    expect(payment.kept).toBeUndefined();
  });

  // The broken text counts as no records: the menu shows 0 and the screen an empty list. The next
  // accepted checkout then writes a list of exactly one record over it.
  it("puts the newest first over a stored text that does not read, and the basket is untouched by it", () => {
    const t = bootApp({ store: { ...memberStore, sumbangan: basket, instruksi: "[{rusak" } });
    t.advance(3000);
    expect(t.app.shell.sumbangan).toHaveLength(1);
    expect(main(t).pendingInstructions).toBe(0);
    t.go("app.instruksi", { index: "0" });
    expect(t.ctrl<InstruksiCtrl>().rows).toEqual([]);
    t.go("app.payment");
    t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
    t.act(() => t.platform.http.take("donasi/save/7").ok(accepted));
    expect(stored(t)).toHaveLength(1);
    expect(main(t).pendingInstructions).toBe(1);
  });
});

describe("the instruction screen", () => {
  // The index is text because it is a route parameter; "0" names the record that the checkout has
  // just kept.
  function opened(index = "0", options: BootOptions = {}) {
    const { t } = checkedOut(options);
    t.go("app.instruksi", { index });
    return { t, ctrl: t.ctrl<InstruksiCtrl>() };
  }

  it("shows the amount, the accounts, the lines and the time of the record it names", () => {
    const { ctrl } = opened();
    expect(ctrl.amountText).toBe("Rp. 20.000");
    expect(ctrl.bank).toEqual(banks);
    expect(ctrl.lines).toEqual([{ title: "Zakat Mal", detail: "2 × Rp. 10.000", amount: "Rp. 20.000" }]);
    expect(ctrl.timeText).not.toBe("");
    expect(ctrl.pending).toBe(true);
  });

  // None of these names a record: no position, one past the single record at 0, a word, and a
  // negative number. The screen falls back to its list instead of navigating away.
  it.each([[""], ["5"], ["satu"], ["-1"]])("shows the list for the position %j", (index) => {
    const { t, ctrl } = opened(index);
    expect(ctrl.record).toBeUndefined();
    expect(ctrl.rows).toEqual([
      {
        path: "/app/instruksi/0",
        amountText: "Rp. 20.000",
        timeText: expect.any(String),
        pending: true,
        stateText: "Menunggu transfer",
        kind: "waiting",
      },
    ]);
    expect(t.state).toBe("app.instruksi");
  });

  // The menu is opened first, as otherwise its being closed at the end would prove nothing.
  it("is the list when the side menu opens it, with the menu closed", () => {
    const { t } = checkedOut();
    t.act(() => main(t).toggleLeft());
    t.act(() => main(t).openInstructions());
    expect(t.state).toBe("app.instruksi");
    expect(t.ctrl<InstruksiCtrl>().rows).toHaveLength(1);
    expect(main(t).sideMenuOpen).toBe(false);
  });

  // The mark is written into the stored record, which is why the menu count follows it both ways.
  // At the end the record is still far younger than the banner's week, so it is the mark alone
  // that removes the banner.
  it('"Sudah ditransfer" is the donor\'s own note: the menu count and the home banner follow, and it can be undone', () => {
    const { t, ctrl } = opened();
    expect(main(t).pendingInstructions).toBe(1);
    t.act(() => ctrl.markDone());
    expect([ctrl.pending, ctrl.ownStateText, ctrl.qris]).toEqual([
      false,
      "Anda menandai sudah ditransfer",
      undefined,
    ]);
    expect(stored(t)[0].done).toBe(true);
    expect(main(t).pendingInstructions).toBe(0);
    t.act(() => ctrl.undoDone());
    expect([ctrl.pending, ctrl.ownStateText, stored(t)[0].done]).toEqual([true, "Menunggu transfer", false]);
    expect(main(t).pendingInstructions).toBe(1);
    t.act(() => ctrl.markDone());
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer).toBeUndefined();
  });

  // The account is written in groups, "0023 01 000456 30 7", and copied without its spaces. The
  // label is looked up by the same "bank-1" the copy was made under, so the note shows on that
  // control.
  it("copies an account's digits and says so on its control", () => {
    const { t, ctrl } = opened();
    t.act(() => ctrl.copies.digits("bank-1", banks[1].rekening_nomer));
    expect(t.platform.clipboard.copied).toEqual(["002301000456307"]);
    expect(ctrl.copies.label("bank-1")).toBe("Tersalin");
  });

  it.each<[string, (t: TestApp) => CopyNotes]>([
    ["the checkout", (t) => t.ctrl<PaymentCtrl>().copies],
    [
      "the instruction screen",
      (t) => {
        t.go("app.instruksi", { index: "0" });
        return t.ctrl<InstruksiCtrl>().copies;
      },
    ],
  ])("stops the copy note's timer when %s is left, as neither is retained", (_, open) => {
    const { t } = checkedOut();
    const copies = open(t);
    // Lets short timers left from the checkout run out before they are counted. The clock then
    // stands still until the end, so the count can only fall back because leaving the screen
    // cancelled the note's timer.
    t.advance(2000);
    const before = t.clock.pendingTimers;
    t.act(() => copies.digits("bank-0", banks[0].rekening_nomer));
    expect(t.clock.pendingTimers).toBe(before + 1);
    t.go("app.news");
    expect(t.clock.pendingTimers).toBe(before);
  });

  // The accounts form one text with a blank line between them, and keep their grouped numbers for
  // reading. The link is null because the message carries everything.
  it("shares the amount, the reference, every account with its holder, and the lines as plain text", () => {
    const { t, ctrl } = opened();
    t.act(() => ctrl.share());
    const [shared] = t.platform.share.shared;
    expect(shared.link).toBeNull();
    expect(shared.message).toBe(
      [
        "Instruksi transfer donasi",
        "Nominal: Rp. 20.000",
        `Kode referensi: ${sentKey(t).slice(0, 10).toUpperCase()}`,
        "",
        "Kirimkan ke salah satu rekening berikut:",
        "Bank Syariah Nusantara\n711-2026-001\nAN. Yayasan Lintara\n\nBank Rakyat\n0023 01 000456 30 7\nAN. Yayasan Lintara",
        "",
        "Detail donasi:",
        "- Zakat Mal: 2 × Rp. 10.000 = Rp. 20.000",
      ].join("\n"),
    );
  });

  // With the sheet opened, the label is the resting one, "Bagikan", so nothing seems to change;
  // the other two outcomes return to it after 2000 ms.
  it.each([
    ["copied (no share sheet)", "copied", "Disalin"],
    ["opened the sheet", "shared", "Bagikan"],
    ["failed", "failed", "Gagal dibagikan"],
  ] as const)("the share control says so when the share %s, for a while", (_, outcome, label) => {
    const { t, ctrl } = opened();
    t.platform.share.outcome = outcome;
    t.act(() => ctrl.share());
    expect(ctrl.shareLabel).toBe(label);
    t.advance(2000);
    expect(ctrl.shareLabel).toBe("Bagikan");
  });
});

describe("the foundation's status on the instruction screen", () => {
  // The checkout's answer came 3 s after the start of 1970, 07:00 in Western Indonesian Time.
  const row = (nominal: number, tgl: string, status: string) => ({ nominal, name: "Zakat Mal", tgl, status });
  // Hides the outer `accepted` within this group: here it is a row of the donation history, not
  // the answer to the checkout. Its time has no seconds, so 07:00 stands for the checkout at
  // 07:00:03.
  const accepted = row(20000, "1970-01-01 07:00", "Diterima");

  // A QRIS payload is configured so that the tests can see whether the code is withdrawn. The
  // history is answered after the screen opens, as opening it is what sends the request.
  function openedWithHistory(data: unknown[], kode = "200") {
    const { t } = checkedOut({ config: { qrisPayload: DEMO_QRIS_PAYLOAD } });
    t.go("app.instruksi", { index: "0" });
    const ctrl = t.ctrl<InstruksiCtrl>();
    t.act(() => t.platform.http.take("donasi/detail/7/1").ok({ kode, data }));
    return { t, ctrl };
  }

  // Both rows have the checkout's minute, but 50000 is not the record's 20000, so just one row
  // matches.
  it("shows the status of the one matching donation, apart from the donor's own state", () => {
    const { t, ctrl } = openedWithHistory([row(50000, "1970-01-01 07:00", "Menunggu transfer"), accepted]);
    expect([ctrl.foundation, ctrl.foundationKind]).toEqual(["Diterima", "received"]);
    expect(ctrl.ownStateText).toBe("Menunggu transfer");
    // Received: nothing is left to pay with the code, even when the donor takes their own note back.
    expect(ctrl.qris).toBeUndefined();
    t.act(() => ctrl.markDone());
    t.act(() => ctrl.undoDone());
    expect(ctrl.qris).toBeUndefined();
  });

  // Two rows of 20000 four minutes apart could each be this donation, so neither is chosen. The
  // refused history does contain the matching row, which shows that its `kode` is checked before
  // its data. The code stays on offer each time, as nothing says the money came.
  it.each([
    ["no row", [] as unknown[], "200"],
    ["two rows", [accepted, row(20000, "1970-01-01 07:04", "Menunggu transfer")], "200"],
    ["a refused history", [accepted], "404"],
  ])("shows nothing for %s, and keeps the local state", (_, data, kode) => {
    const { t, ctrl } = openedWithHistory(data, kode);
    expect(ctrl.foundation).toBeUndefined();
    expect(ctrl.pending).toBe(true);
    expect(ctrl.qris).toBeDefined();
    expect(stored(t)[0].done).toBe(false);
  });

  // The login is switched off only after the checkout, which needs a member. Going to the home
  // screen in between makes the instruction screen be built anew, and so ask for the history this
  // time.
  it("asks nothing of a visitor who is not logged in, and shows the local state when offline", () => {
    const { t } = checkedOut();
    t.act(() => t.platform.storage.setItem("authlogin", "false"));
    t.go("app.instruksi", { index: "0" });
    expect(t.platform.http.open.filter((r) => r.path.startsWith("donasi/detail"))).toEqual([]);
    t.act(() => t.platform.storage.setItem("authlogin", memberStore.authlogin));
    t.go("app.intro");
    t.go("app.instruksi", { index: "0" });
    t.act(() => t.platform.http.take("donasi/detail/7/1").fail());
    expect(t.ctrl<InstruksiCtrl>().foundation).toBeUndefined();
    expect(t.ctrl<InstruksiCtrl>().pending).toBe(true);
  });
});

describe("the home banner", () => {
  // The clock has not moved since the checkout, so the record's age equals the time advanced: one
  // millisecond short of `BANNER_MS` still shows the banner, and the full span does not.
  it("leads to the newest pending record for a week after its checkout", () => {
    const { t } = checkedOut();
    t.go("app.intro");
    const home = t.ctrl<IntroCtrl>();
    expect(home.pendingTransfer).toEqual({ path: "/app/instruksi/0", amountText: "Rp. 20.000" });
    t.advance(BANNER_MS - 1);
    expect(home.pendingTransfer).toBeDefined();
    t.advance(1);
    expect(home.pendingTransfer).toBeUndefined();
    // Still found in the menu after the week.
    expect(main(t).pendingInstructions).toBe(1);
  });
});

describe("the QRIS code", () => {
  const config = { qrisPayload: DEMO_QRIS_PAYLOAD };

  // Converted as a JavaScript number, "20.000" would be 20, a thousandth of the sum. Only a proper
  // number is taken from the answer; otherwise the basket's 2 × 10000 stands in, and the note says
  // so.
  it.each([
    ["is grouped text", { ...accepted, data: "20.000" }],
    ["is missing", { kode: "200", bank: banks }],
  ])("is for the basket's total, the amount the card shows, when the answer's amount %s", (_, answer) => {
    const { payment } = checkedOut({ config }, answer);
    expect([payment.respText, payment.respNote]).toEqual(["Rp. 20.000", "Total dari kotak amal Anda"]);
    expect(payment.kept?.qris?.label).toBe("Kode QRIS untuk Rp. 20.000");
  });

  it("shows the payload for the exact amount on the result card and on the instruction screen", () => {
    const { t, payment } = checkedOut({ config });
    const read = readPayload(payment.kept?.qris?.payload ?? "");
    // Throwing gives the reason when the payload does not read, and narrows the type so that
    // `value` can be used below.
    if (!read.ok) throw new Error(read.reason);
    expect(read.value.find((f) => f.tag === "54")?.value).toBe("20000");
    expect(read.value.find((f) => f.tag === "01")?.value).toBe("12");
    // The reference label names the checkout, next to the demo's own terminal label.
    const reference = sentKey(t).slice(0, 10).toUpperCase();
    // The value is a chain of tag, two-digit length and content: 05, 10 and the ten-character
    // reference, then 07, 06 and "DEMO01". A reference of another length would need another prefix
    // than "0510".
    expect(read.value.find((f) => f.tag === "62")?.value).toBe(`0510${reference}0706DEMO01`);
    t.go("app.instruksi", { index: "0" });
    const ctrl = t.ctrl<InstruksiCtrl>();
    expect(ctrl.qris).toEqual(payment.kept?.qris);
    expect(ctrl.reference).toBe(reference);
    expect(ctrl.qris?.label).toBe("Kode QRIS untuk Rp. 20.000");
    expect(ctrl.qris?.card).toEqual({
      foundation: "Yayasan Lintara Peduli",
      amount: "Rp. 20.000",
      reference: `Kode referensi: ${reference}`,
      date: ctrl.timeText,
    });
    expect(ctrl.qris?.fileName).toBe(`qris-donasi-${reference}.png`);
    t.act(() => ctrl.markDone());
    expect(ctrl.qris).toBeUndefined();
  });

  // The record lacks only `reference`, and still gets a code for its 20000. Tag 62 then holds just
  // the demo's own part, "0706DEMO01", without the "0510" part that carries a reference.
  it("leaves tag 62 out for a record kept before references existed", () => {
    const old = { owner: "7", time: 5, lines: [], amount: 20000, bank: banks, done: false };
    const t = bootApp({ store: { ...memberStore, instruksi: JSON.stringify([old]) }, config });
    t.advance(3000);
    t.go("app.instruksi", { index: "0" });
    const ctrl = t.ctrl<InstruksiCtrl>();
    expect(ctrl.reference).toBeUndefined();
    const read = readPayload(ctrl.qris?.payload ?? "");
    expect(read.ok && read.value.find((f) => f.tag === "62")?.value).toBe("0706DEMO01");
    expect(ctrl.qris?.card.reference).toBeUndefined();
  });

  // An empty setting means that no code is wanted, so it stays silent; the other two are set but
  // unusable and log once. The CRC is the payload's last four characters, which the second case
  // overwrites with zeros.
  it.each([
    ["no payload is set", { qrisPayload: "" }, accepted, 0],
    ["the payload's CRC is wrong", { qrisPayload: `${DEMO_QRIS_PAYLOAD.slice(0, -4)}0000` }, accepted, 1],
    ["the payload does not read", { qrisPayload: "bukan qris" }, accepted, 1],
  ])("shows none when %s, and logs why where something was set", (_, setting, answer, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { payment } = checkedOut({ config: setting }, answer);
    // An unusable payload costs only the code: the record is kept all the same.
    expect(payment.kept).toBeDefined();
    expect(payment.kept?.qris).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
