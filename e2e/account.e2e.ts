/*
 * Takes one newly registered member through sign-up, login, profile editing and a photo change, in
 * a browser against an app started for this suite. It is a single long test because each stage
 * lives on what the stage before left behind: the login uses the email just registered, and the
 * photo goes on the profile just edited. Texts that settle late are polled, server answers are
 * awaited from before the click that causes them, and two page reloads separate what was stored
 * from what the screen merely remembered.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { onScreen, overlay, overlayGone } from "./support/screens";

/** A small picture drawn in the page, as PNG bytes: what a person would pick from the library. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The script is passed as text and runs inside the page, because a canvas exists there and not
  // in Node. The width of 240 matters later: the preview and the stored photo are both checked
  // against it.
  const dataUrl = await page.evaluate(`(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 160;
    const g = canvas.getContext("2d");
    g.fillStyle = "#0b7a5a";
    g.fillRect(0, 0, 240, 160);
    g.fillStyle = "#f2b705";
    g.beginPath();
    g.arc(120, 80, 50, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/png");
  })()`);
  // A data URL has the form `data:image/png;base64,<payload>`. Base64 contains no comma, so the
  // second piece of the split is the whole payload.
  return Buffer.from(String(dataUrl).split(",")[1], "base64");
}

/**
 * Finds the value beside a label: the row holding an element whose full text is `text`, then that
 * row's `dd`. The exact match keeps a short label from also hitting a longer text that contains
 * it.
 */
const caption = (screen: Locator, text: string) =>
  screen
    .locator(".profile-row")
    .filter({ has: screen.page().getByText(text, { exact: true }) })
    .locator("dd");

