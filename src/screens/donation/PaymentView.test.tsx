// @vitest-environment jsdom
import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { bankAccounts } from "@/test-support/contentRecords";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";
import { memberStore } from "@/test-support/harness";

drawAtOnce();

/**
 * Ten thousand times qty 2 is 20000, and with 150000 times 1 the total is 170000. One id is a
 * string and the other a number, as stored baskets may mix them. It is kept as raw text because
 * the tests compare the request body with it character for character.
 */
const twoLines =
  '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2},' +
  '{"nominal":150000,"id":12,"title":"Paket Sembako","type":"event","qty":1}]';

/**
 * `sumbangan` is spread after `memberStore`, so it wins over a basket held there. The state check
 * matters: without a member the controller goes to `app.login`, and with an unreadable or absent
 * basket to `app.ayodonasi`, and later assertions would then fail for a misleading reason.
 */
function checkout(sumbangan = twoLines) {
  const d = drawnApp({ store: { ...memberStore, sumbangan } });
  d.t.advance(3000);
  d.t.go("app.payment");
  expect(d.t.state).toBe("app.payment");
  return d;
}

const summary = () => within(screen.getByRole("region", { name: "Ringkasan donasi" }));

describe("the checkout as drawn", () => {
  it("lists the donor, each line with its amount, and the total", () => {
    checkout();
    expect(summary().getByText("Donatur Siti Rahmawati")).toBeTruthy();
    expect(summary().getByText("Yogyakarta")).toBeTruthy();
    const rows = summary()
      .getAllByRole("listitem")
      .map((row) => row.textContent);
    // Title and amount sit in adjacent spans, so their text runs together. Row amounts are plain
    // products, 10000 × 2 = 20000, while only the total is grouped.
    expect(rows).toEqual(["Zakat Mal20000", "Paket Sembako150000"]);
    expect(screen.getByTestId("checkout-total").textContent).toBe("Rp. 170.000");
  });

  it("sends the stored basket on a tap, then shows the amount to transfer and the accounts", () => {
    const d = checkout();
    d.tap("Donasi Sekarang");
    expect(d.t.platform.http.take("donasi/save/7").body).toBe(twoLines);
    expect(d.message()).toBe("Proses donasi");

    // Answered only now, so that the progress message above could be seen while the send was still
    // in flight.
    d.t.platform.http.requests.at(-1)?.ok({ kode: "200", data: 170000, bank: bankAccounts });
    const result = within(screen.getByRole("region", { name: "Cara transfer" }));
    expect(screen.getByTestId("checkout-amount").textContent).toBe("Rp. 170.000");
    expect(result.getByText("711-2026-001")).toBeTruthy();
    expect(result.getByText("0023 01 000456 30 7")).toBeTruthy();
    // Success sets `btndonasi` to "hide" and clears the stored basket, hence no button and a badge
    // of 0. The controller's own `sumbangan` is left alone.
    expect(screen.queryByRole("button", { name: "Donasi Sekarang" })).toBeNull();
    expect(screen.getByRole("button", { name: "Kotak Amal, 0 donasi" })).toBeTruthy();
    expect(result.getByRole("link", { name: "Instruksi transfer" }).getAttribute("href")).toBe(
      "#/app/instruksi/0",
    );
    // The summary still lists what was sent.
    expect(summary().getAllByRole("listitem")).toHaveLength(2);
  });

  it("copies an account number's digits and says so on its own control", () => {
    const d = checkout();
    d.tap("Donasi Sekarang");
    d.t.platform.http.take("donasi/save/7").ok({ kode: "200", data: 170000, bank: bankAccounts });
    d.t.advance(2000);
    d.tap(/nomor rekening Bank Rakyat/);
    // The number is drawn in groups, "0023 01 000456 30 7", but the clipboard gets it without the
    // spaces.
    expect(d.t.platform.clipboard.copied).toEqual(["002301000456307"]);
    expect(screen.getByRole("button", { name: /nomor rekening Bank Rakyat/ }).textContent).toContain(
      "Tersalin",
    );
    // The match is case-sensitive: "Tersalin" holds "salin" but not "Salin", so this passes only
    // once the label has gone back.
    d.t.advance(2000);
    expect(screen.getByRole("button", { name: /nomor rekening Bank Rakyat/ }).textContent).toContain("Salin");
  });

  it("keeps the button and the basket after a refusal, and says why", () => {
    const d = checkout();
    d.tap("Donasi Sekarang");
    // The HTTP status is 200, so this reaches the success callback and is turned down there by its
    // `kode`.
    d.t.platform.http.take("donasi/save/7").respond(200, { kode: "400", message: "Kotak amal kosong" });
    expect(d.message()).toBe("Proses donasi errorKotak amal kosong");
    expect(screen.queryByRole("region", { name: "Cara transfer" })).toBeNull();
    d.t.advance(2000);
    d.tap("Donasi Sekarang");
    // A second request going out shows that the send guard is released after a refusal and that
    // the same text is sent again.
    expect(d.t.platform.http.take("donasi/save/7").body).toBe(twoLines);
    expect(screen.getByRole("button", { name: "Kotak Amal, 2 donasi" })).toBeTruthy();
  });
});
