/*
 * Checks how the screens look in a real browser: axe violations in both colour schemes, content
 * that leaves the screen's width, and the captions in the gallery. The axe and width cases share
 * one walk, tour, which opens the screens in a fixed order and hands each to a visit callback once
 * it rests. donorPhone prepares the page for that walk with a stored login and a filled basket,
 * which the checkout stops rely on. Findings are gathered under the screen's name and asserted
 * after the walk, so one failure lists the problems of the whole road.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginAnswer, pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { seriousViolations } from "./support/axe";
import { onScreen, openSideMenu, overlayGone } from "./support/screens";

/**
 * The lines add up to 1250000 + 2 × 25000 = 1300000, so the checkout and the instruction have a
 * seven-digit amount to fit into a narrow screen.
 */
const BASKET = JSON.stringify([
  { nominal: 1250000, id: "1", title: "Zakat", type: "donasi", qty: 1 },
  { nominal: 25000, id: "3", title: "Sedekah", type: "donasi", qty: 2 },
]);

/**
 * What lies outside the screen's width, or makes anything but a slide row scroll sideways: each as
 * a short description. Passed as text: the page's policy refuses no function, but tsx's helpers
 * would not exist in the page.
 */
const SIDEWAYS = `(() => {
  const width = document.documentElement.clientWidth;
  const name = (e) => e.tagName.toLowerCase() + (e.className && typeof e.className === "string" ? "." + e.className.trim().split(/\\s+/).join(".") : "") + (e.textContent ? " \\"" + e.textContent.trim().slice(0, 30) + "\\"" : "");
  const slides = (e) => getComputedStyle(e).scrollSnapType !== "none";
  const found = [];
  if (document.scrollingElement.scrollWidth > width + 1) found.push("the page scrolls sideways");
  const shown = [...document.querySelectorAll("[data-shell]:not([hidden]) *")].filter((e) => e.checkVisibility() && !e.closest("#side-menu:not(.open)"));
  for (const e of shown) {
    const style = getComputedStyle(e);
    if ((style.overflowX === "auto" || style.overflowX === "scroll") && e.scrollWidth > e.clientWidth + 1 && !slides(e))
      found.push("scrolls sideways: " + name(e));
    const box = e.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let inSlides = false;
    for (let up = e.parentElement; up; up = up.parentElement) if (slides(up)) inSlides = true;
    if (!inSlides && (box.right > width + 1 || box.left < -1)) found.push("outside the screen: " + name(e));
    const clipped = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
    if (clipped && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) found.push("text cut: " + name(e));
  }
  // An account number may wrap between its groups, never inside one.
  for (const number of document.querySelectorAll("[data-shell]:not([hidden]) .bank-number")) {
    const text = number.firstChild;
    if (!text || !number.checkVisibility()) continue;
    for (const group of text.textContent.matchAll(/\\S+/g)) {
      const range = document.createRange();
      range.setStart(text, group.index);
      range.setEnd(text, group.index + group[0].length);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (tops.size > 1) found.push("number broken: " + group[0]);
    }
  }
  return found;
})()`;

/** Chromium's default text size, as a person sets it in the browser's settings. */
async function defaultTextSize(cdp: CDPSession, px: number): Promise<void> {
  // The fixed-width size keeps a ratio of 13 to 16 to the standard one: 16 gives 13, and 24 gives
  // 19.5, rounded to 20. The casts get this call past the protocol typings.
  await cdp.send(
    "Page.setFontSizes" as never,
    { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } } as never,
  );
}

/** Logs the demo donor in with a basket of two lines, as earlier visits would have left them. */
async function donorPhone(run: Running, colorScheme: "light" | "dark") {
  const { data } = await loginAnswer(run.baseUrl);
  // axe-core writes markup of its own into the page, which the page's Trusted Types refuse.
  const phone = await run.newPhone({ colorScheme, bypassCSP: true });
  // Runs before the page's own scripts on each load, so the app finds the login and basket when it
  // starts. Keys already present are left alone, which keeps what the app stored across later
  // loads. The member is stringified twice, once into the text that localStorage holds and once
  // into a quoted literal for the script; BASKET is already text and needs only the second.
  await phone.page.addInitScript({
    content: [
      `if (localStorage.getItem("authlogin") === null) localStorage.setItem("authlogin", ${JSON.stringify(JSON.stringify(data))});`,
      `if (localStorage.getItem("sumbangan") === null) localStorage.setItem("sumbangan", ${JSON.stringify(BASKET)});`,
    ].join("\n"),
  });
  return phone;
}

