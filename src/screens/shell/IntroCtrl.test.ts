/*
 * Tests the home screen through a started app whose HTTP, storage and geolocation are fakes. Most
 * tests move the clock until the home screen is built, answer the requests it made, and compare
 * its tiles by caption. They cover the menu for guests and members, the event tile from a kept or
 * a fresh answer, and the work done on entry. Anything the screen reads while being built must be
 * in place before the clock moves.
 */
import { describe, expect, it } from "vitest";
import { API, bootApp, member, memberStore, type TestApp } from "@/test-support/harness";
import type { IntroCtrl } from "./IntroCtrl";

/**
 * Three seconds of test time take the app from its start to the home screen; the check stops a
 * test early if it landed elsewhere.
 */
function home(store: Record<string, string> = {}): TestApp {
  const t = bootApp({ store });
  t.advance(3000);
  expect(t.state).toBe("app.intro");
  return t;
}

/**
 * Reads the tiles anew on each call, so a test can compare them before and after an answer.
 */
const captions = (t: TestApp) => t.ctrl<IntroCtrl>().tiles.map((tile) => tile.caption);

describe("home screen entries", () => {
  it.each([
    ["nobody is logged in", {}, ["Ayo Donasi", "CrowdFunding", "Berita", "Ebook", "Login"]],
    [
      "a member is stored",
      memberStore,
      ["Profil", "Transaksi", "Ayo Donasi", "CrowdFunding", "Berita", "Ebook", "Logout"],
    ],
    [
      "the member logged out",
      { authlogin: "false" },
      ["Ayo Donasi", "CrowdFunding", "Berita", "Ebook", "Login"],
    ],
  ])("when %s shows %j", (_, store, expected) => {
    // `toEqual` on arrays compares the order too, so this fixes the sequence of the tiles and not
    // just their presence.
    expect(captions(home(store))).toEqual(expected);
  });

  it("leads Profil and Transaksi to the member's own id, the others to their screens", () => {
    // The slash in the id is deliberate. It must become "%2F", since a bare "/" would split the id
    // into two path segments and no longer fit `/app/profile/:id`.
    const tiles = home({ authlogin: JSON.stringify({ ...member, id: "a/7" }) }).ctrl<IntroCtrl>().tiles;
    const to = Object.fromEntries(tiles.map((tile) => [tile.caption, tile.to]));
    expect(to).toEqual({
      Profil: "/app/profile/a%2F7",
      Transaksi: "/app/transaksi/a%2F7",
      "Ayo Donasi": "/app/ayodonasi",
      CrowdFunding: "/app/crowdfunding",
      Berita: "/app/news",
      Ebook: "/app/ebook",
      Logout: undefined,
    });
    // `toEqual` treats an undefined property like an absent one, so this line is what shows that
    // the Logout tile exists and acts by its flag instead of an address.
    expect(tiles.find((tile) => tile.caption === "Logout")?.logout).toBe(true);
  });

  it("follows the shared flag: a screen that sets showmenu changes the retained home screen", () => {
    const t = home();
    t.act(() => {
      t.app.shell.showmenu = "show";
    });
    expect(captions(t)).toContain("Logout");
  });

  it("logs out from the Logout entry and keeps the basket", () => {
    const basket = '[{"nominal":10000,"id":"3","title":"Zakat Mal","type":"donasi","qty":1}]';
    const t = home({ ...memberStore, sumbangan: basket });
    t.act(() => t.ctrl<IntroCtrl>().logout());
    expect(t.state).toBe("app.login");
    // Logging out stores the text "false" and does not remove the key; the "member logged out"
    // case above starts from that same value.
    expect(t.store("authlogin")).toBe("false");
    expect(t.store("sumbangan")).toBe(basket);
    expect(t.app.shell.sumbangan).toHaveLength(1);
  });
});

