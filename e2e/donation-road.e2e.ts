/*
 * Takes one browser page through one unbroken donation, from the home screen over category,
 * amount, side menu, login and checkout to the bank accounts to pay into. The steps form a chain,
 * so each relies on what the one before left behind: the category name read from the list is
 * looked for again on the form and in the checkout row, and the amount given twice comes back as
 * quantity, basket total and checkout total. Results are read from the screen and also from
 * localStorage and the clipboard. Most checks poll, because the screen may still be changing when
 * a click returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN, demoPasswordFromEnv } from "../server/app";
import { pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { onScreen, openSideMenu, overlayGone } from "./support/screens";

describe("the donation road", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
    // The grant names the server's origin, known only once startApp has resolved, so it has to
    // come second. The copy step near the end reads the clipboard back and depends on it.
    await run.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: run.baseUrl });
  });
  afterAll(async () => {
    // When startApp fails, run is never assigned; the optional call keeps teardown from adding an
    // error of its own.
    await run?.stop();
  });

  it("goes from the home screen through a donation, the login and the checkout to the bank accounts", async () => {
    const { page, baseUrl } = run;
    await page.goto(`${baseUrl}/`);

    // Start: the splash gives way to the home screen.
    await onScreen(page, "app.intro");
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/app/intro");
    const home = page.locator('[data-state="app.intro"]');
    await home.getByRole("link", { name: "Ayo Donasi" }).waitFor();
    await expect.poll(() => home.getByRole("link", { name: "Login" }).isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath("donation-road-home") });

    // Pick a category.
    await home.getByRole("link", { name: "Ayo Donasi" }).click();
    await onScreen(page, "app.ayodonasi");
    const categories = page.getByRole("list", { name: "Jenis donasi" }).getByRole("link");
    await categories.first().waitFor();
    await overlayGone(page);
    const category = (await categories.first().innerText()).trim();
    // An empty name would weaken the later checks: the checkout pattern built from it would then
    // accept a row of whatever category.
    expect(category).not.toBe("");
    await categories.first().click();

    // Type 10000 and put it into the basket twice.
    await onScreen(page, "app.donasi");
    // The form and the checkout both have a "Donasi Sekarang" button, so lookups go through the
    // element of the screen concerned.
    const form = page.locator('[data-state="app.donasi"]');
    await expect.poll(() => form.locator(".sub-header").innerText()).toBe(category);
    const amount = form.getByRole("textbox", { name: "Nominal donasi" });
    await expect.poll(() => amount.getAttribute("inputmode")).toBe("numeric");
    await amount.fill("10000");
    const give = form.getByRole("button", { name: "Donasi Sekarang" });
    await give.click();
    await expect
      .poll(() => page.locator("[data-testid=overlay]").innerText())
      .toBe("Donasi Anda telah masuk kotak donasi");
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("donation-road-form") });
    await overlayGone(page);
    await give.click();
    await overlayGone(page);

    // The side menu shows one line of two units; its checkout entry leads to the login first.
    await openSideMenu(page);
    const menu = page.locator("#side-menu");
    const lines = menu.getByRole("list", { name: "Kotak Amal" }).getByRole("listitem");
    await expect.poll(() => lines.count()).toBe(1);
    await expect.poll(() => lines.first().innerText()).toContain("2 × Rp. 10.000");
    await expect.poll(() => menu.getByTestId("basket-total").innerText()).toBe("Rp. 20.000");
    await page.screenshot({ path: screenshotPath("donation-road-side-menu") });
    await menu.getByRole("button", { name: "Proses Kotak Amal" }).click();

    await onScreen(page, "app.login");
    // The login returns to the state named here, so this is checked before the form is submitted;
    // the checkout appearing afterwards shows that it was followed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("loginback"))).toBe("app.payment");
    const login = page.locator('[data-state="app.login"]');
    await login.getByRole("textbox", { name: "Email" }).fill(DEMO_LOGIN.email);
    await login.getByLabel("Password").fill(demoPasswordFromEnv());
    await login.getByRole("button", { name: "LOGIN" }).click();

    // Back on the checkout, built anew, with the same basket.
    await onScreen(page, "app.payment");
    await overlayGone(page);
    const checkout = page.locator('[data-state="app.payment"]');
    await expect.poll(() => checkout.getByText(`Donatur ${DEMO_LOGIN.displayName}`).isVisible()).toBe(true);
    const rows = checkout.locator(".line");
    await expect.poll(() => rows.count()).toBe(1);
    // The row gives 2 × 10000 as plain 20000, while the total below it is formatted with a dot.
    await expect.poll(() => rows.first().innerText()).toMatch(new RegExp(`${category}\\s+20000`));
    await expect.poll(() => checkout.getByTestId("checkout-total").innerText()).toBe("Rp. 20.000");

    // Send, and see where to transfer how much.
    await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
    const result = checkout.getByTestId("checkout-result");
    await result.waitFor();
    await expect
      .poll(() => result.getByText("Silahkan kirimkan dana donasi ke Rekening kami:").isVisible())
      .toBe(true);
    const accounts = result.locator(".bank");
    await expect.poll(() => accounts.count()).toBeGreaterThan(0);
    await expect.poll(() => accounts.first().innerText()).toMatch(/AN\. \S/);
    // The total with the foundation's unique code in its last three digits.
    const toTransfer = result.getByTestId("checkout-amount");
    await expect.poll(() => toTransfer.innerText()).toMatch(/^Rp\. 20\.\d{3}$/);
    // Dropping every non-digit turns, for example, "Rp. 20.123" into "20123", the form the
    // clipboard must hold.
    const exact = (await toTransfer.innerText()).replace(/\D/g, "");
    await expect.poll(() => checkout.getByRole("button", { name: "Donasi Sekarang" }).count()).toBe(0);
    await overlayGone(page);

    // Copy the amount: the control itself says so, and the clipboard holds the bare digits.
    const copyAmount = result.getByRole("button", { name: /nominal donasi/ });
    await copyAmount.click();
    await expect.poll(() => copyAmount.innerText()).toContain("Tersalin");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(exact);
    await expect.poll(() => page.locator("[data-testid=overlay]").count()).toBe(0);
    await page.screenshot({ path: screenshotPath("donation-road-checkout-result") });
    // The match is case-sensitive and "Tersalin" has a small s, so this passes only after the
    // label has changed back. The longer timeout leaves time for that.
    await expect.poll(() => copyAmount.innerText(), { timeout: 5000 }).toContain("Salin");

    // The basket is empty in the side menu and in the store.
    await openSideMenu(page);
    await expect.poll(() => menu.getByTestId("basket-empty").isVisible()).toBe(true);
    await expect.poll(() => menu.getByTestId("basket-total").innerText()).toBe("Rp. 0");
    // An emptied basket is stored as the text "-1"; a removed key would read as null and fail
    // here.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("sumbangan"))).toBe("-1");
  });
});
