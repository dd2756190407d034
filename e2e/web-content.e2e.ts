/*
 * Drives the running app in a phone browser and checks two areas: the gallery with its picture
 * viewer, and the blog with its tags and comments. The expected counts, titles and row sizes are
 * worked out from the demo feed and blog data, so they follow when that data changes. Both tests
 * share one started app but open their own phone. The blog test also reads the refusals of the
 * content policy that the shared app has collected, and empties that list once it has judged them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BLOG_POSTS } from "../server/demo/blog";
import { FEED_ITEMS } from "../server/demo/feed";
import { type Running, screenshotPath, startApp } from "./support/app";

/**
 * One flag per feed item, in feed order. Items without a picture stay in as false, so an index
 * here is still the item's position in the feed, which the row sizes depend on.
 */
const pictured = FEED_ITEMS.map((item) => item.media.kind !== "none");
/** Cells per row of the grid: each row holds positions 3n..3n+2, only those with a picture. */
const rowSizes = Array.from(
  { length: Math.ceil(FEED_ITEMS.length / 3) },
  (_, row) => pictured.slice(row * 3, row * 3 + 3).filter(Boolean).length,
).filter((size) => size > 0);

/**
 * The first post that has a script tag inside a comment. The blog test needs the demo data to hold
 * one: without it this is undefined and reading its title throws.
 */
const PLANTED = BLOG_POSTS.find((post) => post.comments.some((c) => c.content.includes("<script")))!;
/**
 * Sorted on a copy, because sort works in place and would reorder the shared demo posts. Dates are
 * compared as text, newest first.
 */
const NEWEST = [...BLOG_POSTS].sort((a, b) => b.date.localeCompare(a.date))[0];

const viewer = (page: Page) => page.getByRole("dialog", { name: "Gambar" });
/**
 * Reads the address at the moment of the call. The viewer changes its picture some time after a
 * gesture, so callers poll this instead of reading it once.
 */
const viewerSrc = (page: Page) => viewer(page).locator("img").getAttribute("src");
const headerTitle = (page: Page, shell: string) => page.locator(`[data-shell="${shell}"] header h1`);

/**
 * The callback runs inside the browser and can't see variables of the test, so the selector is
 * handed over as an argument.
 */
