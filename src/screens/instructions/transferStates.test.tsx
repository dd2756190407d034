// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { DonationStatus } from "@/api/records";
import { bankAccounts } from "@/test-support/contentRecords";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";
import { memberStore } from "@/test-support/harness";

drawAtOnce();

/**
 * The store holds text, so the basket is given as JSON: 2 × 250000 = 500000, the total before the
 * code.
 */
const basket = '[{"nominal":250000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2}]';
const donasi = {
  donasi_id: 42,
  referensi: "A1B2C3D4E5",
  total: 500000,
  kode_unik: 104,
  nominal_transfer: 500104,
  dibuat: "1970-01-01T00:00:03.000Z",
  batas_waktu: "1970-01-02T00:00:03.000Z",
};
/**
 * Without `extra` the record lacks `bukti`, `kuitansi` and the server's wording, so the page has
 * to draw each state without them.
 */
const status = (state: DonationStatus["status"], extra: Partial<DonationStatus> = {}) => ({
  ...donasi,
  status: state,
  ...extra,
});

/** Checks the basket out on the drawn checkout, then follows its link to the kept instruction. */
function checkedOut() {
  // Unlike a test on the controllers, this one presses the drawn button, so the checkout runs
  // through the view.
  const d = drawnApp({ store: { ...memberStore, sumbangan: basket } });
  d.t.advance(3000);
  d.t.go("app.payment");
  d.tap("Donasi Sekarang");
  d.t.platform.http.take("donasi/save/7").ok({ kode: "200", data: 500104, bank: bankAccounts, donasi });
  d.t.advance(2000);
  return d;
}

/**
 * The link is found by its role and name, which fails unless exactly one is drawn. The state is
 * shown once the foundation's record has been answered.
 */
function instructionIn(state: DonationStatus["status"], extra: Partial<DonationStatus> = {}) {
  const d = checkedOut();
  fireEvent.click(screen.getByRole("link", { name: "Instruksi transfer" }));
  d.t.platform.http.take("donasi/satu/7/42").ok({ kode: "200", data: status(state, extra) });
  return d;
}

/**
 * A function, so that each use looks the region up in the page as it is drawn at that moment.
 */
const pay = () => within(screen.getByRole("region", { name: "Nominal transfer" }));

describe("the unique code as drawn", () => {
  it("takes the checkout's amount apart under the amount it copies", () => {
    const d = checkedOut();
    const result = within(screen.getByTestId("checkout-result"));
    expect(result.getByText("Dengan nominal donasi sebesar:")).toBeTruthy();
    expect(screen.getByTestId("checkout-amount").textContent).toBe("Rp. 500.104");
    const lines = result.getByTestId("code-breakdown");
    expect([...lines.querySelectorAll(".code-line")].map((line) => line.textContent)).toEqual([
      "Total donasi Rp. 500.000",
      "Kode unik 104",
      "Transfer tepat Rp. 500.104",
    ]);
    expect(result.getByText(/Tiga angka terakhir membantu yayasan mengenali transfer Anda/)).toBeTruthy();
    expect(result.getByTestId("transfer-deadline").textContent).toBe(
      "Transfer sebelum Jumat, 2 Januari 1970 pukul 07.00 WIB",
    );
    d.tap(/nominal donasi/);
    // The copy holds bare digits, without "Rp." or the dot, unlike the text on the card.
    expect(d.t.platform.clipboard.copied).toEqual(["500104"]);
  });
});

describe("each state of the instruction as drawn", () => {
  // The last column lists which of the two offers, sending a proof or downloading the receipt, the
  // page must hold; the one not listed must be absent.
  it.each([
    ["menunggu", "Menunggu transfer", ["Kirim bukti transfer"]],
    ["bukti_terkirim", "Bukti terkirim", ["Kirim bukti transfer"]],
    ["kedaluwarsa", "Kedaluwarsa", ["Kirim bukti transfer"]],
    ["ditolak", "Ditolak", []],
    ["diterima", "Diterima", ["Unduh bukti donasi"]],
  ] as const)("%s reads %j and nothing of another state", (state, words, offers) => {
    // The receipt is issued only for a received donation and the reason given only for a refused
    // one.
    instructionIn(state, {
      kuitansi: state === "diterima",
      alasan: state === "ditolak" ? "Nominal tidak sesuai" : undefined,
    });
    expect(screen.getByTestId("instruction-status-text").textContent).toBe(words);
    const others = ["Menunggu transfer", "Bukti terkirim", "Diterima", "Kedaluwarsa", "Ditolak"].filter(
      (other) => other !== words,
    );
    // The whole page is searched, not just the status line, so a leftover hint naming another
    // state fails too.
    const page = screen.getByRole("region", { name: "Nominal transfer" }).closest(".page")?.textContent ?? "";
    for (const other of others) expect(page).not.toContain(other);
    // The deadline is drawn only while the transfer is awaited; an expired donation no longer
    // shows it.
    expect(pay().queryByTestId("transfer-deadline") !== null).toBe(state === "menunggu");
    // `as never` is for the type checker alone: `includes` on these literal tuples would not
    // accept a plain string.
    for (const offer of ["Kirim bukti transfer", "Unduh bukti donasi"])
      expect(page.includes(offer)).toBe(offers.includes(offer as never));
    // The donor's own note can still be set in the three states that are not final, an expired one
    // among them.
    expect(screen.queryByRole("button", { name: "Sudah ditransfer" }) !== null).toBe(
      state !== "diterima" && state !== "ditolak",
    );
    if (state === "ditolak")
      expect(pay().getByTestId("instruction-reason").textContent).toBe("Alasan: Nominal tidak sesuai");
  });

  it("shows the picked photo before it is sent, and the send's progress", () => {
    const d = instructionIn("menunggu");
    d.tap("Kamera");
    d.t.platform.camera.last.ok("blob:x#/photos/IMG_1.jpg");
    // The region is looked up once and used to the end, so it must stay the same element through
    // progress, failure and success.
    const proof = within(screen.getByRole("region", { name: "Bukti transfer" }));
    expect(proof.getByRole("img", { name: "Pratinjau bukti transfer" }).getAttribute("src")).toBe(
      "blob:x#/photos/IMG_1.jpg",
    );
    d.tap("Kirim bukti transfer");
    d.t.platform.transfer.uploads[0].progress(30, 100);
    expect(proof.getByText("Mengirim bukti 30 %")).toBeTruthy();
    // After a failure the button reads "Coba kirim lagi", and pressing it starts a second upload,
    // found at index 1.
    d.t.platform.transfer.uploads[0].fail({ code: 3, http_status: 413 });
    expect(proof.getByRole("alert").textContent).toBe("Berkas terlalu besar: paling besar 5 MB.");
    d.tap("Coba kirim lagi");
    // The answer's status reaches the status line outside the proof's region as well.
    d.t.platform.transfer.uploads[1].ok(JSON.stringify({ kode: "200", data: status("bukti_terkirim") }));
    expect(screen.getByTestId("instruction-status-text").textContent).toBe("Bukti terkirim");
    expect(proof.getByText(/Bukti transfer terkirim/)).toBeTruthy();
  });
});
