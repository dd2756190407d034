/*
 * Checks four separate flows in a browser: a full donation basket, the way back from home to
 * login, a very early birth date, and the catalog's formatted text editor. One app serves the
 * whole file, while each test opens its own phone through `phoneWith` and closes it in `finally`,
 * so a failing test leaves no browser context behind. What a phone already holds is written into
 * local storage before the app's code runs. Expected results are read where they count: in the
 * store, in the request sent, or from the server's API.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN, demoPasswordFromEnv } from "../server/app";
import { loginAnswer, type Running, startApp } from "./support/app";
import { onScreen, openAt, overlay, overlayGone } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

/** A phone whose store holds what earlier visits left: a member's login record, a basket. */
async function phoneWith(store: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await app.newPhone();
  // An init script runs again on every page load. The mark in `sessionStorage` limits the seeding
  // to the first one, so a later load keeps what the app has written since. The mark is set after
  // all entries; set earlier, it would stop the remaining ones from being stored.
  await page.addInitScript({
    content: Object.entries(store)
      .map(
        ([key, value]) =>
          `if (!sessionStorage.seeded) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
      )
      .concat("sessionStorage.seeded = 1;")
      .join("\n"),
  });
  return { page, close: () => context.close() };
}

/**
 * The login record as the text the app keeps under `authlogin`. It is a function because it asks
 * the running server, which exists only once `beforeAll` is done.
 */
const member = async () => JSON.stringify((await loginAnswer(app.baseUrl)).data);

describe("the basket", () => {
  it("refuses a 101st line in the app, saying why, and keeps the hundred", async () => {
    // The ids run from 1000 to 1099, so none equals the id 1 in the route opened below: the new
    // donation is a line of its own.
    const hundred = JSON.stringify(
      Array.from({ length: 100 }, (_, i) => ({
        nominal: 10000,
        id: String(1000 + i),
        title: "Infaq",
        type: "donasi",
        qty: 1,
      })),
    );
    const { page, close } = await phoneWith({ sumbangan: hundred });
    try {
      await openAt(page, app.baseUrl, "/app/donasi/1/Zakat");
      const form = await onScreen(page, "app.donasi");
      await form.getByRole("textbox", { name: "Nominal donasi" }).fill("10000");
      await form.getByRole("button", { name: "Donasi Sekarang" }).click();
      await expect.poll(() => overlay(page).innerText()).toContain("Kotak donasi sudah berisi 100 donasi");
      // Read after the message has appeared, when the refusal is decided. Exactly 100 means that
      // the new line was not added and that no old one was dropped to make room.
      expect(JSON.parse((await page.evaluate("localStorage.getItem('sumbangan')")) as string)).toHaveLength(
        100,
      );
    } finally {
      await close();
    }
  });
});

describe("the login", () => {
  it("stays the back target of the home it leads to", async () => {
    // With an empty store there is no login record, so the home screen offers the Login link this
    // test begins with.
    const { page, close } = await phoneWith({});
    try {
      await openAt(page, app.baseUrl, "/");
      const home = await onScreen(page, "app.intro");
      await home.getByRole("link", { name: "Login" }).click();
      const login = await onScreen(page, "app.login");
      await login.getByRole("textbox", { name: "Email" }).fill(DEMO_LOGIN.email);
      await login.getByLabel("Password").fill(demoPasswordFromEnv());
      await login.getByRole("button", { name: "LOGIN" }).click();
      // `:not([hidden])` picks the home screen on show, in case another stays hidden in the page.
      // Its Logout text is the sign that the login took effect before going back.
      await page.locator('[data-state="app.intro"]:not([hidden])').getByText("Logout").waitFor();
      await page.getByRole("button", { name: "Kembali" }).click();
      await onScreen(page, "app.login");
    } finally {
      await close();
    }
  });
});

describe("the registration on a phone in Jakarta", () => {
  it("registers a birth date of 1 January 1900, sent as that day", async () => {
    const { page, close } = await phoneWith({});
    try {
      await openAt(page, app.baseUrl, "/app/signup");
      const signup = await onScreen(page, "app.signup");
      await overlayGone(page);
      // Thirteen digits of the clock make the username and email new on each run, and the username
      // comfortably long enough.
      const stamp = `lahir${Date.now()}`;
      await signup.getByPlaceholder("Nama Lengkap").fill("Mbah Sepuh");
      await signup.getByPlaceholder("username").fill(stamp);
      await signup.getByPlaceholder("email", { exact: true }).fill(`${stamp}@contoh.id`);
      await signup.getByPlaceholder("password", { exact: true }).fill("rahasia123");
      await signup.getByPlaceholder("password confirm").fill("rahasia123");
      await signup.getByPlaceholder("Telephone").fill("0812000111");
      await signup.getByLabel("Tanggal Lahir").fill("1900-01-01");
      await signup.getByPlaceholder("Alamat").fill("Jl. Malioboro 1");
      await overlayGone(page);
      const registered = page.waitForResponse((r) => r.url().endsWith("/registrasi"));
      await signup.getByRole("button", { name: "SIGN UP" }).click();
      const registration = await registered;
      // An early date is a harder case than a recent one. The time zone database has Jakarta at
      // +07:07:12 in 1900, so local midnight would be 1899-12-31T16:52:48Z: the wrong day, and
      // still 7 minutes 12 seconds off after adding back seven hours.
      expect(JSON.parse(registration.request().postData() ?? "{}").tgllahir).toBe("1900-01-01T00:00:00.000Z");
      await expect
        .poll(() => overlay(page).innerText())
        .toBe("Registrasi success, Email verifikasi account akan dikirimkan keamail Anda");
    } finally {
      await close();
    }
  });
});

describe("the catalog editor", () => {
  it("edits a formatted description as formatted text and saves it as sanitized markup", async () => {
    const { page, close } = await phoneWith({ authlogin: await member() });
    try {
      await openAt(page, app.baseUrl, "/app/myproducts");
      const own = await onScreen(page, "app.myproducts");
      const entry = own.getByRole("button", { name: "Ubah Nasi Kotak Syukuran" });
      await entry.click();
      let editor = page.getByRole("dialog", { name: "Ubah Katalog" });
      const box = editor.getByRole("textbox", { name: "Deskripsi" });
      await box.getByText("ayam bakar").waitFor();
      // Formatted, never its tags.
      expect(await box.innerText()).not.toContain("<");
      expect(await box.locator("b").innerText()).toBe("ayam bakar");
      // Closed without saving and opened again, so the edit that follows runs in an editor that
      // has already been shown once.
      await editor.getByRole("button", { name: "Tutup" }).click();
      await editor.waitFor({ state: "detached" });
      await entry.click();
      editor = page.getByRole("dialog", { name: "Ubah Katalog" });
      const description = editor.getByRole("textbox", { name: "Deskripsi" });
      // A new paragraph at the end, its one word made italic, and a list after it.
      await description.locator("p").last().click();
      // The click puts the caret wherever it lands in the paragraph. Control+End takes it to the
      // end of the text, so Enter opens a new paragraph instead of splitting this one.
      await page.keyboard.press("Control+End");
      await page.keyboard.press("Enter");
      await page.keyboard.type("Halal");
      // Selects back to the start of the line. The word stands alone in its paragraph, so nothing
      // else turns italic.
      await page.keyboard.press("Shift+Home");
      await editor.getByRole("button", { name: "Miring" }).click();
      // This lets go of the selection first; pressing Enter with the word still selected would
      // replace it.
      await page.keyboard.press("Control+End");
      await page.keyboard.press("Enter");
      // What follows is not italic any more.
      await editor.getByRole("button", { name: "Miring" }).click();
      // Names match by substring unless `exact` is set, so another button with this word in its
      // name would match too.
      await editor.getByRole("button", { name: "Daftar", exact: true }).click();
      await page.keyboard.type("Tanpa MSG");
      await editor.getByRole("button", { name: "Simpan" }).click();
      await editor.waitFor({ state: "detached" });
      // What the backend now holds, as anyone reading the catalog gets it.
      const list = (await (await fetch(`${app.baseUrl}/api/product/index/?page=1`)).json()) as {
        data: Array<{ katalog_id: number; katalog_title: string }>;
      };
      // The id is looked up by title, as the test does not know it in advance. The title is left
      // unchanged by the edit, which makes it usable here.
      const id = list.data.find((row) => row.katalog_title === "Nasi Kotak Syukuran")?.katalog_id;
      const held = (await (await fetch(`${app.baseUrl}/api/product/detail/${id}`)).json()) as {
        data: { katalog_detail: string };
      };
      const detail = held.data.katalog_detail;
      // The old bold words must survive the edit, next to the new paragraph and the list.
      expect(detail).toContain("<b>ayam bakar</b>");
      expect(detail).toMatch(/<p><i>Halal<\/i><\/p>/);
      expect(detail).toMatch(/<ul><li>Tanpa MSG<\/li><\/ul>/);
      // Browsers tend to leave `div` wrappers, inline styles and empty paragraphs behind when text
      // is edited; none of these may reach the stored markup.
      expect(detail).not.toMatch(/<div|style=|class=|<p><\/p>/);
      await editor.waitFor({ state: "detached" });
    } finally {
      await close();
    }
  });
});