/**
 * The name labels findings and pictures. The tour awaits the callback, so the screen stays put
 * while it is being examined.
 */
type Visit = (name: string, page: Page) => Promise<void>;

/** The donation road and the instruction screens, each visited once it rests. */
async function tour(page: Page, baseUrl: string, visit: Visit): Promise<void> {
  // Both waits come before the visit, so that a passing overlay or an unfinished movement is not
  // measured as part of the screen.
  const at = async (name: string) => {
    await overlayGone(page);
    await pageAtRest(page);
    await visit(name, page);
  };
  await page.goto(`${baseUrl}/`);
  const home = await onScreen(page, "app.intro");
  await home.getByRole("link", { name: "Ayo Donasi" }).waitFor();
  await at("home");
  await openSideMenu(page);
  await at("side-menu");
  await page.keyboard.press("Escape");
  // The selector includes the open class, so this wait ends when the class goes, even if the menu
  // element itself stays in the page.
  await page.locator("#side-menu.open").waitFor({ state: "detached" });
  await home.getByRole("link", { name: "Ayo Donasi" }).click();
  const categories = await onScreen(page, "app.ayodonasi");
  await categories.getByRole("link", { name: "Zakat" }).waitFor();
  await at("categories");
  await categories.getByRole("link", { name: "Zakat" }).click();
  const form = await onScreen(page, "app.donasi");
  await form.getByRole("textbox", { name: "Nominal donasi" }).fill("1500000");
  await at("form");
  await form.getByRole("link", { name: "Hitung zakat" }).click();
  const zakat = await onScreen(page, "app.zakat");
  await zakat.getByRole("textbox", { name: "Penghasilan per bulan" }).fill("100000000");
  await zakat.getByRole("button", { name: "Tunaikan Zakat" }).waitFor();
  await at("zakat");
  // Opened by address, because neither the form nor the calculator was submitted above. The basket
  // therefore still holds the two seeded lines.
  await page.goto(`${baseUrl}/#/app/payment`);
  const checkout = await onScreen(page, "app.payment");
  await at("checkout");
  // This checkout creates the instruction that the next stops show, so it cannot be moved behind
  // them.
  await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
  await checkout.getByTestId("checkout-result").waitFor();
  await at("checkout-result");
  await checkout.getByRole("link", { name: "Instruksi transfer" }).click();
  const instruction = await onScreen(page, "app.instruksi");
  await instruction.getByTestId("qris-code").waitFor();
  await at("instruction");
  // With nothing after the last slash the same state shows the list instead of a single
  // instruction.
  await page.goto(`${baseUrl}/#/app/instruksi/`);
  const list = await onScreen(page, "app.instruksi");
  await list.getByRole("list", { name: "Instruksi transfer" }).waitFor();
  await at("instruction-list");
  // The member id is fixed at 1, and the wait below needs that history to have at least one row
  // with a status.
  await page.goto(`${baseUrl}/#/app/transaksi/1`);
  const history = await onScreen(page, "app.transaksi");
  await history.locator(".history-status").first().waitFor();
  await at("history");
}