describe("home screen event entry", () => {
  it("shows the current event after Ayo Donasi once it has loaded, leading to its listing", () => {
    const t = home();
    // The home screen sent this request when it was built. The answer adds a tile at index 1, and
    // its id 4 ends up in the address "/app/event/4".
    t.act(() =>
      t.platform.http
        .take("event")
        .ok({ kode: "200", data: { event_jenis_title: "Qurban 1447 H", event_jenis_id: 4 } }),
    );
    const tiles = t.ctrl<IntroCtrl>().tiles;
    expect(tiles.map((tile) => tile.caption).slice(0, 3)).toEqual([
      "Ayo Donasi",
      "Qurban 1447 H",
      "CrowdFunding",
    ]);
    expect(tiles[1]).toMatchObject({ icon: "archive", to: "/app/event/4" });
  });

  it.each<[string, (t: TestApp) => void]>([
    [
      "the title is empty",
      (t) =>
        t.platform.http.take("event").ok({ kode: "200", data: { event_jenis_title: "", event_jenis_id: 4 } }),
    ],
    [
      "the title is absent",
      (t) => t.platform.http.take("event").ok({ kode: 200, data: { event_jenis_id: 4 } }),
    ],
    ["data is absent", (t) => t.platform.http.take("event").ok({ kode: "200" })],
    [
      "another kode comes back",
      (t) =>
        t.platform.http
          .take("event")
          .ok({ kode: "404", data: { event_jenis_title: "Qurban", event_jenis_id: 4 } }),
    ],
    ["the request fails", (t) => t.platform.http.take("event").respond(500, "down")],
    ["the network is gone", (t) => t.platform.http.take("event").fail()],
  ])("stays hidden, without a message, when %s", (_, answer) => {
    const t = home();
    // Counted first, so that messages shown during the start of the app do not affect the result.
    const before = t.messages().length;
    t.act(() => answer(t));
    expect(captions(t)).toEqual(["Ayo Donasi", "CrowdFunding", "Berita", "Ebook", "Login"]);
    expect(t.messages()).toHaveLength(before);
  });

  it("fills the retained home screen when the answer comes after the user left it", () => {
    const t = home();
    // The request is still open when the screen is left. Its answer must reach the retained
    // controller, so that going back shows the tile without a second request.
    t.go("app.crowdfunding");
    t.act(() =>
      t.platform.http
        .take("event")
        .ok({ kode: "200", data: { event_jenis_title: "Qurban", event_jenis_id: 4 } }),
    );
    t.act(() => t.app.nav.back());
    expect(t.state).toBe("app.intro");
    expect(captions(t)).toContain("Qurban");
  });
});

