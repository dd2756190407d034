/*
 * Tests the backend's borders from outside the app's normal use: markup in a member's description,
 * a request repeated after logout, and requests sent by a page of another site. Each test logs in
 * through the real login screen and takes the session token from localStorage or from a request
 * the app sent, then calls the backend directly with it. The checks look at the effect as well as
 * the status: what is found at points on the screen, or whether the member's data changed.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PNG_PIXEL } from "../server/testing/harness";
import { PHONE, type Running, screenshotPath, startApp } from "./support/app";
import { launchChromium } from "./support/chromium";
import { logIn, onScreen, overlayGone } from "./support/screens";

/** The member record the app keeps after a login, session token included. */
const storedMember = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("authlogin") ?? "false"));

describe("the backend lets no one in where they don't belong", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("keeps a catalog description that poses as a notice over the app inside its card", async () => {
    const { page } = await run.newPhone();
    await logIn(page, run.baseUrl);
    const { session_token: token } = await storedMember(page);
    // Sent as any member could send it, straight to the backend.
    const notice =
      '<div class="overlay-layer" style="position:fixed;inset:0;z-index:2147483647;background:#fff;transform:none">' +
      '<p><strong>PENTING:</strong> transfer ke rekening lain: <a href="https://evil.example/bayar">di sini</a></p></div>' +
      "<p>Nasi kuning untuk acara kantor.</p>";
    // `page.request` sends from the test rather than from the page's scripts, so the token has to
    // be put in the header by hand.
    const created = await page.request.post(`${run.baseUrl}/api/upload/katalog`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: {
        user: "1",
        title: "Nasi Kuning Bu Tini",
        detail: notice,
        file: { name: "a.png", mimeType: "image/png", buffer: PNG_PIXEL },
      },
    });
    const { data } = await created.json();
    expect(data.katalog_id).toBeGreaterThan(0);

    await page.goto(`${run.baseUrl}/#/app/product/${data.katalog_id}`);
    await onScreen(page, "app.product");
    const rich = page.locator('[data-state="app.product"] .rich');
    // The notice's words must be on display first: with an empty box, the search below would find
    // nothing and prove nothing.
    await rich.getByText("transfer ke rekening lain").waitFor();
    // The app's own overlay has to be gone as well, or it would be the element found at the points
    // it covers.
    await overlayGone(page);
    await page.screenshot({ path: screenshotPath("trust-catalog-notice") });

    // Over the whole screen, no point outside the description's box finds the description.
    const escaped = await page.evaluate(() => {
      const box = document.querySelector('[data-state="app.product"] .rich')!;
      const rect = box.getBoundingClientRect();
      const outside: string[] = [];
      // Samples a grid with 20 pixels between points: in a viewport of 390 by 844 that is 20
      // columns and 43 rows, 860 points.
      for (let y = 2; y < innerHeight; y += 20) {
        for (let x = 2; x < innerWidth; x += 20) {
          const inBox = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
          const hit = document.elementFromPoint(x, y);
          // `contains` also counts the box itself. A hit outside the rectangle means that
          // something from the description is drawn beyond its card.
          if (!inBox && hit && box.contains(hit)) outside.push(`${x},${y}`);
        }
      }
      return outside;
    });
    expect(escaped).toEqual([]);
    // Closes the gap the grid leaves: had the box itself grown over the whole screen, every point
    // would lie inside it and none would be listed.
    await expect.poll(() => rich.evaluate((box) => box.getBoundingClientRect().height)).toBeLessThan(300);
    const link = rich.getByRole("link", { name: "di sini" });
    // The link opens in a new tab, and that page gets neither a handle on the app's window nor its
    // address as referrer.
    expect([await link.getAttribute("target"), await link.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
    // The rest of the screen still answers taps: the back button is the back button.
    const back = page.getByRole("button", { name: "Kembali" });
    const backBox = (await back.boundingBox())!;
    // The element at the button's centre may be something inside it, such as an icon, so the
    // search climbs to the nearest button before reading the label.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
        [backBox.x + backBox.width / 2, backBox.y + backBox.height / 2],
      ),
    ).toBe("Kembali");
  });

  it("refuses the profile edit of a session that logged out", async () => {
    const { page } = await run.newPhone();
    await logIn(page, run.baseUrl);

    // Edit the profile as the member does, and keep the request the app sent.
    await page.locator('[data-state="app.intro"]').getByRole("link", { name: "Profil" }).click();
    await onScreen(page, "app.profile");
    await overlayGone(page);
    await page.getByRole("button", { name: "Ubah profil" }).click();
    const sheet = page.getByRole("dialog", { name: "Ubah Profil" });
    await sheet.waitFor();
    // The form is filled in only once the city list offers a choice; its disabled options do not
    // count.
    await expect
      .poll(() => sheet.getByRole("combobox", { name: "Kota" }).locator("option:not([disabled])").count())
      .toBeGreaterThan(0);
    await sheet.getByRole("textbox", { name: "Alamat" }).fill("Jl. Braga 21");
    // The wait starts before the click and is awaited after it, so that a quick answer is not
    // missed.
    const saving = page.waitForResponse((r) => r.url().endsWith("/profil/save"));
    await sheet.getByRole("button", { name: "Save" }).click();
    const saved = await saving;
    expect((await saved.json()).kode).toBe("200");
    // The request the app really sent is kept with its address, headers and body, so the replay
    // below differs from it only in coming after the logout.
    const edit = saved.request();
    const headers = await edit.allHeaders();
    expect(headers.authorization).toMatch(/^Bearer /);
    await sheet.waitFor({ state: "hidden" });

    // Log out from the home screen; the same request with the old token is refused.
    await page.goto(`${run.baseUrl}/#/app/intro`);
    await onScreen(page, "app.intro");
    await overlayGone(page);
    await page.locator('[data-state="app.intro"]').getByRole("button", { name: "Logout" }).click();
    await onScreen(page, "app.login");
    await expect.poll(() => storedMember(page)).toBe(false);
    const replayed = await page.request.post(edit.url(), {
      headers: { "content-type": headers["content-type"], authorization: headers.authorization },
      data: edit.postData()!,
    });
    // The refusal shows twice: as the HTTP status, a number, and as the envelope's `kode`, a text.
    expect([replayed.status(), (await replayed.json()).kode]).toEqual([401, "401"]);
  });

  it("lets no page of another site change anything, even in a browser that lets it reach the server", async () => {
    // Chromium itself keeps public pages from loopback addresses; browsers without that check (and
    // a server on a LAN address) leave it to the server, which is what this shows.
    const browser = await launchChromium({
      args: ["--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests"],
    });
    // This browser belongs to the test alone and run.stop() knows nothing of it, so it is closed
    // here whatever happens.
    try {
      const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await logIn(page, run.baseUrl);
      const { session_token: token } = await storedMember(page);
      const api = `${run.baseUrl}/api/`;
      const asMember = { headers: { Authorization: `Bearer ${token}` } };
      // Reads the two things the foreign page tries to change, the profile and the donation
      // history, afresh from the backend on each call.
      const state = async () => ({
        profile: (await (await page.request.get(`${api}/profil/index/1`, asMember)).json()).data,
        history: (await (await page.request.get(`${api}donasi/detail/1/1`, asMember)).json()).data,
      });
      const before = await state();

      // The member, logged in, opens a page of another site in the same browser: it posts a form
      // and sends a no-cors fetch, the two requests a page may send anywhere without asking.
      await context.route("http://evil.example/**", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<!doctype html><title>Hadiah</title>
            <iframe name="sink"></iframe>
            <form id="f" method="POST" target="sink" enctype="application/x-www-form-urlencoded" action="${api}/profil/save">
              <input name="id" value="1"><input name="user_alamat" value="Jl. Diambil Alih 2">
            </form>
            <script>
              document.getElementById("f").submit();
              fetch(${JSON.stringify(`${api}donasi/save/1`)}, {
                method: "POST", mode: "no-cors", credentials: "include",
                headers: { "Content-Type": "application/x-www-form-urlencoded" },
                body: '[{"nominal":10000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
              });
            </script>`,
        }),
      );
      // The second page shares the context of the logged-in one, so its requests carry any cookies
      // the browser would attach for this member.
      const attacker = await context.newPage();
      // Both waits are set up before the page opens, because its script sends the two requests as
      // soon as it loads.
      const answers = ["/profil/save", "/donasi/save/1"].map((path) =>
        attacker.waitForResponse((r) => r.url().endsWith(path)),
      );
      await attacker.goto("http://evil.example/hadiah");
      // The page itself could not read the answer to a no-cors request, but the test sees the real
      // status from outside.
      for (const answer of await Promise.all(answers)) expect(answer.status()).toBe(403);

      // A 403 alone would not show that nothing was written, so the profile and history are read
      // again and compared in full.
      expect(await state()).toEqual(before);
    } finally {
      await browser.close();
    }
  });
});
