// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { bankAccounts } from "@/test-support/contentRecords";
import { drawAtOnce, drawnApp } from "@/test-support/drawn";
import { memberStore } from "@/test-support/harness";

drawAtOnce();

const basket = '[{"nominal":10000,"id":"5","title":"Zakat Mal","type":"donasi","qty":2}]';

/** Checks a basket out on the drawn checkout, then follows its link to the kept instruction. */
function keptInstruction() {
  // The record is made by tapping through the checkout, not by writing the store, so the link to
  // the instruction is tested on the way.
  const d = drawnApp({ store: { ...memberStore, sumbangan: basket } });
  d.t.advance(3000);
  d.t.go("app.payment");
  d.tap("Donasi Sekarang");
  d.t.platform.http.take("donasi/save/7").ok({ kode: "200", data: 20000, bank: bankAccounts });
  d.t.advance(2000);
  fireEvent.click(screen.getByRole("link", { name: "Instruksi transfer" }));
  expect(d.t.state).toBe("app.instruksi");
  return d;
}

describe("the kept instruction as drawn", () => {
  it("shows the amount first, the accounts and the lines sent, waiting for the transfer", () => {
    const d = keptInstruction();
    // Queries are held to one region, so the same words elsewhere on the page cannot satisfy them.
    const pay = within(screen.getByRole("region", { name: "Nominal transfer" }));
    expect(screen.getByTestId("instruction-amount").textContent).toBe("Rp. 20.000");
    expect(pay.getByText(/Menunggu transfer/)).toBeTruthy();
    const accounts = within(screen.getByRole("region", { name: "Rekening tujuan" }));
    expect(accounts.getByText("711-2026-001")).toBeTruthy();
    const lines = within(screen.getByRole("region", { name: "Detail donasi" })).getAllByRole("listitem");
    // The title element holds a text node followed by the nested detail span. Its own
    // `textContent` would join the two, so only the first child is read.
    expect(lines.map((line) => line.querySelector(".line-title")?.firstChild?.textContent)).toEqual([
      "Zakat Mal",
    ]);
    expect(d.t.state).toBe("app.instruksi");
  });

  it("marks the transfer as sent on a tap, on the screen and in the store", () => {
    const d = keptInstruction();
    d.tap("Sudah ditransfer");
    expect(screen.getByText(/Anda menandai transfer ini sudah dikirim/)).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("button", { name: "Sudah ditransfer" })).toBeNull();
    // The store is read as well, since the screen could change while the saved record did not.
    expect(JSON.parse(d.t.store("instruksi") ?? "[]")[0].done).toBe(true);
  });

  it("copies the amount's digits", () => {
    const d = keptInstruction();
    // The button is found by part of its accessible name. It is handed the displayed "Rp. 20.000",
    // and only 20000 may reach the clipboard.
    d.tap(/nominal transfer/);
    expect(d.t.platform.clipboard.copied).toEqual(["20000"]);
  });
});

describe("the list of kept instructions as drawn", () => {
  it("says there is none yet", () => {
    // The path ends in an empty position, which opens the list; nothing has been checked out, so
    // it is empty.
    const d = drawnApp({ path: "/app/instruksi/" });
    expect(within(d.slot()).getByText("Belum ada instruksi transfer.")).toBeTruthy();
  });

  it("lists a kept instruction with its amount and state, and opens it", () => {
    const d = keptInstruction();
    d.t.go("app.instruksi", { index: "" });
    const list = within(screen.getByRole("list", { name: "Instruksi transfer" }));
    // `getByRole` fails on more than one match, so this also proves that the single checkout made
    // a single row.
    const row = list.getByRole("link");
    expect(row.textContent).toContain("Rp. 20.000");
    expect(row.textContent).toContain("Menunggu transfer");
    fireEvent.click(row);
    // The newest record has position 0, and the row's link has to lead back to exactly that one.
    expect(d.t.app.nav.currentPath).toBe("/app/instruksi/0");
    expect(screen.getByTestId("instruction-amount").textContent).toBe("Rp. 20.000");
  });
});