async function picturesLoaded(page: Page, selector: string) {
  await page.waitForFunction((css) => {
    const images = [...document.querySelectorAll<HTMLImageElement>(css)];
    // An empty list would pass "every", hence the length check. A picture that failed to load is
    // also complete, but its natural width is 0.
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, selector);
}

/**
 * Drags across the open viewer by dx pixels; a negative dx moves left, to the next picture. The
 * path is centred on the "next" button: with dx = -160 it starts 80 pixels right of the centre and
 * ends 80 pixels left of it. The button has no box unless the viewer is showing.
 */
async function swipe(page: Page, dx: number) {
  const box = (await viewer(page).getByRole("button", { name: "Gambar berikutnya" }).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each half of the way is sent as four moves, so the page receives a gradual drag and not a
  // single jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

describe("web content", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // The run is undefined when starting the app failed; the optional call keeps that first error
    // from being joined by a second one.
    await run?.stop();
  });

  it("shows the feed's pictures in rows of three and steps through them in the viewer", async () => {
    const { page, context } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/app/gallery`);
    const cells = page.getByRole("button", { name: /^Buka gambar: / });
    // The checks on rows and sizes below read the page once, without waiting, so they rely on this
    // poll having seen the full number of cells.
    await expect.poll(() => cells.count()).toBe(pictured.filter(Boolean).length);
    expect(await headerTitle(page, "app").textContent()).toBe("Gallery");

    const rows = page.locator(".gallery-row");
    expect(await rows.evaluateAll((all) => all.map((row) => row.children.length))).toEqual(rowSizes);
    const firstRow = await rows.first().evaluate((row) => ({
      width: row.getBoundingClientRect().width,
      cells: [...row.children]
        .map((cell) => cell.getBoundingClientRect())
        .map(({ top, width }) => ({ top, width })),
    }));
    // A single distinct top edge means that the cells stand side by side and none has wrapped.
    expect(new Set(firstRow.cells.map((c) => c.top)).size).toBe(1);
    // Each cell takes a third of the row even when the row holds fewer than three. The tolerance
    // of one pixel allows for rounding: a row of 400 pixels gives cells of about 133.33.
    for (const cell of firstRow.cells) expect(Math.abs(cell.width - firstRow.width / 3)).toBeLessThan(1);
    // Relative picture addresses of the feed and video stills all load.
    await picturesLoaded(page, ".gallery-cell img");
    await page.screenshot({ path: screenshotPath("web-content-gallery-grid") });

    await cells.first().tap();
    await viewer(page).waitFor();
    await expect.poll(() => viewerSrc(page)).toBe(await cells.first().locator("img").getAttribute("src"));
    await picturesLoaded(page, ".image-modal img");
    await page.screenshot({ path: screenshotPath("web-content-gallery-viewer") });

    // The address comes from the grid, so the swipes are checked against the order of the cells:
    // left leads to the second picture, right back to the first.
    const second = await cells.nth(1).locator("img").getAttribute("src");
    await swipe(page, -160);
    await expect.poll(() => viewerSrc(page)).toBe(second);
    await swipe(page, 160);
    await expect.poll(() => viewerSrc(page)).toBe(await cells.first().locator("img").getAttribute("src"));
    await viewer(page).getByRole("button", { name: "Tutup" }).tap();
    await viewer(page).waitFor({ state: "detached" });

    // The last picture: one step right runs past the end of the feed and closes the viewer.
    await cells.last().tap();
    await viewer(page).getByRole("button", { name: "Gambar berikutnya" }).tap();
    await viewer(page).waitFor({ state: "detached" });

    // Switching tabs releases the viewer; the list tab shows one picture per row and opens its own.
    await page.getByRole("link", { name: "Grid list" }).tap();
    await page.waitForFunction(() => window.location.hash === "#/app/gallerylist");
    expect(await headerTitle(page, "app").textContent()).toBe("Gallery List");
    const listCells = page.locator('[data-state="app.gallerylist"] .gallery-list-row');
    await expect.poll(() => listCells.count()).toBe(pictured.filter(Boolean).length);
    // Names match on part of the text by default, so without "exact" this would also find the
    // "Grid list" link.
    await page.getByRole("link", { name: "Grid", exact: true }).tap();
    await page.waitForFunction(() => window.location.hash === "#/app/gallery");
    const grid = page.locator('[data-state="app.gallery"]');
    // Looked up inside the grid's own screen, so that a button of the same name on another screen
    // can't be the one tapped.
    await grid
      .getByRole("button", { name: /^Buka gambar: / })
      .nth(2)
      .tap();
    await viewer(page).waitFor();
    await context.close();
  });

  it("lists the posts, leads a tag to its posts, shows comments and runs no planted script", async () => {
    const { page, context } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/wordpress/blog`);
    const cards = page.getByRole("article");
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
    expect(await headerTitle(page, "wordpress").textContent()).toBe("WordPress");
    expect(await page.getByRole("button", { name: "Menu" }).isVisible()).toBe(true);
    await picturesLoaded(page, ".wp-card img");
    await page.screenshot({ path: screenshotPath("web-content-blog-list") });

    await cards.filter({ hasText: NEWEST.title }).getByRole("button", { name: "Read More" }).tap();
    await page.waitForFunction(() => window.location.hash === "#/wordpress/post");
    expect(await headerTitle(page, "wordpress").textContent()).toBe("Article");
    await page.getByRole("heading", { name: NEWEST.title }).waitFor();
    const comments = page.getByRole("region", { name: "comments" });
    expect(await comments.getByRole("heading", { name: NEWEST.comments[0].name }).isVisible()).toBe(true);
    // A screen with a back view offers the logo as its back button and no side menu.
    expect(await page.getByRole("button", { name: "Kembali" }).locator("img").getAttribute("src")).toBe(
      "img/logo.png",
    );
    expect(await page.getByRole("button", { name: "Menu" }).count()).toBe(0);

    await page.getByRole("region", { name: "Tags" }).getByRole("link", { name: "Relawan" }).tap();
    await page.waitForFunction(() => window.location.hash === "#/wordpress/tag/tag/relawan");
    // Polled because the address can change before the header shows the tag's title.
    await expect.poll(() => headerTitle(page, "wordpress").textContent()).toBe("Relawan");
    const tagCards = page.locator('[data-state="wordpress.tag"] article');
    await expect
      .poll(() => tagCards.count())
      .toBe(BLOG_POSTS.filter((p) => p.tags.includes("relawan")).length);

    await tagCards.filter({ hasText: PLANTED.title }).getByRole("button", { name: PLANTED.title }).tap();
    // Both posts opened in this test have this same address, so it doesn't tell which one is
    // shown. The wait for the text below does that.
    await page.waitForFunction(() => window.location.hash === "#/wordpress/post");
    const post = page.locator('[data-state="wordpress.post"]');
    await post.getByText("Esok paginya").waitFor();
    // The comment with the planted script is in this loop too: its author must still be shown, so
    // dropping the whole comment would fail.
    for (const comment of PLANTED.comments) {
      expect(await post.getByRole("heading", { name: comment.name }).isVisible()).toBe(true);
    }
    // Wait until every picture of the post has loaded or failed, so an error handler had its chance.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-state="wordpress.post"] img')].every(
        (i) => i.complete,
      ),
    );
    expect(await post.locator("script, [onerror]").count()).toBe(0);
    expect(await page.evaluate("window.__blogScriptRan")).toBeUndefined();
    // Reading the planted markup, even only to clean it, meets its event handler: the policy
    // refuses it (and says so). Nothing else on the way here may have been refused.
    expect(run.cspViolations.length).toBeGreaterThan(0);
    // Keeps the refusals that are not an inline event handler on the post screen. Comparing with
    // an empty list, not a count, prints the unexpected ones on failure.
    expect(
      run.cspViolations.filter((refusal) => !/#\/wordpress\/post: .*inline event handler/.test(refusal)),
    ).toEqual([]);
    run.cspViolations.length = 0;
    await page.screenshot({ path: screenshotPath("web-content-blog-post") });
    await context.close();
  });
});
