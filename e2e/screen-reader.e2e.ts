/*
 * Follows the keyboard focus through the donation form: from the skip button into the content,
 * then across a message that covers the screen. Focus is read from the page itself through
 * `focused`, and it is polled because the app may move it a moment after the key press.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";
import { onScreen, overlay, overlayGone } from "./support/screens";

/** The focused element's accessible text, or where focus fell when no element has it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "(the page)";
    // `||` passes over empty texts too, so an element with neither label nor text is named by its
    // tag.
    return (element.getAttribute("aria-label") || element.textContent || element.tagName).trim();
  });

describe("for keyboards and screen readers", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("skips the header to the content, and keeps focus where it was when a message shows", async () => {
    const { page, context } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/app/donasi/1/Zakat`);
    const form = await onScreen(page, "app.donasi");
    await form.getByRole("textbox", { name: "Nominal donasi" }).waitFor();

    // This must be the first key on the freshly loaded page, because the skip button has to be the
    // first stop.
    await page.keyboard.press("Tab");
    await expect.poll(() => focused(page)).toBe("Langsung ke konten utama");
    const skip = page.getByRole("button", { name: "Langsung ke konten utama" }).first();
    // A negative top would mean that the button has focus while it still sits above the screen's
    // edge.
    await expect.poll(() => skip.evaluate((e) => e.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches("main.content"))).toBe(true);
    // The next stop lies in the content, past the header's controls.
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest("main.content"))))
      .toBe(true);

    await form.getByRole("textbox", { name: "Nominal donasi" }).fill("10000");
    const give = form.getByRole("button", { name: "Donasi Sekarang" });
    await give.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => overlay(page).innerText()).toBe("Donasi Anda telah masuk kotak donasi");
    await overlayGone(page);
    // The content is inert while the message shows, and an inert element cannot hold focus, so the
    // app has to give it back to the button afterwards.
    await expect.poll(() => focused(page)).toBe("Donasi Sekarang");
    await context.close();
  });
});
