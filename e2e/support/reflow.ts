import type { CDPSession } from "playwright-core";

/** Chromium's default text size, as a person sets it in the browser's settings. */
export async function defaultTextSize(cdp: CDPSession, px: number): Promise<void> {
  await cdp.send(
    "Page.setFontSizes" as never,
    { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } } as never,
  );
}

/**
 * What the screen on display does wrong at its width, each as a short description: the page or a
 * part of it scrolls sideways (a slide row aside), a word is broken across two lines, an amount is
 * split from its "Rp.", or a bar that stays on screen takes more than a sixth of its height. Passed
 * as text: the page's policy refuses no function, but tsx's helpers would not exist in the page.
 */
export const REFLOW_PROBLEMS = `(() => {
  const width = document.documentElement.clientWidth;
  const found = [];
  const name = (e) => e.tagName.toLowerCase() + (typeof e.className === "string" && e.className.trim() ? "." + e.className.trim().split(/\\s+/).join(".") : "");
  const slides = (e) => getComputedStyle(e).scrollSnapType !== "none";
  if (document.scrollingElement.scrollWidth > width + 1) found.push("the page scrolls sideways");
  const roots = [...document.querySelectorAll("[data-shell]:not([hidden])")];
  const shown = roots.flatMap((r) => [...r.querySelectorAll("*")]).filter((e) => e.checkVisibility() && !e.closest("#side-menu:not(.open)"));
  for (const e of shown) {
    const style = getComputedStyle(e);
    if ((style.overflowX === "auto" || style.overflowX === "scroll") && e.scrollWidth > e.clientWidth + 1 && !slides(e))
      found.push("scrolls sideways: " + name(e));
    if ((style.position === "fixed" || style.position === "sticky") && !e.closest("#side-menu, .overlay-layer, [role=dialog]")) {
      const box = e.getBoundingClientRect();
      // The frame that holds the whole screen is no bar.
      if (box.height < innerHeight - 1 && box.height > innerHeight / 6 + 1) found.push("a bar of " + Math.round(box.height) + " px of " + innerHeight + ": " + name(e));
    }
  }
  const sr = (n) => n.parentElement && n.parentElement.closest(".sr-only, [aria-hidden=true], script, style");
  const lineTops = (node, from, to) => {
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, to);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  };
  for (const root of roots) {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const parent = node.parentElement;
      if (!parent || sr(node) || !parent.checkVisibility() || parent.closest("#side-menu:not(.open)")) continue;
      const text = node.textContent;
      // A word may break after a hyphen of its own (Al-Qur'an), as a person would write it.
      for (const word of text.matchAll(/[^\\s-]+-?/g))
        if (lineTops(node, word.index, word.index + word[0].length) > 1) found.push("word broken: " + word[0] + " in " + name(parent));
      for (const amount of text.matchAll(/Rp\\.?\\s*-?[\\d.]+/g))
        if (lineTops(node, amount.index, amount.index + amount[0].length) > 1) found.push("amount split: " + amount[0]);
    }
  }
  return [...new Set(found)];
})()`;
