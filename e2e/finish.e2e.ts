/*
 * Drives the running app in a browser and checks behaviour that cuts across screens: focus, the
 * header basket, copied links, amount formatting, accessibility faults and layout at two widths.
 * One app instance, started before the tests, serves them all, so a donation made in one test is
 * still on the server for the next; tests that need an empty history therefore log in as different
 * entries of NEW_MEMBERS. Each test takes its own page and context from run.newPhone and waits
 * with onScreen before touching a screen. Focus and field values are mostly polled, because they
 * settle after the key or click that changes them.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/app";
import { MEMBERS } from "../server/demo/people";
import { pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { seriousViolations } from "./support/axe";
import { logIn, onScreen, overlayGone } from "./support/screens";

/** Members with no donations yet (only the demo donor has a history); each test that gives takes its own. */
const NEW_MEMBERS = MEMBERS.filter((m) => m.email !== DEMO_LOGIN.email);

/**
 * Resolves once the donation link is visible, not merely once the screen is there, so callers can
 * go on to its links. Searches made from the returned locator stay inside the home screen.
 */
async function home(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/`);
  const screen = await onScreen(page, "app.intro");
  await screen.getByRole("link", { name: "Ayo Donasi" }).waitFor();
  return screen;
}

/** What has focus: the id or class of its closest dialog, or "outside". */
const focusedDialog = (page: Page) =>
  page.evaluate(
    `(() => { const d = document.activeElement && document.activeElement.closest('[role="dialog"]'); return d ? (d.id || d.className) : "outside"; })()`,
  );

/**
 * An aria-label wins over the text, so the basket button reads as "Kotak Amal, 0 donasi" whatever
 * it displays. Other sources of a name, such as aria-labelledby, are not looked at; with nothing
 * focused the result is "".
 */
const focusedName = (page: Page) =>
  page.evaluate(
    `(() => { const e = document.activeElement; return e ? (e.getAttribute("aria-label") || e.textContent || "").trim() : ""; })()`,
  );

describe("the finished feel", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // When startApp throws, run was never set; the optional call keeps this hook from adding a
    // second error to the real one.
    await run?.stop();
  });

  it("keeps the basket one tap away in the header after a news article has hidden the menu button", async () => {
    const { page, context } = await run.newPhone();
    const start = await home(page, run.baseUrl);
    await start.getByRole("link", { name: "Berita" }).click();
    const news = await onScreen(page, "app.news");
    await news.getByRole("list", { name: "Daftar berita" }).getByRole("link").first().click();
    const article = await onScreen(page, "app.post");
    await article.getByRole("button", { name: "Bagikan" }).waitFor();
    // Two steps back, article to list and list to home. Waiting for the list in between keeps the
    // second tap from landing while the article is still up.
    await page.getByRole("button", { name: "Kembali" }).click();
    await onScreen(page, "app.news");
    await page.getByRole("button", { name: "Kembali" }).click();
    await onScreen(page, "app.intro");

    // The article hid the menu button, and the home screen, shown again, sets no flag.
    expect(
      await page.locator('[data-shell="app"] header').getByRole("button", { name: "Menu" }).count(),
    ).toBe(0);
    // The pattern is anchored at both ends because the count is part of the name: this context has
    // put nothing in the basket, so it must read exactly 0.
    const basket = page
      .locator('[data-shell="app"] header')
      .getByRole("button", { name: /^Kotak Amal, 0 donasi$/ });
    await basket.click();
    const menu = page.getByRole("dialog", { name: "Menu samping" });
    await menu.getByTestId("basket-empty").waitFor();
    // Opened from the basket, the menu puts focus on its "Kotak Amal" part; opened from the menu
    // button it starts at "Home", as the focus test below expects.
    await expect.poll(() => focusedName(page)).toBe("Kotak Amal");
    await page.keyboard.press("Escape");
    // Waiting for "detached" here means that nothing matches the selector any more: losing the
    // class "open" is enough, the menu element itself may stay in the page.
    await page.locator("#side-menu.open").waitFor({ state: "detached" });
    await expect.poll(() => focusedName(page)).toBe("Kotak Amal, 0 donasi");
    await context.close();
  });

  it("copies the title and link of a campaign where the browser has no share sheet, and says so", async () => {
    const { page, context } = await run.newPhone();
    // Reading the clipboard from a page needs a permission; without the grant the readText call
    // below could not be relied on to answer.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: run.baseUrl });
    // An init script runs ahead of the page's own scripts at each load, so it has to be registered
    // before the first goto. With the method gone from the prototype, navigator.share is undefined
    // and the app has to fall back to copying.
    await page.addInitScript("delete Navigator.prototype.share;");
    await home(page, run.baseUrl);
    // Only the part after "#" differs from the loaded address, so this moves within the same
    // document instead of loading it again.
    await page.goto(`${run.baseUrl}/#/app/crowdfunding`);
    const list = await onScreen(page, "app.crowdfunding");
    const first = list.getByRole("list", { name: "Daftar kampanye" }).getByRole("link").first();
    // The href is a hash such as "#/app/...", so joining it to the base address with a slash gives
    // the full link expected on the clipboard.
    const path = (await first.getAttribute("href"))!;
    await first.click();
    const detail = await onScreen(page, "app.crowdfundingdetail");
    await overlayGone(page);
    const title = await detail.locator("h2").first().innerText();
    await detail.getByRole("button", { name: "Bagikan" }).click();

    const notice = page.getByRole("status").filter({ hasText: "Teks dan tautan disalin" });
    await notice.waitFor();
    await expect
      .poll(() => page.evaluate("navigator.clipboard.readText()"))
      .toBe(`${title} ${run.baseUrl}/${path}`);
    // The notice takes no taps: the page under it still works while it shows.
    await expect.poll(() => page.locator("[data-testid=overlay]").count()).toBe(0);
    // Nothing here dismisses the notice: it has to leave by itself before the wait runs out.
    await notice.waitFor({ state: "detached" });
    await context.close();
  });

  it("keeps Tab inside the side menu and the picture viewer, and Escape gives focus back", async () => {
    const { page, context } = await run.newPhone();
    await home(page, run.baseUrl);
    const menuButton = page.locator('[data-shell="app"] header').getByRole("button", { name: "Menu" });
    // Focus and Enter stand in for a tap, so the whole round is done by keyboard and the button is
    // certain to be the element that Escape must give focus back to.
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await page.locator("#side-menu.open").waitFor();
    await expect.poll(() => focusedName(page)).toBe("Home");
    // Presses 4, 8 and 12 go backwards, the other eleven forwards, so both directions are tried.
    // Focus is checked after each press, since a single step outside could be hidden by the next
    // one leading back in.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press(i % 4 === 3 ? "Shift+Tab" : "Tab");
      await expect.poll(() => focusedDialog(page)).toBe("side-menu");
    }
    // The page behind cannot be reached while the menu is open.
    expect(
      await page.evaluate(`document.querySelector('[data-state="app.intro"]').closest("[inert]") !== null`),
    ).toBe(true);
    await page.keyboard.press("Escape");
    await page.locator("#side-menu.open").waitFor({ state: "detached" });
    await expect.poll(() => focusedName(page)).toBe("Menu");

    await page.goto(`${run.baseUrl}/#/app/gallery`);
    const cells = page.getByRole("button", { name: /^Buka gambar: / });
    // The index counts from zero, so this is the second picture. Focus returned to the first cell
    // by default would not pass the check at the end.
    await cells.nth(1).waitFor();
    // The label is kept before the viewer opens because focusedName reports labels, and this is
    // what identifies the cell that opened it.
    const opener = (await cells.nth(1).getAttribute("aria-label"))!;
    await cells.nth(1).focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: "Gambar" });
    await viewer.waitFor();
    await expect.poll(() => focusedName(page)).toBe("Tutup");
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      // focusedDialog answers with the viewer's id or, if it had none, with its whole class
      // attribute, so the comparison is exact in either case.
      await expect.poll(() => focusedDialog(page)).toBe("image-modal");
    }
    await page.keyboard.press("Escape");
    await viewer.waitFor({ state: "detached" });
    await expect.poll(() => focusedName(page)).toBe(opener);
    // Nothing but the closed side menu stays inert.
    await expect.poll(() => page.locator("[inert]:not(.drawer)").count()).toBe(0);
    await context.close();
  });

  it("shows a new member's empty history with a way to give", async () => {
    const { page, context } = await run.newPhone();
    await home(page, run.baseUrl);
    // This entry must not give anywhere else in the file: one donation would replace the empty
    // message with a row. The size tests below use entries 1 and 2.
    await logIn(page, run.baseUrl, NEW_MEMBERS[0].email);
    await page.locator('[data-state="app.intro"]').getByRole("link", { name: "Transaksi" }).click();
    const history = await onScreen(page, "app.transaksi");
    await history.getByRole("heading", { name: "Belum ada donasi" }).waitFor();
    // The history region has to be reachable with Tab even while it holds no rows.
    await expect
      .poll(() => history.getByRole("region", { name: "Riwayat donasi" }).getAttribute("tabindex"))
      .toBe("0");
    await history.getByRole("link", { name: "Ayo Donasi" }).click();
    await onScreen(page, "app.ayodonasi");
    await context.close();
  });

  it.each(["light", "dark"] as const)(
    "finds no serious or critical accessibility fault on any screen in the %s scheme",
    async (scheme) => {
      // The checker writes markup of its own into the page, which the page's Trusted Types refuse; the
      // page's policy is not what this test is about.
      const { page, context } = await run.newPhone({ bypassCSP: true, colorScheme: scheme });
      // Faults are gathered by screen instead of failing at the first one, so a single run reports
      // them all. An entry is written only when something was found: a second look at the same
      // path without faults does not erase an earlier finding.
      const faults: Record<string, string[]> = {};
      const check = async (name: string) => {
        await overlayGone(page);
        const found = await seriousViolations(page);
        if (found.length > 0) faults[name] = found;
      };
      // The path comes without its "#" and doubles as the name under which faults are reported.
      const visit = async (path: string, state: string) => {
        await page.goto(`${run.baseUrl}/#${path}`);
        const screen = await onScreen(page, state);
        await check(path);
        return screen;
      };
      // Lists may fill after their screen has appeared, hence the wait. Cutting off the first
      // character turns "#/app/event/5" into "/app/event/5", the form that visit takes.
      const firstLinkOf = async (screen: Locator, list: string) => {
        const link = screen.getByRole("list", { name: list }).getByRole("link").first();
        await link.waitFor();
        return (await link.getAttribute("href"))!.slice(1);
      };

      const start = await home(page, run.baseUrl);
      // The checker itself must see a fault when there is one: a picture without any text.
      await page.evaluate(
        `document.body.insertAdjacentHTML("beforeend", '<img id="probe" src="/img/logo.png">')`,
      );
      expect((await seriousViolations(page)).join()).toContain("image-alt");
      // The probe has to go before the next line, or the home screen would be reported for a fault
      // the test planted itself.
      await page.evaluate(`document.getElementById("probe").remove()`);
      await check("home");
      // Read now, while the home screen is up, and used for the event visits further down.
      const eventPath = (await start.locator('a[href^="#/app/event/"]').first().getAttribute("href"))?.slice(
        1,
      );
      await page.locator('[data-shell="app"] header').getByRole("button", { name: "Menu" }).click();
      await page.locator("#side-menu.open").waitFor();
      await check("side menu");
      await page.keyboard.press("Escape");

      // These open by a fixed path and without a login, which comes later. The constant assertion
      // keeps each pair a tuple, so path and state have known types.
      for (const [path, state] of [
        ["/app/login", "app.login"],
        ["/app/signup", "app.signup"],
        ["/app/news", "app.news"],
        ["/app/crowdfunding", "app.crowdfunding"],
        ["/app/ebook", "app.ebook"],
        ["/app/products", "app.products"],
        ["/app/gallerylist", "app.gallerylist"],
        ["/app/about", "app.about"],
        ["/app/features", "app.features"],
        ["/app/settings", "app.settings"],
        ["/app/contact", "app.contact"],
      ] as const)
        await visit(path, state);
      // A visit checks a screen as it first shows. What opens on a tap, such as the picture
      // viewer, needs a check of its own under its own name.
      await visit("/app/gallery", "app.gallery");
      await page
        .getByRole("button", { name: /^Buka gambar: / })
        .first()
        .click();
      await page.getByRole("dialog", { name: "Gambar" }).waitFor();
      await check("picture viewer");
      await page.keyboard.press("Escape");

      // From here detail screens are reached through links read from their lists, so these lines
      // need not know any record's id.
      const categories = await visit("/app/ayodonasi", "app.ayodonasi");
      await visit(await firstLinkOf(categories, "Jenis donasi"), "app.donasi");
      const news = await visit("/app/news", "app.news");
      await visit(await firstLinkOf(news, "Daftar berita"), "app.post");
      const campaigns = await visit("/app/crowdfunding", "app.crowdfunding");
      await visit(await firstLinkOf(campaigns, "Daftar kampanye"), "app.crowdfundingdetail");
      if (eventPath) {
        const event = await visit(eventPath, "app.event");
        await visit(await firstLinkOf(event, "Paket donasi"), "app.eventdet");
      }
      const catalog = await visit("/app/products", "app.products");
      await catalog.getByRole("list", { name: "Katalog anggota" }).getByRole("link").first().click();
      await onScreen(page, "app.product");
      await check("catalog entry");

      await page.goto(`${run.baseUrl}/#/wordpress/blog`);
      const blog = await onScreen(page, "wordpress.blog");
      // Waiting for the first title makes sure the check sees the filled list, not the screen
      // while it is still loading.
      await blog.locator(".wp-title-button").first().waitFor();
      await check("blog");
      await blog.locator(".wp-title-button").first().click();
      await onScreen(page, "wordpress.post");
      await check("blog post");
      await visit("/wordpress/tags", "wordpress.tags");
      await visit("/wordpress/categories", "wordpress.categories");
      await visit("/wordpress/tag/author/x", "wordpress.tag");

      // A member's screens, with a basket to check out.
      await home(page, run.baseUrl);
      // Without an e-mail logIn uses its default account. That account must already have
      // donations, because the wait for a history row below depends on it.
      await logIn(page, run.baseUrl);
      const intro = page.locator('[data-state="app.intro"]');
      // Both addresses are read from the home screen's links before the first visit leaves it.
      const profilePath = (await intro.getByRole("link", { name: "Profil" }).getAttribute("href"))!.slice(1);
      const historyPath = (await intro.getByRole("link", { name: "Transaksi" }).getAttribute("href"))!.slice(
        1,
      );
      const history = await visit(historyPath, "app.transaksi");
      // The check inside visit may have run before the rows arrived, so the screen is checked
      // again once the first row is there.
      await history.getByRole("list", { name: "Riwayat donasi" }).getByRole("listitem").first().waitFor();
      await check("history rows");
      const profile = await visit(profilePath, "app.profile");
      for (const [opener, sheet] of [
        ["Ubah profil", "Ubah Profil"],
        ["Ganti foto profil", "Foto Profil"],
      ]) {
        // By default a name matches any label that contains it, in any case; the exact match keeps
        // a longer label from being taken for the opener.
        await profile.getByRole("button", { name: opener, exact: true }).click();
        await page.getByRole("dialog", { name: sheet }).waitFor();
        await check(sheet);
        await page.keyboard.press("Escape");
        // The next opener lies behind this sheet, so the loop goes on only when the sheet has left
        // the page.
        await page.getByRole("dialog", { name: sheet }).waitFor({ state: "detached" });
      }
      const own = await visit("/app/myproducts", "app.myproducts");
      await own.getByRole("button", { name: "Katalog Baru" }).click();
      await page.getByRole("dialog", { name: "Katalog Baru" }).waitFor();
      await check("catalog editor");
      await page.keyboard.press("Escape");

      // Read from the inside out: open the categories, take the first link, open its form. Both
      // screens are thereby checked again, this time for a member who is logged in.
      const form = await visit(
        await firstLinkOf(await visit("/app/ayodonasi", "app.ayodonasi"), "Jenis donasi"),
        "app.donasi",
      );
      await form.getByRole("textbox", { name: "Nominal donasi" }).fill("25000");
      // This puts the line into the basket that the payment screen then checks out, so it must
      // come before that visit.
      await form.getByRole("button", { name: "Donasi Sekarang" }).click();
      const checkout = await visit("/app/payment", "app.payment");
      await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
      await checkout.getByTestId("checkout-result").waitFor();
      await check("checkout result");
      // The kept transfer instruction, the list of them, and home with its banner.
      const instruction = await visit("/app/instruksi/0", "app.instruksi");
      // The code may be drawn after the screen has been reported as shown; the second check waits
      // for it so that it is covered too.
      await instruction.getByTestId("qris-code").waitFor();
      await check("transfer instruction");
      await visit("/app/instruksi/", "app.instruksi");
      const banner = await visit("/app/intro", "app.intro");
      // The order matters: this banner is expected after the checkout made above, in the same
      // context.
      await banner.getByTestId("pending-banner").waitFor();
      await check("home with a pending transfer");
      const books = await visit("/app/ebook", "app.ebook");
      await books
        .getByRole("button", { name: /^Baca / })
        .first()
        .click();
      await onScreen(page, "app.ebookread");
      await check("e-book reader");

      // Comparing with an empty object makes a failure print the screens' names together with
      // their faults.
      expect(faults).toEqual({});
      await context.close();
    },
  );

  it("fills the amount from a preset chip and offers the way on to the checkout", async () => {
    const { page, context } = await run.newPhone();
    const start = await home(page, run.baseUrl);
    await start.getByRole("link", { name: "Ayo Donasi" }).click();
    const categories = await onScreen(page, "app.ayodonasi");
    await categories.getByRole("list", { name: "Jenis donasi" }).getByRole("link").first().click();
    const form = await onScreen(page, "app.donasi");
    await overlayGone(page);
    // The way to the checkout is absent at first, which gives the click on it at the end of this
    // test its meaning.
    await expect.poll(() => form.getByRole("link", { name: "Lanjut ke pembayaran" }).count()).toBe(0);
    // The chip's label carries "Rp", the field gets the bare grouped digits: "Rp 50.000" becomes
    // "50.000".
    await form.getByRole("button", { name: "Rp 50.000" }).click();
    const field = form.getByRole("textbox", { name: "Nominal donasi" });
    await expect.poll(() => field.inputValue()).toBe("50.000");
    await expect
      .poll(() => form.getByRole("button", { name: "Rp 50.000" }).getAttribute("aria-pressed"))
      .toBe("true");
    await form.getByRole("button", { name: "Donasi Sekarang" }).click();
    await overlayGone(page);
    const line = JSON.parse((await page.evaluate(`localStorage.getItem("sumbangan")`)) as string);
    // The basket stores the amount as the number 50000, without the dots. Matching against an
    // array also fixes its length, so exactly one line may be there, though it can have further
    // properties.
    expect(line).toMatchObject([{ nominal: 50000, qty: 1, type: "donasi" }]);
    await page
      .locator('[data-shell="app"] header')
      .getByRole("button", { name: "Kotak Amal, 1 donasi" })
      .click();
    const lines = page.locator("#side-menu").getByRole("list", { name: "Kotak Amal" }).getByRole("listitem");
    // A line reads as quantity times amount: 1 and 50000 from the stored entry give "1 × Rp.
    // 50.000".
    await expect.poll(() => lines.first().innerText()).toContain("1 × Rp. 50.000");
    await page.keyboard.press("Escape");
    await form.getByRole("link", { name: "Lanjut ke pembayaran" }).click();
    // Nobody has logged in within this context, so the way to the checkout ends at the login
    // screen.
    await onScreen(page, "app.login");
    await context.close();
  });

  it("groups the amount's digits as the donor types, the caret staying after its digit", async () => {
    const { page, context } = await run.newPhone();
    const start = await home(page, run.baseUrl);
    await start.getByRole("link", { name: "Ayo Donasi" }).click();
    const categories = await onScreen(page, "app.ayodonasi");
    await categories.getByRole("list", { name: "Jenis donasi" }).getByRole("link").first().click();
    const form = await onScreen(page, "app.donasi");
    await overlayGone(page);
    const field = form.getByRole("textbox", { name: "Nominal donasi" });
    await field.click();
    // Typing sends key after key, unlike fill, so the grouping has to work on each intermediate
    // value on the way to "1.500.000".
    await page.keyboard.type("1500000");
    await expect.poll(() => field.inputValue()).toBe("1.500.000");
    // A digit typed after the first one lands there, and the caret stays behind it.
    await page.keyboard.press("Home");
    // The caret now stands between "1" and the first dot. Typing "2" there makes the digits
    // 12500000, and the dots move to give "12.500.000".
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("2");
    await expect.poll(() => field.inputValue()).toBe("12.500.000");
    // This second digit shows where the caret was left. Behind the "2" it gives "123.500.000"; had
    // the caret jumped to the end, the field would read "125.000.003".
    await page.keyboard.type("3");
    await expect.poll(() => field.inputValue()).toBe("123.500.000");
    await form.getByRole("button", { name: "Donasi Sekarang" }).click();
    await overlayGone(page);
    const line = JSON.parse((await page.evaluate(`localStorage.getItem("sumbangan")`)) as string);
    expect(line).toMatchObject([{ nominal: 123500000 }]);
    await context.close();
  });

  it("shows the package count's running total under the count", async () => {
    const { page, context } = await run.newPhone();
    const start = await home(page, run.baseUrl);
    const eventTile = start.locator('a[href^="#/app/event/"]').first();
    await eventTile.waitFor();
    await eventTile.click();
    const event = await onScreen(page, "app.event");
    await event.getByRole("list", { name: "Paket donasi" }).getByRole("link").first().click();
    const pack = await onScreen(page, "app.eventdet");
    await overlayGone(page);
    // The label holds the price and is also the accessible name of the count field, so it serves
    // both for the sum and for finding the field.
    const priceLabel = await pack.locator(".field .label").innerText();
    // Everything but digits is dropped: "Rp 150.000" gives 150000. Any other digit in the label
    // would be joined to the price.
    const price = Number(priceLabel.replace(/\D/g, ""));
    // Puts a dot wherever a multiple of three digits follows, but not before the first digit:
    // 450000 becomes "450.000" and 999 stays as it is.
    const group = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    await pack.getByRole("textbox", { name: priceLabel }).fill("3");
    // For a price of 150000 the expected text is "3 × Rp 150.000 = Rp 450.000".
    await expect
      .poll(() => pack.getByTestId("running-total").innerText())
      .toBe(`3 × Rp ${group(price)} = Rp ${group(3 * price)}`);
    await context.close();
  });

  // The run at each size ends with a donation, so the two cannot share a member: the second would
  // no longer find an empty history.
  it.each([
    { width: 390, height: 844, member: NEW_MEMBERS[1] },
    { width: 320, height: 568, member: NEW_MEMBERS[2] },
  ])("looks right at $width px", async ({ width, height, member }) => {
    const { page, context } = await run.newPhone();
    // Set before the first page load, so the app is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    const shot = (name: string) => page.screenshot({ path: screenshotPath(`finish-${width}-${name}`) });
    const settled = () => pageAtRest(page);
    const start = await home(page, run.baseUrl);
    await shot("home");

    await start.getByRole("link", { name: "Ayo Donasi" }).click();
    const categories = await onScreen(page, "app.ayodonasi");
    await categories.getByRole("list", { name: "Jenis donasi" }).getByRole("link").first().click();
    const form = await onScreen(page, "app.donasi");
    await overlayGone(page);
    await form.getByRole("button", { name: "Rp 100.000" }).click();
    await expect
      .poll(() => form.getByRole("textbox", { name: "Nominal donasi" }).inputValue())
      .toBe("100.000");
    await shot("donation-form");
    await form.getByRole("button", { name: "Donasi Sekarang" }).click();
    await overlayGone(page);
    await page
      .locator('[data-shell="app"] header')
      .getByRole("button", { name: /^Kotak Amal/ })
      .click();
    await page.locator("#side-menu.open").waitFor();
    // The slide-in must end before the picture is taken.
    await settled();
    await shot("header-basket");
    await page.keyboard.press("Escape");

    // The login comes after the basket was filled; the checkout further down relies on the line
    // still being there.
    await logIn(page, run.baseUrl, member.email);
    await page.locator('[data-state="app.intro"]').getByRole("link", { name: "Transaksi" }).click();
    const history = await onScreen(page, "app.transaksi");
    // The basket already holds a donation, yet the history is empty until the checkout, so this
    // picture has to be taken before it.
    await history.getByRole("heading", { name: "Belum ada donasi" }).waitFor();
    await shot("empty-history");

    await page.goto(`${run.baseUrl}/#/app/payment`);
    const checkout = await onScreen(page, "app.payment");
    await overlayGone(page);
    await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
    const result = checkout.getByTestId("checkout-result");
    await result.waitFor();
    await overlayGone(page);
    // The amount to transfer is in sight without scrolling.
    const amount = await checkout.getByTestId("checkout-amount").boundingBox();
    // A bounding box is null for an element that is not visible, so this comes before the lines
    // that read its numbers.
    expect(amount).not.toBeNull();
    // The box is measured from the top of the viewport. At a height of 568, an amount at 500 that
    // is 40 tall ends at 540 and passes; one starting at 540 ends at 580 and fails.
    expect(amount!.y + amount!.height).toBeLessThanOrEqual(height);
    // The counterpart for the upper edge: a page scrolled past the amount would give a negative
    // position.
    expect(amount!.y).toBeGreaterThan(0);
    await shot("checkout-result");
    await context.close();
  });

  it('sends a login e-mail without "@" as typed, with the e-mail keyboard kept', async () => {
    const { page, context } = await run.newPhone();
    await home(page, run.baseUrl);
    await page.goto(`${run.baseUrl}/#/app/login`);
    const login = await onScreen(page, "app.login");
    const email = login.getByRole("textbox", { name: "Email" });
    // The inputmode attribute brings up the e-mail keyboard without the browser's own check of the
    // value, which for a field of type "email" can hold back a form whose text has no "@".
    await expect.poll(() => email.getAttribute("inputmode")).toBe("email");
    await email.fill("donatur");
    await login.getByLabel("Password").fill("salah");
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/login"));
    await login.getByRole("button", { name: "LOGIN" }).click();
    // Both quotation marks belong to the search, so the value must be exactly what was typed, with
    // nothing added. The server's answer plays no part.
    expect((await sent).postData()).toContain('"donatur"');
    await context.close();
  });

  it("stops the load-more spinner of a blog list whose type asks for nothing", async () => {
    const { page, context } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/wordpress/tag/author/x`);
    const screen = await onScreen(page, "wordpress.tag");
    // The empty state has to appear first. Counting spinners right after opening could find none
    // simply because the list had not started yet.
    await screen.getByTestId("empty-state").waitFor();
    await expect.poll(() => screen.getByRole("progressbar", { name: "Memuat" }).count()).toBe(0);
    await context.close();
  });
});