describe("the app's looks", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it.each(["light", "dark"] as const)(
    "is clean under axe in the %s scheme, at 390 and 320 px",
    async (scheme) => {
      const { page, context } = await donorPhone(run, scheme);
      // Shared by both walks, with the width noted in the second one's entries, so a failure tells
      // which layout it belongs to.
      const found: string[] = [];
      await tour(page, run.baseUrl, async (name) => {
        found.push(...(await seriousViolations(page)).map((v) => `${name}: ${v}`));
        if (name === "zakat" || name === "instruction" || name === "checkout-result")
          await page.screenshot({ path: screenshotPath(`looks-${name}-390-${scheme}`), fullPage: true });
      });
      await context.close();
      // The first walk has already checked out, so the second gets a new phone with the basket
      // seeded afresh.
      const narrow = await donorPhone(run, scheme);
      // Set before the tour first navigates, so the screens are laid out at this width from the
      // start.
      await narrow.page.setViewportSize({ width: 320, height: 640 });
      await tour(narrow.page, run.baseUrl, async (name) => {
        found.push(...(await seriousViolations(narrow.page)).map((v) => `${name} at 320 px: ${v}`));
        if (name === "zakat" || name === "instruction")
          await narrow.page.screenshot({
            path: screenshotPath(`looks-${name}-320-${scheme}`),
            fullPage: true,
          });
      });
      await narrow.context.close();
      expect(found).toEqual([]);
    },
  );

  it("gives each gallery picture its caption in two lines at most, from its first word, at 320 px", async () => {
    const { page, context } = await run.newPhone();
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(`${run.baseUrl}/#/app/gallery`);
    const gallery = await onScreen(page, "app.gallery");
    const captions = gallery.locator(".gallery-caption-text");
    await captions.first().waitFor();
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("looks-gallery-320") });
    // The measuring runs inside the page and returns plain numbers and booleans, since elements
    // cannot be passed back to the test.
    const boxes = await captions.evaluateAll((elements) =>
      elements.map((caption) => {
        const cell = (caption.closest(".gallery-cell") as HTMLElement).getBoundingClientRect();
        const box = caption.getBoundingClientRect();
        const style = getComputedStyle(caption);
        // Height without padding, divided by the line height: 48 px with 4 px above and below and
        // lines of 20 px gives 2. Rounding absorbs fractions of a pixel. A line height of "normal"
        // would give NaN, which fails the limit below instead of slipping through.
        const lines = Math.round(
          (caption.clientHeight -
            Number.parseFloat(style.paddingTop) -
            Number.parseFloat(style.paddingBottom)) /
            Number.parseFloat(style.lineHeight),
        );
        // The left, right and bottom edges are compared with the cell, while the top is not. For
        // cut, one pixel of difference is allowed for rounding before text counts as hidden.
        return {
          inside: box.left >= cell.left && box.right <= cell.right && box.bottom <= cell.bottom,
          lines,
          // What the first line shows begins where the title begins: nothing of its start is cut.
          startsAtStart: caption.scrollLeft === 0 && style.textAlign === "left",
          cut: caption.scrollHeight > caption.clientHeight + 1,
        };
      }),
    );
    // every is true for an empty array, so without this line a gallery with no captions would
    // pass.
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((b) => b.inside && b.lines <= 2 && b.startsAtStart)).toBe(true);
    // The demo's longest titles do not fit in two lines at 320 px: they end in the ellipsis.
    expect(boxes.some((b) => b.cut)).toBe(true);
    await context.close();
  });

  // The first case narrows the screen at the usual text size, and the second keeps 390 px and
  // enlarges the text by half, from 16 to 24 px. Either can push content over the edge on its own.
  it.each([
    ["320 px", { width: 320, height: 640 }, 16],
    ["390 px with a 24 px default text size", { width: 390, height: 844 }, 24],
  ])("keeps every screen of the road within the screen's width at %s", async (_, size, textSize) => {
    const { page, context } = await donorPhone(run, "light");
    await page.setViewportSize(size);
    // The text size goes in before the tour loads the app, so no screen is measured at the old
    // size.
    await defaultTextSize(await context.newCDPSession(page), textSize);
    const found: string[] = [];
    await tour(page, run.baseUrl, async (name) => {
      // SIDEWAYS is the text of a function that calls itself, so evaluate returns its list of
      // problems directly. An empty list adds nothing to found.
      found.push(...((await page.evaluate(SIDEWAYS)) as string[]).map((problem) => `${name}: ${problem}`));
      // Pictures are taken only in the large-text case, and only of these five stops.
      if (textSize === 24 && ["instruction", "zakat", "form", "side-menu", "checkout"].includes(name))
        await page.screenshot({ path: screenshotPath(`looks-${name}-text24`), fullPage: true });
    });
    expect(found).toEqual([]);
    await context.close();
  });
});