describe("the member account", () => {
  let run: Running;
  // The clock in base 36 gives each run its own username and email, so a registration does not
  // meet one made by an earlier run. The prefix `rahmat_` alone has seven characters, past the
  // form's minimum of six.
  const stamp = Date.now().toString(36);
  const person = {
    fullname: "Rahmat Hidayat",
    username: `rahmat_${stamp}`,
    email: `rahmat.${stamp}@contoh.id`,
    password: "kebaikan2026",
    telp: "081298765432",
    address: "Jl. Malioboro 12",
  };

  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // `run` is still undefined when starting the app failed; the optional call lets that first
    // error stand alone instead of adding a second one here.
    await run?.stop();
  });

  it("registers, logs in, edits the profile and changes the photo", async () => {
    const { page, baseUrl } = run;
    await page.goto(`${baseUrl}/`);
    await onScreen(page, "app.intro");
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#side-menu.open").getByRole("button", { name: "Daftar Anggota" }).click();

    // The form, with the messages a hurried person sees.
    const signup = await onScreen(page, "app.signup");
    await overlayGone(page);
    await expect.poll(() => page.locator("header h1").innerText()).toBe("Register");
    const birth = signup.getByLabel("Tanggal Lahir");
    // The test leaves this preset date as it is, so it is also the birth date expected in the
    // registration request and on the profile later.
    await expect.poll(() => birth.inputValue()).toBe("1990-11-10");
    await expect.poll(() => birth.getAttribute("max")).toBe("2000-12-31");
    await pageAtRest(page); // the side menu's scrim fading out
    await page.screenshot({ path: screenshotPath("account-signup") });
    // Each message needs its own mistake: a name focused and left empty, a username of three
    // characters, an email without a domain, and a confirmation that is only the first part of the
    // password. Moving the focus onward is what leaves a field behind.
    await signup.getByPlaceholder("Nama Lengkap").focus();
    await signup.getByPlaceholder("username").pressSequentially("rah");
    await signup.getByPlaceholder("email", { exact: true }).pressSequentially("rahmat@");
    await signup.getByPlaceholder("password", { exact: true }).fill(person.password);
    await signup.getByPlaceholder("password confirm").fill("kebaikan");
    await signup.getByPlaceholder("Telephone").focus();
    await signup.getByPlaceholder("Alamat").focus();
    // More than one field can show the same message, and waiting on a locator with several matches
    // is an error in Playwright, hence `first()`.
    for (const text of [
      "Required",
      "Username min 6 character.",
      "This is not a valid email.",
      "Not Match Passowrd",
    ])
      await signup.getByText(text).first().waitFor();
    // The form is taller than the phone: picture its top and its bottom.
    const scroller = signup.locator(".screen");
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: screenshotPath("account-signup-messages-top") });
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: screenshotPath("account-signup-messages-bottom") });

    // The plain button lies inside the form and submits it like "SIGN UP".
    await signup.getByRole("button", { name: "Already have an account?" }).click();
    // The form still holds its mistakes, so submitting it brings up this request to complete it
    // instead of a registration.
    await expect.poll(() => overlay(page).innerText()).toBe("Silahkan lengkapi form registrasi");
    await expect
      .poll(() => signup.getByRole("link", { name: "Login" }).getAttribute("href"))
      .toBe("#/app/login");
    await overlayGone(page);

    // Filled in properly this time.
    await signup.getByPlaceholder("Nama Lengkap").fill(person.fullname);
    // `fill` replaces what a field holds, so the half-typed values go. The password itself is not
    // entered again: it was right the first time, and only its confirmation differed.
    await signup.getByPlaceholder("username").fill(person.username);
    await signup.getByPlaceholder("email", { exact: true }).fill(person.email);
    await signup.getByPlaceholder("password confirm").fill(person.password);
    await signup.getByPlaceholder("Telephone").fill(person.telp);
    await signup.getByPlaceholder("Alamat").fill(person.address);
    await expect.poll(() => signup.locator(".field-error").count()).toBe(0);
    // The wait is set up before the click. Started afterwards, it could miss an answer that came
    // back quickly and then run into its timeout.
    const registered = page.waitForResponse((r) => r.url().endsWith("/registrasi"));
    await signup.getByRole("button", { name: "SIGN UP" }).click();
    const registration = await registered;
    // The day must travel as midnight UTC of the day chosen. Converted from local midnight at
    // UTC+7, the same choice would read 1990-11-09T17:00:00.000Z, one day early. A request without
    // a body becomes `{}` and fails the match.
    expect(JSON.parse(registration.request().postData() ?? "{}")).toMatchObject({
      username: person.username,
      tgllahir: "1990-11-10T00:00:00.000Z",
    });
    await expect
      .poll(() => overlay(page).innerText())
      .toBe("Registrasi success, Email verifikasi account akan dikirimkan keamail Anda");

    // The login screen follows; log in with the new account.
    const login = await onScreen(page, "app.login");
    await overlayGone(page);
    await login.getByPlaceholder("email").fill(person.email);
    await login.getByPlaceholder("password").fill(person.password);
    await login.getByRole("button", { name: "LOGIN" }).click();
    const home = await onScreen(page, "app.intro");
    await overlayGone(page);
    await home.getByRole("link", { name: "Profil" }).click();

    // The own profile.
    const profile = await onScreen(page, "app.profile");
    await profile.getByRole("heading", { name: person.fullname }).waitFor();
    await overlayGone(page);
    await expect.poll(() => page.locator("header h1").innerText()).toBe(person.fullname);
    await expect.poll(() => caption(profile, "Email").innerText()).toBe(person.email);
    await expect.poll(() => caption(profile, "Tanggal Lahir").innerText()).toBe("1990-11-10");
    await page.screenshot({ path: screenshotPath("account-profile") });

    // Edit the name and the city.
    await profile.getByRole("button", { name: "Ubah profil" }).click();
    const sheet = page.getByRole("dialog", { name: "Ubah Profil" });
    await sheet.waitFor();
    const province = sheet.getByRole("combobox", { name: "Propinsi" });
    // The provinces may arrive after the sheet is drawn; a second option is the sign that the list
    // is there.
    await expect.poll(() => province.locator("option").count()).toBeGreaterThan(1);
    await pageAtRest(page); // the slide-up
    await page.screenshot({ path: screenshotPath("account-profile-edit") });
    await sheet.getByRole("textbox", { name: "Nama Lengkap" }).fill("Rahmat Hidayatullah");
    // Names are read from the page instead of being fixed here, so the test does not depend on a
    // particular list. Disabled options are left out because they cannot be selected; `nth(1)`
    // counts from zero and takes the second enabled one.
    const provinceName = (await province.locator("option:not([disabled])").nth(1).innerText()).trim();
    await province.selectOption({ label: provinceName });
    const city = sheet.getByRole("combobox", { name: "Kota" });
    // The city is chosen after the province, once the select has an enabled option to offer.
    await expect.poll(() => city.locator("option:not([disabled])").count()).toBeGreaterThan(0);
    const cityName = (await city.locator("option:not([disabled])").first().innerText()).trim();
    await city.selectOption({ label: cityName });
    await sheet.getByRole("combobox", { name: "Negara" }).selectOption({ label: "Indonesia" });
    const saved = page.waitForResponse((r) => r.url().endsWith("/profil/save"));
    await sheet.getByRole("button", { name: "Save" }).click();
    expect(JSON.parse((await saved).request().postData() ?? "{}")).toMatchObject({
      display_name: "Rahmat Hidayatullah",
      // The birth date as the registration sent it, the chosen day, back unchanged.
      user_alamat_tgllhr: "1990-11-10T00:00:00.000Z",
    });
    await sheet.waitFor({ state: "hidden" });
    await expect.poll(() => caption(profile, "Nama lengkap").innerText()).toBe("Rahmat Hidayatullah");

    // Loaded afresh, the screen shows what the backend stored.
    await page.reload();
    const reloaded = await onScreen(page, "app.profile");
    await reloaded.getByRole("heading", { name: "Rahmat Hidayatullah" }).waitFor();
    // City and province share one row, joined as `city, province`, so both names noted during the
    // edit are checked at once.
    await expect
      .poll(() => caption(reloaded, "Kota / Propinsi").innerText())
      .toContain(`${cityName}, ${provinceName}`);
    await expect.poll(() => caption(reloaded, "Negara").innerText()).toBe("Indonesia");
    await expect.poll(() => caption(reloaded, "Tanggal Lahir").innerText()).toBe("1990-11-10");
    await overlayGone(page);

    // The photo: the camera's chooser asks for the camera; cancelling it says so.
    await reloaded.getByRole("button", { name: "Ganti foto profil" }).click();
    const photoSheet = page.getByRole("dialog", { name: "Foto Profil" });
    await photoSheet.waitFor();
    // With no picture chosen yet, the sheet offers nothing to save.
    await expect.poll(() => photoSheet.getByRole("button", { name: "Save" }).count()).toBe(0);
    const cameraChooser = page.waitForEvent("filechooser");
    await photoSheet.getByRole("button", { name: "Ambil foto dengan kamera" }).click();
    const cameraInput = (await cameraChooser).element();
    // The `capture` attribute asks a phone's browser for the camera; the value `environment` means
    // the one facing away from the person.
    await expect.poll(() => cameraInput.getAttribute("capture")).toBe("environment");
    // The event is sent to the input by hand, standing in for a person who closes the chooser
    // without a picture.
    await cameraInput.dispatchEvent("cancel");
    await expect.poll(() => overlay(page).innerText()).toBe("Error try again");
    await overlayGone(page);

    // From the library: the picture shows in the sheet, then becomes the profile photo.
    const libraryChooser = page.waitForEvent("filechooser");
    await photoSheet.getByRole("button", { name: "Pilih foto dari galeri" }).click();
    const chooser = await libraryChooser;
    await expect.poll(() => chooser.element().getAttribute("capture")).toBeNull();
    await chooser.setFiles({ name: "kebun.png", mimeType: "image/png", buffer: await drawnPicture(page) });
    const preview = photoSheet.locator("#edit-profile-image");
    // The preview address is a blob URL with a photo path as its fragment. That path follows the
    // pattern `IMG_20260102_030405.jpg`, whatever the picked file was called; here it was
    // `kebun.png`.
    await expect.poll(() => preview.getAttribute("src")).toMatch(/^blob:.*#\/photos\/IMG_\d{8}_\d{6}\.jpg$/);
    // `naturalWidth` stays 0 until the image has been decoded, so 240 shows that the picture
    // really loaded and kept its width.
    await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    await page.screenshot({ path: screenshotPath("account-photo-sheet") });
    const uploaded = page.waitForResponse((r) => r.url().endsWith("/upload/profil"));
    await photoSheet.getByRole("button", { name: "Save" }).click();
    const upload = await uploaded;
    expect(upload.status()).toBe(200);
    // The upload answers with the stored path as plain text. Every later check of the photo's
    // address is built from it.
    const storedPath = (await upload.text()).trim();
    await photoSheet.waitFor({ state: "hidden" });
    const headerPhoto = reloaded.locator(".profile-photo");
    await expect.poll(() => headerPhoto.getAttribute("src")).toBe(`${baseUrl}/content/${storedPath}`);
    await expect.poll(() => headerPhoto.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    const stored = await page.request.get(`${baseUrl}/content/${storedPath}`);
    expect(stored.headers()["content-type"]).toContain("image/jpeg");
    // A JPEG begins with the bytes ff d8, a PNG with 89 50. The picked file was a PNG, so this
    // proves a conversion in the content itself and not just in the header.
    expect([...(await stored.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    await overlayGone(page);

    // After this reload the photo's address has to come from the stored profile, since the page
    // that did the upload is gone.
    await page.reload();
    const again = await onScreen(page, "app.profile");
    await again.getByRole("heading", { name: "Rahmat Hidayatullah" }).waitFor();
    await expect
      .poll(() => again.locator(".profile-photo").getAttribute("src"))
      .toBe(`${baseUrl}/content/${storedPath}`);
    await overlayGone(page);
    await page.screenshot({ path: screenshotPath("account-profile-photo") });
  });
});
