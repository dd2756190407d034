/*
 * Plays a donor's checkout against the app booted on the test harness and checks the transfer
 * instruction it leaves behind. Most tests start from a checkout answered by hand, open the kept
 * record, and answer the requests it sends, so no step goes on until the test answers it. What is
 * shown is compared with what lies in the store, since the list, the home banner and later visits
 * read the record from there. The groups cover the unique code, the foundation's status with its
 * fallback on the history, the proof photo, and which member sees which record.
 */
import { describe, expect, it } from "vitest";
import type { DonationStatus } from "@/api/records";
import { DEMO_QRIS_PAYLOAD } from "@/app/demoQris";
import type { PaymentCtrl } from "@/screens/donation/PaymentCtrl";
import type { IntroCtrl } from "@/screens/shell/IntroCtrl";
import { MainCtrl } from "@/screens/shell/MainCtrl";
import { bankAccounts } from "@/test-support/contentRecords";
import {
  type BootOptions,
  bootApp,
  member,
  memberStore,
  narrowed,
  type TestApp,
} from "@/test-support/harness";
import type { InstruksiCtrl } from "./InstruksiCtrl";

// Two lines of 250.000: a total of 500.000, to which the foundation adds the code 104.
const basket = '[{"nominal":250000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2}]';
/**
 * One day after `dibuat`. In WIB, seven hours ahead of UTC, this is 07.00 on Friday 2 January,
 * which the tests expect in words.
 */
const deadline = "1970-01-02T00:00:03.000Z";
/**
 * The amounts must agree: 500000 + 104 = 500104. The id 42 returns in the request paths
 * `donasi/satu/7/42` and `donasi/bukti/7/42` and in the receipt's address.
 */
const donasi = {
  donasi_id: 42,
  referensi: "A1B2C3D4E5",
  total: 500000,
  kode_unik: 104,
  nominal_transfer: 500104,
  dibuat: "1970-01-01T00:00:03.000Z",
  batas_waktu: deadline,
};
const accepted = { kode: "200", message: "Donasi tersimpan", data: 500104, bank: bankAccounts, donasi };

/**
 * `extra` is spread last, so a test can replace any default. The server's own wording, "kata
 * server", is expected by no test: the words on screen follow from `status`.
 */
const status = (state: DonationStatus["status"], extra: Partial<DonationStatus> = {}): DonationStatus => ({
  ...donasi,
  status: state,
  status_teks: "kata server",
  bukti: 0,
  kuitansi: false,
  zakat: true,
  ...extra,
});

/**
 * `options.store` is spread last, so a test's own entries win over the member and the basket. The
 * app comes back still on the payment screen, with the instruction kept.
 */
function checkedOut(options: BootOptions = {}, answer: object = accepted): TestApp {
  const t = bootApp({ ...options, store: { ...memberStore, sumbangan: basket, ...options.store } });
  t.advance(3000);
  t.go("app.payment");
  t.act(() => t.ctrl<PaymentCtrl>().savedonasi());
  // The record is kept only once this answer arrives; before it, `stored` has no entry for the
  // checkout.
  t.act(() => t.platform.http.take("donasi/save/7").ok(answer));
  return t;
}

/** The kept instruction opened, the foundation's record of it answered as given. */
function opened(answer: (r: { ok(b?: unknown): void; respond(s: number, b?: unknown): void }) => void) {
  // `qrisFor` gives no code for an empty payload, so the tests that expect a QRIS code need one
  // set here.
  const t = checkedOut({ config: { qrisPayload: DEMO_QRIS_PAYLOAD } });
  // Records are kept newest first, so index 0 is the one the checkout has just made.
  t.go("app.instruksi", { index: "0" });
  t.act(() => answer(t.platform.http.take("donasi/satu/7/42")));
  return { t, ctrl: t.ctrl<InstruksiCtrl>() };
}

const main = (t: TestApp) => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl);
/**
 * Reads the store afresh on each call, so take it after the step under test; a store without
 * instructions reads as an empty list.
 */
const stored = (t: TestApp) => JSON.parse(t.store("instruksi") ?? "[]");

