/*
 * Walks through the member catalog in a browser, first as a guest who reads an entry and its
 * contact popup, then as a member who publishes, edits and finds an entry again. Both tests share
 * one running app but open their own phone. The member skips the login screen: a login answer
 * fetched from the server is put into local storage before the page loads. The photo to upload is
 * built byte by byte as a valid PNG, so its checksums and lengths have to be right.
 */
import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginAnswer, type Running, screenshotPath, startApp } from "./support/app";
import { screen } from "./support/screens";

/** A small solid PNG, made here so the test needs no image file of its own. */
function pngFixture(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The lookup table for CRC-32, the checksum PNG prescribes: each entry is the effect of one
  // byte, worked out bit by bit. `>>> 0` keeps the values unsigned, as JavaScript's bit operations
  // give signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to CRC-32. Without `>>> 0` the result could be negative, and
    // `writeUInt32BE` would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: the empty IEND chunk has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (plain RGB), then the standard compression, the standard
  // filtering and no interlacing. The pixel rows below must match this: three bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. At 64 by 48 a row is 1 + 64 × 3 = 193
  // bytes and the whole image 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Logs the demo member in the way the login screen would: their record under `authlogin`. */
async function loggedInPhone(run: Running): Promise<Page> {
  const envelope = await loginAnswer(run.baseUrl);
  expect(envelope.kode).toBe("200");
  const { page } = await run.newPhone();
  // The inner `JSON.stringify` makes the text to store, the outer one turns that text into a
  // quoted string literal for the script. Init scripts run before the page's own, so the record is
  // there when the app first looks.
  await page.addInitScript({
    content: `localStorage.setItem("authlogin", ${JSON.stringify(JSON.stringify(envelope.data))});`,
  });
  return page;
}

/** Opens the catalog the way a member does: from the home screen through the side menu. */
async function openCatalog(run: Running, page: Page): Promise<void> {
  await page.goto(`${run.baseUrl}/#/app/intro`);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Katalog Anggota" }).click();
}

describe("member catalog", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("lists the entries and opens one with its publisher's contact ways", async () => {
    const { page } = await run.newPhone();
    await openCatalog(run, page);
    const list = screen(page, "app.products");
    const first = list.getByRole("link", { name: /Nasi Kotak Syukuran/ });
    await first.waitFor();
    // A guest gets neither the button for a new entry nor the one for the own catalog; one pattern
    // covers both names.
    await expect.poll(() => list.getByRole("button", { name: /Katalog (Baru|Saya)/ }).count()).toBe(0);
    await page.screenshot({ path: screenshotPath("catalog-list-guest") });

    await first.click();
    const entry = screen(page, "app.product");
    await entry.getByRole("button", { name: "WhatsApp" }).waitFor();
    await page.waitForFunction(
      () => document.querySelector(".header h1")?.textContent === "Nasi Kotak Syukuran",
    );
    await expect.poll(() => entry.getByText("Pemilik katering rumahan - Wirausaha").isVisible()).toBe(true);
    // The description's bold words have to arrive as a real `b` element, not as visible tags.
    await expect.poll(() => entry.locator(".rich b").textContent()).toBe("ayam bakar");
    await page.screenshot({ path: screenshotPath("catalog-entry") });

    await entry.getByRole("button", { name: "BBM" }).click();
    const popup = page.getByRole("alertdialog", { name: "BBM" });
    await popup.waitFor();
    await expect.poll(() => popup.textContent()).toContain("D4A7B21C");
    await page.screenshot({ path: screenshotPath("catalog-entry-popup") });
    await popup.getByRole("button", { name: "OK" }).click();
    await popup.waitFor({ state: "detached" });

    // Escape closes it as OK does, and focus goes back to the control that opened it.
    const bbm = entry.getByRole("button", { name: "BBM" });
    // Focus and Enter replace the click here, so there is a known control for the focus to return
    // to.
    await bbm.focus();
    await page.keyboard.press("Enter");
    await popup.waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("OK");
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    await expect.poll(() => bbm.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it("lets a member publish an entry with a photo, edit it in the own catalog and find it in the list", async () => {
    const page = await loggedInPhone(run);
    await openCatalog(run, page);
    const list = screen(page, "app.products");
    await list.getByRole("link", { name: /Nasi Kotak Syukuran/ }).waitFor();
    await page.screenshot({ path: screenshotPath("catalog-list-member") });

    await list.getByRole("button", { name: "Katalog Saya" }).click();
    const own = screen(page, "app.myproducts");
    await own.getByRole("button", { name: "Ubah Nasi Kotak Syukuran" }).waitFor();
    await page.screenshot({ path: screenshotPath("catalog-own") });

    await own.getByRole("button", { name: "Katalog Baru" }).click();
    const sheet = page.getByRole("dialog", { name: "Katalog Baru" });
    await sheet.getByLabel("Judul").fill("Sambal Roa Bu Siti");
    await sheet.getByLabel("Deskripsi").fill("Sambal roa pedas, botol 200 gram.");
    // Title and description are filled in, yet saving is not offered until a photo has been
    // chosen.
    await expect.poll(() => sheet.getByRole("button", { name: "Simpan" }).count()).toBe(0);
    await page.screenshot({ path: screenshotPath("catalog-editor-new") });

    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Pilih Foto" }).click();
    await (await chooser).setFiles({
      name: "sambal.png",
      mimeType: "image/png",
      buffer: pngFixture(64, 48, [200, 40, 30]),
    });
    // Before the photo element exists the expression is undefined, which keeps the wait going. A
    // `blob:` address means the chosen file itself is being shown.
    await page.waitForFunction(() =>
      (document.querySelector(".katalog-photo") as HTMLImageElement | null)?.src.startsWith("blob:"),
    );
    await page.screenshot({ path: screenshotPath("catalog-editor-photo") });
    await sheet.getByRole("button", { name: "Simpan" }).click();
    await sheet.waitFor({ state: "detached" });
    const created = own.getByRole("button", { name: "Ubah Sambal Roa Bu Siti" });
    await created.waitFor();

    await created.click();
    const editor = page.getByRole("dialog", { name: "Ubah Katalog" });
    await expect.poll(() => editor.getByLabel("Judul").inputValue()).toBe("Sambal Roa Bu Siti");
    await editor.getByLabel("Judul").fill("Sambal Roa Pedas");
    await page.screenshot({ path: screenshotPath("catalog-editor-edit") });
    await editor.getByRole("button", { name: "Simpan" }).click();
    await editor.waitFor({ state: "detached" });
    await own.getByRole("button", { name: "Ubah Sambal Roa Pedas" }).waitFor();
    // The old title must be gone as well: finding only the new one would not tell a changed entry
    // from an added one.
    await expect.poll(() => own.getByRole("button", { name: "Ubah Sambal Roa Bu Siti" }).count()).toBe(0);

    await page.getByRole("button", { name: "Kembali" }).click();
    await list.waitFor({ state: "visible" });
    // The list kept its rows from before the entry existed; pulling it down loads it again.
    const box = (await list.locator(".screen").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The finger travels from 40 to 260 pixels below the top, 220 in all. Twelve intermediate
    // moves make it a drag the page can follow instead of a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await list.getByRole("link", { name: /Sambal Roa Pedas/ }).waitFor();
  });
});