describe("home screen event entry kept from an earlier visit", () => {
  // The kept event has id 3 and the fresh answers use id 4, so a tile's address tells which of the
  // two it came from.
  const kept = (title: string) =>
    JSON.stringify({ kode: "200", data: { event_jenis_title: title, event_jenis_id: 3 } });
  function homeWithKept(text: string): TestApp {
    const t = bootApp();
    // Kept answers are stored as raw JSON text under the full request address. This has to come
    // before the clock moves, because the screen looks for them while it is being built.
    t.platform.answers.kept.set(`${API}event`, text);
    t.advance(3000);
    return t;
  }

  it("shows at once, and gives way to the answer when it comes", () => {
    const t = homeWithKept(kept("Qurban 1446 H"));
    expect(captions(t)).toContain("Qurban 1446 H");
    t.act(() =>
      t.platform.http
        .take("event")
        .ok({ kode: "200", data: { event_jenis_title: "Qurban 1447 H", event_jenis_id: 4 } }),
    );
    expect(captions(t)).toContain("Qurban 1447 H");
    expect(captions(t)).not.toContain("Qurban 1446 H");
    expect(t.ctrl<IntroCtrl>().tiles.find((tile) => tile.caption === "Qurban 1447 H")?.to).toBe(
      "/app/event/4",
    );
  });

  // A "404" kode is a real answer and removes the kept event. An HTTP error or a lost connection
  // says nothing about the event, so the kept one stays.
  it.each<[string, (t: TestApp) => void, boolean]>([
    ["the answer says there is no event", (t) => t.platform.http.take("event").ok({ kode: "404" }), false],
    ["the answer fails", (t) => t.platform.http.take("event").respond(500, "down"), true],
    ["no answer comes (offline)", (t) => t.platform.http.take("event").fail(), true],
  ])("when %s: still shown %s", (_, answer, shown) => {
    const t = homeWithKept(kept("Qurban 1446 H"));
    t.act(() => answer(t));
    expect(captions(t).includes("Qurban 1446 H")).toBe(shown);
  });

  it("does not take the place of an answer that came before it", () => {
    const t = bootApp();
    const answers = t.platform.answers;
    const late: Array<() => void> = [];
    // Puts each lookup on a list instead of answering it, which lets the test choose when the kept
    // answer arrives. It is replaced before the clock moves so that the screen's own lookup is
    // caught.
    answers.find = (url, found) => late.push(() => found(answers.kept.get(url)));
    answers.kept.set(`${API}event`, kept("Qurban 1446 H"));
    t.advance(3000);
    t.act(() =>
      t.platform.http
        .take("event")
        .ok({ kode: "200", data: { event_jenis_title: "Qurban 1447 H", event_jenis_id: 4 } }),
    );
    // The kept answers arrive now, after the network's. The older event must not overwrite the
    // newer one.
    t.act(() => {
      for (const answer of late) answer();
    });
    expect(captions(t)).toContain("Qurban 1447 H");
    expect(captions(t)).not.toContain("Qurban 1446 H");
  });
});

describe("home screen entry work", () => {
  it('resets the position to "0" and asks once, with a 10 s limit and low accuracy', () => {
    // Starts with real coordinates in the store, so a "0" found afterwards can only have been
    // written during the start.
    const t = home({ lat: "-6.2", long: "106.8" });
    expect(t.store("lat")).toBe("0");
    expect(t.store("long")).toBe("0");
    const asked = t.platform.geolocation.asked;
    expect(asked).toHaveLength(1);
    expect(asked[0].options).toEqual({ timeout: 10000, enableHighAccuracy: false });
    // The position comes as numbers and is stored as text: -7.797068 becomes "-7.797068".
    t.act(() => asked[0].ok({ latitude: -7.797068, longitude: 110.370529 }));
    expect(t.store("lat")).toBe("-7.797068");
    expect(t.store("long")).toBe("110.370529");
  });

  it('keeps "0" when the position is refused', () => {
    const t = home();
    // A refusal writes nothing new, so the "0" set on entry remains for both values.
    t.act(() => t.platform.geolocation.asked[0].fail("denied"));
    expect([t.store("lat"), t.store("long")]).toEqual(["0", "0"]);
  });

  it("does none of its entry work again when shown again as a retained screen", () => {
    const t = home();
    t.go("app.ebook");
    t.act(() => t.app.nav.back());
    expect(t.state).toBe("app.intro");
    // One request and one position query in total, counting both showings: going back reuses the
    // built screen and does not repeat its entry work.
    expect(t.platform.http.paths().filter((path) => path === "event")).toHaveLength(1);
    expect(t.platform.geolocation.asked).toHaveLength(1);
  });

  it("reloads the basket from the store when built", () => {
    const t = bootApp();
    // Written after `bootApp()` has returned but before the home screen exists, so a basket read
    // earlier could not hold this line. Finding "Wakaf" shows that the store is read again later.
    t.platform.storage.setItem(
      "sumbangan",
      '[{"nominal":50000,"id":"8","title":"Wakaf","type":"donasi","qty":1}]',
    );
    t.advance(3000);
    expect(t.app.shell.sumbangan.map((line) => line.title)).toEqual(["Wakaf"]);
  });
});