describe("the checkout's unique code", () => {
  it("takes the amount apart and keeps the foundation's donation with the instruction", () => {
    const t = checkedOut();
    const payment = t.ctrl<PaymentCtrl>();
    expect(payment.respText).toBe("Rp. 500.104");
    expect(payment.codeLines).toEqual({ total: "Rp. 500.000", code: "104", exact: "Rp. 500.104" });
    expect(payment.deadline).toBe("Jumat, 2 Januari 1970 pukul 07.00 WIB");
    expect(stored(t)[0]).toMatchObject({
      owner: "7",
      amount: 500104,
      reference: "A1B2C3D4E5",
      donasi: { id: 42, reference: "A1B2C3D4E5", code: 104, deadline },
    });
  });

  // Only `data` changes here, while `donasi` still holds the code 104. The differences from the
  // total are 0 and 1000, and the text gives none at all, so a code sent by the foundation is not
  // enough to show the breakdown.
  it.each([
    ["the total itself", 500000],
    ["a thousand over the total", 501000],
    ["an amount that does not read", "lima ratus ribu"],
  ])("shows no code for %s", (_, data) => {
    const t = checkedOut({}, { ...accepted, data });
    expect(t.ctrl<PaymentCtrl>().codeLines).toBeUndefined();
    // The foundation's record is left unanswered, so the instruction must reach the same result
    // from what was kept.
    t.go("app.instruksi", { index: "0" });
    expect(t.ctrl<InstruksiCtrl>().codeLines).toBeUndefined();
  });

  it("shows the same on the instruction, whose shared text carries the exact amount, the reference and the deadline", () => {
    const { t, ctrl } = opened((r) => r.ok({ kode: "200", data: status("menunggu") }));
    expect(ctrl.codeLines).toEqual({ total: "Rp. 500.000", code: "104", exact: "Rp. 500.104" });
    expect(ctrl.deadlineText).toBe("Jumat, 2 Januari 1970 pukul 07.00 WIB");
    t.act(() => ctrl.share());
    const message = t.platform.share.shared[0].message;
    expect(message).toContain("Transfer tepat: Rp. 500.104");
    expect(message).toContain("Kode referensi: A1B2C3D4E5");
    expect(message).toContain("Batas waktu: Jumat, 2 Januari 1970 pukul 07.00 WIB");
  });
});

describe("the status from the foundation's record", () => {
  // The columns are the state, its words, its kind, whether a transfer is still awaited, and
  // whether a proof can be sent. An expired donation shares the kind "cancelled" with a refused
  // one but still takes a proof.
  it.each([
    ["menunggu", "Menunggu transfer", "waiting", true, true],
    ["bukti_terkirim", "Bukti terkirim", "checking", false, true],
    ["kedaluwarsa", "Kedaluwarsa", "cancelled", false, true],
    ["ditolak", "Ditolak", "cancelled", false, false],
    ["diterima", "Diterima", "received", false, false],
  ] as const)("%s shows %j alone", (state, words, kind, payable, takesProof) => {
    const { t, ctrl } = opened((r) => r.ok({ kode: "200", data: status(state) }));
    expect([ctrl.statusText, ctrl.statusKind]).toEqual([words, kind]);
    expect(ctrl.foundationLine).toBeUndefined();
    // The QRIS code goes with the awaited transfer: offered for "menunggu", withdrawn in the other
    // four states.
    expect([ctrl.awaitsTransfer, ctrl.qris !== undefined]).toEqual([payable, payable]);
    expect(ctrl.proof !== undefined).toBe(takesProof);
    // The state is kept with the instruction: the list and the home banner follow it.
    expect(stored(t)[0].status).toBe(state);
    // An empty index opens the list. Its own requests get no answer here, so the words come from
    // the stored status.
    t.go("app.instruksi", { index: "" });
    expect(t.ctrl<InstruksiCtrl>().rows[0].stateText).toBe(words);
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer !== undefined).toBe(payable);
  });

  it("says why a donation was refused", () => {
    const { ctrl } = opened((r) =>
      r.ok({ kode: "200", data: status("ditolak", { alasan: "Transfer tidak kami temukan" }) }),
    );
    expect(ctrl.reasonText).toBe("Alasan: Transfer tidak kami temukan");
    expect(ctrl.showsOwnNote).toBe(false);
  });

  it("offers the receipt of a received donation once it is issued", () => {
    // `kuitansi` is false by default in `status`, so the issued receipt has to be switched on. The
    // path ends in the donation's id, 42.
    const { ctrl } = opened((r) => r.ok({ kode: "200", data: status("diterima", { kuitansi: true }) }));
    expect(ctrl.receiptPath).toBe("/app/kuitansi/42");
    const { ctrl: waiting } = opened((r) => r.ok({ kode: "200", data: status("menunggu") }));
    expect(waiting.receiptPath).toBeUndefined();
  });

  // Four ways to get no usable record: a refusal inside a successful response, a real HTTP error,
  // a body that is no envelope, and a record with a status but no donation. The last one says
  // "diterima", yet that status must not be taken over.
  it.each<[string, (r: { ok(b?: unknown): void; respond(s: number, b?: unknown): void }) => void]>([
    ["a refusal", (r) => r.ok({ kode: "404", message: "Donasi tidak ditemukan" })],
    ["a 404", (r) => r.respond(404, "Not Found")],
    ["an answer that does not read", (r) => r.ok("<html>")],
    ["a record without its donation", (r) => r.ok({ kode: "200", data: { status: "diterima" } })],
  ])("falls back on the history's match after %s", (_, answer) => {
    const { t, ctrl } = opened(answer);
    expect(ctrl.server).toBeUndefined();
    // The history is asked only now that the record has failed. Its row has no reference or
    // donation id; the nominal 500104 equals the kept amount.
    t.act(() =>
      t.platform.http.take("donasi/detail/7/1").ok({
        kode: "200",
        data: [{ nominal: 500104, name: "Zakat Mal", tgl: "1970-01-01 07:00", status: "Diterima" }],
      }),
    );
    // Received in the history: the one status line says so, and nothing waits any more.
    expect([ctrl.statusText, ctrl.statusKind, ctrl.ownStateText]).toEqual([
      "Diterima",
      "received",
      "Menunggu transfer",
    ]);
    expect([ctrl.foundationLine, ctrl.qris]).toEqual([undefined, undefined]);
  });

  it("asks the history of a record kept without the foundation's donation", () => {
    // Without `donasi` in the answer there is no id to ask `donasi/satu` with.
    const t = checkedOut({}, { kode: "200", data: 500000, bank: bankAccounts });
    t.go("app.instruksi", { index: "0" });
    // `open` holds the requests still waiting for an answer. The exact list shows that the history
    // is asked at once and the foundation's record not at all.
    expect(t.platform.http.open.map((r) => r.path).filter((path) => path.startsWith("donasi/"))).toEqual([
      "donasi/detail/7/1",
    ]);
  });
});

