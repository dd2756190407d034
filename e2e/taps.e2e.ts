/*
 * Drives the app on a touch phone and checks that it answers a finger without delay, even while a
 * message lies over the screen. One server runs for the whole file, and each test opens a phone of
 * its own and closes it in a finally block, so a failed check leaves no context behind for the
 * next test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";
import { onScreen, openAt, overlay } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

describe("taps answer at once", () => {
  it("goes through a message that reports success", async () => {
    const { context, page } = await app.newPhone();
    try {
      await openAt(page, app.baseUrl, "/app/ayodonasi");
      const categories = await onScreen(page, "app.ayodonasi");
      await expect.poll(() => overlay(page).innerText()).toBe("Load Detail Success");
      // At once, while the message is still up, where the finger lands: not waiting, as the browser
      // driver would, until nothing covers the tile.
      await categories.getByRole("link", { name: "Zakat" }).tap({ force: true });
      await onScreen(page, "app.donasi");
    } finally {
      await context.close();
    }
  });

  it.each([
    ["a tile of the home", "/app/intro", "app.intro", 'a.tile[href$="/app/ayodonasi"]'],
    ["a button of a form", "/app/donasi/1/Zakat", "app.donasi", "button.btn"],
  ])("marks %s as pressed in the frame its finger comes down", async (_, path, state, selector) => {
    const { context, page } = await app.newPhone();
    try {
      await openAt(page, app.baseUrl, path);
      const control = (await onScreen(page, state)).locator(selector).first();
      // boundingBox gives null for an element that is not visible, so this wait is what makes the
      // non-null assertion below hold.
      await control.waitFor();
      const box = (await control.boundingBox())!;
      const cdp = await context.newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Sent over the DevTools protocol because a locator's tap presses and lifts in one call,
      // leaving no moment to look while the finger is down.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      // The next frame the page draws already shows the press.
      const inNextFrame = `new Promise((resolve) => requestAnimationFrame(() =>
        resolve(document.querySelector(${JSON.stringify(`[data-state="${state}"]:not([hidden]) ${selector}`)}).classList.contains("pressed"))))`;
      expect(await page.evaluate(inNextFrame)).toBe(true);
      // A cancelled touch makes no click, so the link or button is not followed and the same
      // control can be watched until its mark goes.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
      await expect.poll(() => control.evaluate((e) => e.classList.contains("pressed"))).toBe(false);
    } finally {
      await context.close();
    }
  });
});
