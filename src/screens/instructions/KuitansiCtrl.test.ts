/*
 * Drives the receipt screen through a booted app whose HTTP, transfer, PDF and file layers are
 * fakes that the tests answer by hand. The usual path is the donation read, then for zakat the
 * NPWP read, then the download, and last the reader reporting a loaded document. Each answer
 * triggers the next request, so a test has to give them in that order. The tables of NPWP texts
 * and file names call the exported helpers directly, without an app.
 */
import { describe, expect, it } from "vitest";
import type { DonationStatus } from "@/api/records";
import { FakePdfDocument } from "@/test-support/fakes";
import { bootApp, memberStore, type TestApp } from "@/test-support/harness";
import { type KuitansiCtrl, npwpDigits, receiptFileName, savedReceiptName } from "./KuitansiCtrl";

/**
 * The defaults pass both checks in `load()`, status "diterima" and `kuitansi` true, and with
 * `zakat` false the screen goes straight to the download. `extra` is spread last, so a test
 * overrides just the field that should change the outcome.
 */
const received = (extra: Partial<DonationStatus> = {}): DonationStatus => ({
  donasi_id: 42,
  referensi: "A1B2C3D4E5",
  total: 500000,
  kode_unik: 104,
  nominal_transfer: 500104,
  dibuat: "2027-01-04T07:40:00.000Z",
  batas_waktu: "2027-01-05T07:40:00.000Z",
  status: "diterima",
  kuitansi: true,
  nomor_kuitansi: "BD/2027/000001",
  zakat: false,
  ...extra,
});

/**
 * The token is added here because the download is expected to carry it in its Authorization
 * header.
 */
const session = { ...JSON.parse(memberStore.authlogin), session_token: "rahasia" };

/**
 * Leaves the screen just after the donation read was answered. `status` is unknown so that a test
 * can also pass a refusal envelope without `data`.
 */
function receipt(status: unknown = { kode: "200", data: received() }) {
  const t = bootApp({ store: { authlogin: JSON.stringify(session) } });
  t.advance(3000);
  t.go("app.kuitansi", { donasi: "42" });
  const ctrl = t.ctrl<KuitansiCtrl>();
  t.act(() => t.platform.http.take("donasi/satu/7/42").ok(status));
  return { t, ctrl };
}

/** The receipt fetched and opened in the reader. */
function fetchedAndOpened(t: TestApp, ctrl: KuitansiCtrl) {
  const [download] = t.platform.transfer.downloads;
  expect(download.url).toBe("http://backend.test/api/donasi/kuitansi/7/42");
  expect(download.headers).toEqual({ Authorization: "Bearer rahasia" });
  // The reader is asked to open the file only once the download succeeds, so `pdf.last` must be
  // used after this step.
  t.act(() => download.ok());
  t.act(() => t.platform.pdf.last.loaded(new FakePdfDocument(1, 1.5)));
  expect(ctrl.stage).toBe("open");
}

describe("a donation's receipt", () => {
  it("is fetched once into the data directory, opens in the reader, and is saved under its number", () => {
    const { t, ctrl } = receipt();
    expect([ctrl.stage, ctrl.numberText]).toEqual(["fetching", "BD/2027/000001"]);
    fetchedAndOpened(t, ctrl);
    expect(t.platform.pdf.last.path).toBe(`file:///data/${receiptFileName(42)}`);
    t.act(() => ctrl.attachCanvas({}, { width: 360, height: 360 }));
    // The height of the box is not used for the page: 360 wide at a ratio of 1.5 gives 540 high.
    expect(ctrl.canvasSize).toEqual({ width: 360, height: 360 * 1.5 });
    t.act(() => ctrl.save());
    expect(t.platform.files.saved).toEqual([
      { name: "kuitansi-42.pdf", fileName: "bukti-donasi-BD-2027-000001.pdf", mimeType: "application/pdf" },
    ]);
    // Read before the controller's 2000 ms timer runs, after which the label goes back to "Simpan
    // PDF".
    expect(ctrl.saveLabel).toBe("Tersimpan");
    // Opened again, the kept file opens without a second fetch.
    t.go("app.intro");
    t.go("app.kuitansi", { donasi: "42" });
    // The donation is read again even when the file is kept; only the download is skipped.
    t.act(() => t.platform.http.take("donasi/satu/7/42").ok({ kode: "200", data: received() }));
    expect(t.platform.transfer.downloads).toHaveLength(1);
    expect(t.platform.pdf.opened).toHaveLength(2);
  });

  // Each row stops at a different check: a refusing envelope, a status other than "diterima", and
  // a received donation whose `kuitansi` is still false.
  it.each([
    ["another member's, or an unknown one", { kode: "404", message: "Donasi tidak ditemukan" }],
    ["not received yet", { kode: "200", data: received({ status: "menunggu", kuitansi: false }) }],
    ["received without a receipt yet", { kode: "200", data: received({ kuitansi: false }) }],
  ])("is not fetched for a donation %s", (_, answer) => {
    const { t, ctrl } = receipt(answer);
    expect(ctrl.stage).toBe("unavailable");
    expect(t.platform.transfer.downloads).toEqual([]);
  });

  it("has nothing to offer again from a server without the donation's read", () => {
    const t = bootApp({ store: { authlogin: JSON.stringify(session) } });
    t.advance(3000);
    t.go("app.kuitansi", { donasi: "42" });
    // This 404 is the HTTP status itself, so it reaches the error callback, unlike the "404"
    // envelope above. Any other status there would give "failed" and offer a retry.
    t.act(() => t.platform.http.take("donasi/satu/7/42").respond(404, "Not Found"));
    expect(t.ctrl<KuitansiCtrl>().stage).toBe("unavailable");
  });

  it("offers a retry after a failed fetch", () => {
    const { t, ctrl } = receipt();
    t.act(() => t.platform.transfer.downloads[0].fail({ http_status: 500 }));
    expect(ctrl.stage).toBe("failed");
    t.act(() => ctrl.retry());
    // A retry goes back through `load()`, so the donation has to be answered again before the
    // second download starts.
    t.act(() => t.platform.http.take("donasi/satu/7/42").ok({ kode: "200", data: received() }));
    expect(t.platform.transfer.downloads).toHaveLength(2);
  });

  it("sends a visitor who is not logged in to the login, asking nothing", () => {
    const t = bootApp();
    t.advance(3000);
    t.go("app.kuitansi", { donasi: "42" });
    expect(t.state).toBe("app.login");
    // The constructor returns before `load()` when there is no member, so no donation request may
    // appear.
    expect(t.platform.http.paths().filter((p) => p.startsWith("donasi/"))).toEqual([]);
  });
});