describe("the proof of transfer", () => {
  const waiting = (r: { ok(b?: unknown): void }) => r.ok({ kode: "200", data: status("menunggu") });

  it("takes a photo, shows it, sends it with its progress, and shows the status it answers", () => {
    const { t, ctrl } = opened(waiting);
    const proof = ctrl.proof;
    // Fails the test at once and narrows the type, so the steps below need no optional access.
    if (!proof) throw new Error("no proof offered");
    t.act(() => proof.takePhoto());
    expect(t.platform.camera.last.options.sourceType).toBe("camera");
    t.act(() => t.platform.camera.last.ok("blob:x#/photos/IMG_1.jpg"));
    expect([proof.state, proof.address]).toEqual(["picked", "blob:x#/photos/IMG_1.jpg"]);
    t.act(() => proof.send());
    const [upload] = t.platform.transfer.uploads;
    expect(upload.url).toBe("http://backend.test/api/donasi/bukti/7/42");
    // The file name is the last part of the photo's address.
    expect(upload.options).toMatchObject({ fileKey: "file", fileName: "IMG_1.jpg", params: {} });
    // 50 of 200 bytes gives the 25 % expected below.
    t.act(() => upload.progress(50, 200));
    expect(proof.progressText).toBe("Mengirim bukti 25 %");
    // A second press during the upload must not start another one.
    t.act(() => proof.send());
    expect(t.platform.transfer.uploads).toHaveLength(1);
    // The upload answers with text, hence the JSON string. It carries the whole donation, so the
    // new status shows without asking for the record again.
    t.act(() =>
      upload.ok(
        JSON.stringify({
          kode: "200",
          message: "Bukti transfer terkirim",
          data: status("bukti_terkirim", { bukti: 1 }),
        }),
      ),
    );
    expect([proof.state, ctrl.statusText]).toEqual(["sent", "Bukti terkirim"]);
    expect(stored(t)[0].status).toBe("bukti_terkirim");
    expect(stored(t)[0].proof).toBeUndefined();
    // "Sudah ditransfer" stays the donor's own note, apart from the proof.
    expect(stored(t)[0].done).toBe(false);
  });

  // The plugin's `code` is 3 in each case, so the HTTP status alone picks the text; 500 stands for
  // the general advice to try again.
  it.each([
    [400, "Berkas ini bukan gambar atau PDF. Silakan pilih foto bukti transfer."],
    [413, "Berkas terlalu besar: paling besar 5 MB."],
    [409, "Donasi ini sudah selesai diproses; bukti tidak diperlukan lagi."],
    [500, "Bukti belum terkirim. Periksa koneksi Anda, lalu coba lagi."],
  ])("keeps a photo refused with %i, says why, and sends it again on a retry", (httpStatus, text) => {
    const { t, ctrl } = opened(waiting);
    const proof = ctrl.proof;
    if (!proof) throw new Error("no proof offered");
    t.act(() => proof.pickPhoto());
    expect(t.platform.camera.last.options.sourceType).toBe("library");
    t.act(() => t.platform.camera.last.ok("content://picked"));
    t.act(() => t.platform.files.resolveAsked[0].ok({ nativeURL: "blob:y#/photos/IMG_2.jpg" }));
    t.act(() => proof.send());
    t.act(() => t.platform.transfer.uploads[0].fail({ code: 3, http_status: httpStatus }));
    expect([proof.state, proof.error, proof.address]).toEqual(["failed", text, "blob:y#/photos/IMG_2.jpg"]);
    t.act(() => proof.send());
    // Both attempts are listed, with the same address: the retry needs no new pick.
    expect(t.platform.transfer.uploads.map((u) => u.fileAddress)).toEqual([
      "blob:y#/photos/IMG_2.jpg",
      "blob:y#/photos/IMG_2.jpg",
    ]);
  });

  it("keeps the picked photo with the instruction until it has gone through", () => {
    const { t, ctrl } = opened(waiting);
    t.act(() => ctrl.proof?.takePhoto());
    t.act(() => t.platform.camera.last.ok("blob:x#/photos/IMG_1.jpg"));
    t.act(() => ctrl.proof?.send());
    t.act(() => t.platform.transfer.uploads[0].fail({ code: 3 }));
    t.go("app.intro");
    // The controller is built anew on every entry, so the photo can only come back from the store.
    t.go("app.instruksi", { index: "0" });
    t.act(() => waiting(t.platform.http.take("donasi/satu/7/42")));
    const again = t.ctrl<InstruksiCtrl>().proof;
    // The photo returns as "picked", not "failed": the address is kept, the error is not.
    expect([again?.state, again?.address]).toEqual(["picked", "blob:x#/photos/IMG_1.jpg"]);
    // A photo of an earlier run is gone: it must be taken again, and is no longer kept.
    t.act(() => again?.send());
    // Code 1 drops the photo, whereas the failure with code 3 above kept it for another try.
    t.act(() => t.platform.transfer.uploads[1].fail({ code: 1, http_status: undefined }));
    expect([again?.state, again?.address]).toEqual(["none", undefined]);
    expect(stored(t)[0].proof).toBeUndefined();
  });
});

