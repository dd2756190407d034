import type { Locator, Page } from "playwright-core";
import { DEMO_LOGIN, demoPasswordFromEnv } from "../../server/app";
import { pageAtRest } from "./app";

/** The screen of that state, shown or not. */
export const screen = (page: Page, state: string): Locator => page.locator(`[data-state="${state}"]`);

/** The status overlay's message. */
export const overlay = (page: Page): Locator => page.locator("[data-testid=overlay]");

/** Waits until the screen of that state is on display, and gives it. */
export async function onScreen(page: Page, state: string): Promise<Locator> {
  const shown = screen(page, state);
  await shown.waitFor({ state: "visible", timeout: 10_000 });
  return shown;
}

/** A message of the status overlay takes every tap; wait until it has gone before the next one. */
export async function overlayGone(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: "hidden", timeout: 10_000 });
}

/** Logs a member in through the login screen (the demo donor unless told), and waits for the home it leads to. */
export async function logIn(page: Page, baseUrl: string, email: string = DEMO_LOGIN.email): Promise<void> {
  await page.goto(`${baseUrl}/#/app/login`);
  const login = await onScreen(page, "app.login");
  await login.getByRole("textbox", { name: "Email" }).fill(email);
  await login.getByLabel("Password").fill(demoPasswordFromEnv());
  await login.getByRole("button", { name: "LOGIN" }).click();
  await onScreen(page, "app.intro");
  await overlayGone(page);
}

/** Sends the stored basket from the checkout, then follows the result card to its kept instruction. */
export async function checkOutToInstruction(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/#/app/payment`);
  const checkout = await onScreen(page, "app.payment");
  await checkout.getByRole("button", { name: "Donasi Sekarang" }).click();
  await checkout.getByTestId("checkout-result").waitFor();
  await overlayGone(page);
  await checkout.getByRole("link", { name: "Instruksi transfer" }).click();
  return onScreen(page, "app.instruksi");
}

/** Follows an address inside the app, as a link would: the app's own navigation, not a new page. */
export async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
}

/**
 * Starts the app at a path, as a fresh page load: the store carries over, and a mere change of the
 * hash on a loaded page would reach the app as a step back first.
 */
export async function openAt(page: Page, baseUrl: string, path: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`${baseUrl}/#${path}`);
}

/** Opens the side menu and gives it once it rests where it slid to, so a tap or a screenshot sees it there. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Menu" }).click();
  const menu = page.locator("#side-menu.open");
  await menu.waitFor({ state: "visible" });
  await pageAtRest(page);
  return menu;
}
