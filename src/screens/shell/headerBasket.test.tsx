// @vitest-environment jsdom
import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";
import { memberStore } from "@/test-support/harness";

drawAtOnce();

/**
 * The total is 2 × 10000 + 1 × 150000 = 170000; with the first line removed, 150000 is left.
 */
const twoLines =
  '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2},' +
  '{"nominal":150000,"id":12,"title":"Paket Sembako","type":"event","qty":1}]';

/** At home with two basket lines, the basket opened from the header. */
async function openBasket(store: Record<string, string> = { sumbangan: twoLines }) {
  const d = drawnApp({ store });
  // Lets the splash timer fire first, so that it cannot change the screen while the menu is open.
  d.t.advance(3000);
  // Matched by the start of its name, because the count after the comma depends on the basket.
  const button = screen.getByRole("button", { name: /^Kotak Amal, / });
  d.tap(/^Kotak Amal, /);
  expect(button.getAttribute("aria-expanded")).toBe("true");
  const menu = within(screen.getByRole("dialog", { name: "Menu samping" }));
  // The menu's content is loaded lazily at its first opening, so the helper waits for one of its
  // entries before handing the menu over.
  await menu.findByText("Proses Kotak Amal");
  return { d, button, menu };
}

describe("the header's basket", () => {
  it("counts the basket's lines", () => {
    const d = drawnApp({ store: { sumbangan: twoLines } });
    d.t.advance(3000);
    // The count is of lines, not of quantities: quantities 2 and 1 still give 2, not 3.
    const button = screen.getByRole("button", { name: "Kotak Amal, 2 donasi" });
    expect(button.textContent).toBe("2");
  });

  it("opens the side menu at the basket, with each line and the total", async () => {
    const { menu } = await openBasket();
    const lines = within(menu.getByTestId("basket-lines")).getAllByRole("listitem");
    expect(lines).toHaveLength(2);
    expect(lines[0].textContent).toContain("Zakat Mal");
    expect(menu.getByTestId("basket-total").textContent).toBe("Rp. 170.000");
  });

  it("removes a line on a tap, in the store and in the header's count", async () => {
    const { d, menu } = await openBasket();
    d.tap("Hapus Zakat Mal");
    expect(within(menu.getByTestId("basket-lines")).getAllByRole("listitem")).toHaveLength(1);
    expect(menu.getByTestId("basket-total").textContent).toBe("Rp. 150.000");
    // Read from the store and not from the screen, to show that the removal would outlast a
    // restart.
    expect(JSON.parse(d.t.store("sumbangan") ?? "[]").map((l: { title: string }) => l.title)).toEqual([
      "Paket Sembako",
    ]);
    expect(screen.getByRole("button", { name: "Kotak Amal, 1 donasi" })).toBeTruthy();
  });

  it("says the basket is empty", async () => {
    const { menu } = await openBasket({ sumbangan: "[]" });
    expect(menu.getByTestId("basket-empty").textContent).toContain("Kotak amal masih kosong.");
  });

  it("goes on to the checkout and closes the menu", async () => {
    const { d, button } = await openBasket({ ...memberStore, sumbangan: twoLines });
    d.tap("Proses Kotak Amal");
    expect(d.t.state).toBe("app.payment");
    // The button found before the navigation can still be asked, as the shell's header stays in
    // place while the screen inside it changes.
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByTestId("checkout-total").textContent).toBe("Rp. 170.000");
  });
});