describe("whose instructions show", () => {
  const other = { id: 8, username: "budi", display_name: "Budi" };

  function logIn(t: TestApp, who: object) {
    t.go("app.login");
    t.act(() => t.ctrl<{ doLogin(): void }>().doLogin());
    t.act(() => t.platform.http.take("login").ok({ kode: "200", data: who }));
  }

  it("hides them after a logout, never shows them to another member, and gives them back to their owner", () => {
    const t = checkedOut();
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer).toBeDefined();
    // Logging out hides the records but does not delete them; the owner's return at the end
    // depends on that.
    t.act(() => main(t).goLogOut());
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer).toBeUndefined();
    expect(main(t).pendingInstructions).toBe(0);
    t.go("app.instruksi", { index: "0" });
    expect([t.ctrl<InstruksiCtrl>().record, t.ctrl<InstruksiCtrl>().rows]).toEqual([undefined, []]);

    logIn(t, other);
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer).toBeUndefined();
    t.go("app.instruksi", { index: "0" });
    expect(t.ctrl<InstruksiCtrl>().record).toBeUndefined();
    t.act(() => main(t).goLogOut());

    logIn(t, member);
    t.go("app.intro");
    expect(t.ctrl<IntroCtrl>().pendingTransfer?.amountText).toBe("Rp. 500.104");
    expect(main(t).pendingInstructions).toBe(1);
  });

  it("gives a record kept before owners to the member the foundation lists its reference for", () => {
    // This record has neither `owner` nor `donasi`. Its amount differs from the foundation's too,
    // so the reference is the only link between them.
    const old = {
      time: 5,
      lines: [],
      amount: 20000,
      bank: bankAccounts,
      done: false,
      reference: "A1B2C3D4E5",
    };
    const t = bootApp({ store: { ...memberStore, instruksi: JSON.stringify([old]) } });
    t.advance(3000);
    t.go("app.instruksi", { index: "" });
    // Until the foundation has answered, a record without an owner is shown to nobody, not even
    // the member logged in.
    expect(t.ctrl<InstruksiCtrl>().rows).toEqual([]);
    t.act(() => t.platform.http.take("donasi/status/7/1").ok({ kode: "200", data: [status("diterima")] }));
    // The amount stays the kept 20.000, though the foundation's record says 500104; only the state
    // is taken over.
    expect(t.ctrl<InstruksiCtrl>().rows.map((r) => [r.amountText, r.stateText])).toEqual([
      ["Rp. 20.000", "Diterima"],
    ]);
    // The match is written back to the store with owner, donation id and status.
    expect(stored(t)[0]).toMatchObject({ owner: "7", donasi: { id: 42 }, status: "diterima" });
  });
});
