// @vitest-environment jsdom
import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";

drawAtOnce();

/**
 * A pattern, so the field is found by any accessible name that contains the label.
 */
const AMOUNT = /Nominal donasi/;

/**
 * The basket starts as "[]", which gives the refusal cases a known text to find unchanged.
 */
function form() {
  const d = drawnApp({ store: { sumbangan: "[]" } });
  d.t.advance(3000);
  d.t.go("app.donasi", { id: "5", title: "Zakat Mal" });
  return d;
}

describe("the donation form as drawn", () => {
  it("names the category and asks for an amount, with no way on to the checkout yet", () => {
    const d = form();
    const slot = within(d.slot());
    expect(slot.getByText("Zakat Mal")).toBeTruthy();
    expect(slot.getByText("Salurkan Zakat Mal Anda dengan mengisi form di bawah ini")).toBeTruthy();
    // The link depends on `addedToBasket`, which is false until a submit has put something into
    // the basket.
    expect(slot.queryByRole("link", { name: /Lanjut ke pembayaran/ })).toBeNull();
  });

  it("puts the typed amount into the basket, counts it in the header and offers the checkout", () => {
    const d = form();
    d.type(AMOUNT, "50000");
    // The field shows the amount grouped, while the stored line holds the plain number 50000.
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: AMOUNT }).value).toBe("50.000");
    d.tap("Donasi Sekarang");
    expect(d.t.store("sumbangan")).toBe(
      '[{"nominal":50000,"id":"5","title":"Zakat Mal","type":"donasi","qty":1}]',
    );
    expect(d.message()).toBe("Donasi Anda telah masuk kotak donasi");
    expect(screen.getByRole("button", { name: "Kotak Amal, 1 donasi" })).toBeTruthy();
    // The message was shown for 1000 ms, so the clock is moved past it before the link is looked
    // up.
    d.t.advance(1000);
    const pay = within(d.slot()).getByRole("link", { name: /Lanjut ke pembayaran/ });
    expect(pay.getAttribute("href")).toBe("#/app/payment");
  });

  it("fills the field from a preset amount and marks that amount as chosen", () => {
    const d = form();
    d.tap("Rp 100.000");
    // Chips and field share `inputform.nominal`, so a pick reaches the field by way of the
    // controller.
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: AMOUNT }).value).toBe("100.000");
    expect(screen.getByRole("button", { name: "Rp 100.000" }).getAttribute("aria-pressed")).toBe("true");
    d.tap("Donasi Sekarang");
    expect(d.t.app.shell.sumbangan.map((line) => line.nominal)).toEqual([100000]);
  });

  // None of these texts gives an amount of at least 10000, so `nominal` stays absent and the tap
  // ends in the error message.
  it.each(["9999", "sepuluh ribu", ""])("refuses %j and leaves the basket alone", (typed) => {
    const d = form();
    d.type(AMOUNT, typed);
    d.tap("Donasi Sekarang");
    expect(d.message()).toBe("Silahkan masukkan nominal donasi Anda");
    expect(d.t.store("sumbangan")).toBe("[]");
    expect(screen.getByRole("button", { name: "Kotak Amal, 0 donasi" })).toBeTruthy();
  });
});