describe("the NPWP of a zakat receipt", () => {
  const zakat = { kode: "200", data: received({ zakat: true }) };

  // What counts is whether the stored value is a string: null and absent mean never asked, while
  // "" is an answer and goes on to the download.
  it.each([
    ["never asked (null)", { npwp: null }, "npwp"],
    ["never asked (absent)", {}, "npwp"],
    ["left empty before", { npwp: "" }, "fetching"],
    ["given before", { npwp: "123456789012345" }, "fetching"],
  ])("is asked for when %s", (_, data, stage) => {
    const { t, ctrl } = receipt(zakat);
    t.act(() => t.platform.http.take("donasi/npwp/7").ok({ kode: "200", data }));
    expect(ctrl.stage).toBe(stage);
    expect(t.platform.transfer.downloads).toHaveLength(stage === "fetching" ? 1 : 0);
  });

  it("keeps the typed digits before the first receipt, and refuses a number that is not one", () => {
    const { t, ctrl } = receipt(zakat);
    t.act(() => t.platform.http.take("donasi/npwp/7").ok({ kode: "200", data: { npwp: null } }));
    t.act(() => {
      // Only 8 digits remain once the dots are stripped, so the number is refused before any
      // request is sent.
      ctrl.npwp = "12.345.678";
    });
    t.act(() => ctrl.saveNpwp());
    expect(ctrl.npwpError).toBe("NPWP terdiri dari 15 atau 16 angka.");
    expect(t.platform.http.open.filter((r) => r.method === "POST")).toEqual([]);
    t.act(() => {
      ctrl.npwp = "12.345.678.9-012.345";
    });
    t.act(() => ctrl.saveNpwp());
    const sent = t.platform.http.take("donasi/npwp/7");
    expect([sent.method, sent.body]).toEqual(["POST", '{"npwp":"123456789012345"}']);
    // The receipt names the NPWP, so its download must wait until the number has been stored.
    expect(t.platform.transfer.downloads).toEqual([]);
    t.act(() => sent.ok({ kode: "200", data: { npwp: "123456789012345" } }));
    fetchedAndOpened(t, ctrl);
  });

  it("may be left empty, which counts as asked", () => {
    const { t, ctrl } = receipt(zakat);
    t.act(() => t.platform.http.take("donasi/npwp/7").ok({ kode: "200", data: { npwp: null } }));
    t.act(() => ctrl.skipNpwp());
    const sent = t.platform.http.take("donasi/npwp/7");
    expect(sent.body).toBe('{"npwp":""}');
    // A 400 keeps the form open and shows the message from the answer; the stage moves on only
    // after a successful save.
    t.act(() => sent.respond(400, { kode: "400", message: "NPWP tidak sah" }));
    expect([ctrl.stage, ctrl.npwpError]).toEqual(["npwp", "NPWP tidak sah"]);
  });

  // Spaces, dots and hyphens are dropped, but a letter is not, so the last row fails although it
  // is 15 characters long.
  it.each([
    ["12.345.678.9-012.345", "123456789012345"],
    ["1234567890123456", "1234567890123456"],
    ["12345", undefined],
    ["12a456789012345", undefined],
  ])("reads %j as %j", (typed, digits) => {
    expect(npwpDigits(typed)).toBe(digits);
  });
});

describe("receipt file names", () => {
  // Escaping the slash keeps "../x" a single file name instead of a step up to the parent
  // directory.
  it.each([
    [42, "kuitansi-42.pdf"],
    ["../x", "kuitansi-..%2Fx.pdf"],
  ])("keeps the receipt of %j in the data directory as %s", (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });

  it("names a saved copy after the receipt's number, or its donation without one", () => {
    expect(savedReceiptName("BD/2027/000001", 42)).toBe("bukti-donasi-BD-2027-000001.pdf");
    expect(savedReceiptName(undefined, 42)).toBe("bukti-donasi-42.pdf");
  });
});
