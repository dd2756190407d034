// @vitest-environment jsdom
import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { campaign, eventPackage, success } from "@/test-support/contentRecords";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";

drawAtOnce();

/**
 * The campaign's request is left unanswered here, so a test can look at the waiting state before
 * it replies.
 */
function openCampaign() {
  const d = drawnApp({ path: "/app/crowdfundingdetail/3", store: { sumbangan: "[]" } });
  return d;
}

/**
 * Unlike openCampaign, this answers the request itself. Advancing by 2000 goes past the 1000 given
 * to the load's success message, so a message read later comes from the test's own action.
 */
function openPackage() {
  const d = drawnApp({ path: "/app/eventdet/12", store: { sumbangan: "[]" } });
  d.t.platform.http.take("event/detail/12").ok(success(eventPackage()));
  d.t.advance(2000);
  return d;
}

describe("the campaign form as drawn", () => {
  it("waits for the campaign, then shows it above the form", () => {
    const d = openCampaign();
    // Nothing has been answered yet, so the slot holds the loading indicator and the form's button
    // must not exist.
    expect(within(d.slot()).getByRole("progressbar", { name: "Memuat" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Gabung Sekarang" })).toBeNull();
    d.t.platform.http.take("crowdfunding/detail/3").ok(success(campaign({ title: "Sumur untuk Desa" })));
    const slot = within(d.slot());
    expect(slot.getByRole("heading", { name: "Sumur untuk Desa" })).toBeTruthy();
    expect(slot.getByText("12 hari lagi")).toBeTruthy();
    // The detail screen's title function reads the record's title, so the page's main heading has
    // to follow the load too.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Sumur untuk Desa");
  });

  it("joins with the typed amount, counts it in the header and offers the checkout", () => {
    const d = openCampaign();
    d.t.platform.http.take("crowdfunding/detail/3").ok(success(campaign({ title: "Sumur" })));
    d.t.advance(2000);
    d.type("Sumbangan Anda", "75000");
    d.tap("Gabung Sekarang");
    expect(d.message()).toBe("Donasi Anda telah masuk kotak donasi");
    // The typed text is stored as the number 75000 with a quantity of 1: a campaign takes a free
    // amount, where a package takes a count at a fixed price.
    expect(d.t.store("sumbangan")).toBe(
      '[{"nominal":75000,"id":"3","title":"Sumur","type":"crowdfunding","qty":1}]',
    );
    expect(screen.getByRole("button", { name: "Kotak Amal, 1 donasi" })).toBeTruthy();
    expect(within(d.slot()).getByRole("link", { name: /Lanjut ke pembayaran/ })).toBeTruthy();
  });

  it("asks for an amount when none was typed", () => {
    const d = openCampaign();
    d.t.platform.http.take("crowdfunding/detail/3").ok(success(campaign()));
    d.t.advance(2000);
    d.tap("Gabung Sekarang");
    expect(d.message()).toBe("Silahkan masukkan nominal donasi Anda");
    // The store was seeded with "[]", so finding the same text shows that the refused press wrote
    // no line.
    expect(d.t.store("sumbangan")).toBe("[]");
  });
});

describe("the package form as drawn", () => {
  it("shows the package's price and a running total of the typed count", () => {
    const d = openPackage();
    const slot = within(d.slot());
    expect(slot.getByRole("heading", { name: "Paket Sembako" })).toBeTruthy();
    // The price label doubles as the field's accessible name, so both the lookup and the typing
    // below depend on the exact digits 150000.
    const count = slot.getByRole<HTMLInputElement>("textbox", { name: "Perpaket Rp. 150000" });
    expect(count.value).toBe("1");
    d.type("Perpaket Rp. 150000", "3");
    expect(screen.getByTestId("running-total").textContent).toBe("3 × Rp 150.000 = Rp 450.000");
  });

  it("puts the typed count of packages into the basket", () => {
    const d = openPackage();
    d.type("Perpaket Rp. 150000", "2");
    d.tap("Donasi Sekarang");
    expect(d.message()).toBe("Donasi Anda telah masuk kotak donasi");
    // The count is stored as the typed text "2", while the id and the price keep the number type
    // they had in the record.
    expect(d.t.store("sumbangan")).toBe(
      '[{"nominal":150000,"id":12,"title":"Paket Sembako","type":"event","qty":"2"}]',
    );
    // The header counts basket lines and not packages, so a single line of 2 packages reads as 1.
    expect(screen.getByRole("button", { name: "Kotak Amal, 1 donasi" })).toBeTruthy();
  });

  // Zero, a word and an empty field fail the same count check, which hides the total and also
  // makes the press ask for a count.
  it.each(["0", "dua", ""])("refuses a count of %j and draws no total", (typed) => {
    const d = openPackage();
    d.type("Perpaket Rp. 150000", typed);
    // The paragraph is still drawn and holds a non-breaking space, so an empty string would not
    // match.
    expect(screen.getByTestId("running-total").textContent).toBe("\u00a0");
    d.tap("Donasi Sekarang");
    expect(d.message()).toBe("Silahkan masukkan nominal sumbangan Anda");
    expect(d.t.store("sumbangan")).toBe("[]");
  });
});
