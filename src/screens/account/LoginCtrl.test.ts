/*
 * Drives the login screen of a fully booted app and checks what it sends, where each answer leads
 * and what stays stored and in the history. A case starts at the login screen, logged out or with
 * a member in the store, and typeAndSend fills in the form and hands back the pending request. The
 * case then answers that request itself, so it can press again or leave the screen while the login
 * is still in flight. Screens and shells are compared by identity to tell a rebuilt one from a
 * retained one.
 */
import { describe, expect, it } from "vitest";
import { MainCtrl } from "@/screens/shell/MainCtrl";
import { bootApp, member, memberStore, narrowed, type TestApp } from "@/test-support/harness";
import type { LoginCtrl } from "./LoginCtrl";

/** Starts, waits for the home screen, and opens the login screen from its entry. */
function loginScreen(store: Record<string, string> = {}): TestApp {
  const t = bootApp({ store });
  t.advance(3000);
  t.go("app.login");
  return t;
}

/** A member is logged in: the login screen, entered from the news, leads on home; back shows it again. */
function loginScreenOfMember(): TestApp {
  const t = bootApp({ store: memberStore });
  t.advance(3000);
  t.go("app.news");
  t.go("app.login");
  // With a member stored, entering login ends on home at once, so going back is the way to stand
  // on the login screen. These checks also carry the first half of the last case in the file.
  expect(t.state).toBe("app.intro");
  t.act(() => t.app.nav.back());
  expect(t.state).toBe("app.login");
  return t;
}

/**
 * The defaults have spaces at both ends so that the different treatment shows: the e-mail goes out
 * as "siti@test", the password still as " rahasia ".
 */
function typeAndSend(t: TestApp, email = " siti@test ", password = " rahasia ") {
  const ctrl = t.ctrl<LoginCtrl>();
  t.act(() => {
    ctrl.setEmail(email);
    ctrl.setPassword(password);
  });
  t.act(() => ctrl.doLogin());
  return { ctrl, request: t.platform.http.take("login") };
}

const lastShown = (t: TestApp) => t.shown[t.shown.length - 1];
/**
 * Looked up afresh on each call, so a shell saved before the login can be compared with the one in
 * place after it.
 */
const main = (t: TestApp) => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl);

describe("login request", () => {
  it("sends the trimmed e-mail, the password as typed and the device data stored at build", () => {
    const t = loginScreen({ device_token_syt: "APA91b-reg" });
    // The position arrives when the login screen is already built, and that screen would still
    // send "0". Going home and entering again with true gives a screen built after the position
    // was stored.
    t.act(() => t.platform.geolocation.asked[0].ok({ latitude: -7.8, longitude: 110.36 }));
    t.go("app.intro");
    t.go("app.login", {}, true);
    const { request } = typeAndSend(t);
    expect(request.method).toBe("POST");
    expect(JSON.parse(request.body!)).toEqual({
      email: "siti@test",
      password: " rahasia ",
      token: "APA91b-reg",
      lat: "-7.8",
      long: "110.36",
    });
    expect(t.shown.at(-1)).toEqual({ text: "Login..." });
  });

  it('carries "0" for the position and no token before either has arrived', () => {
    const t = loginScreen();
    const { request } = typeAndSend(t);
    // The comparison is exact, so a token key in the body would fail the case.
    expect(JSON.parse(request.body!)).toEqual({
      email: "siti@test",
      password: " rahasia ",
      lat: "0",
      long: "0",
    });
  });

  it("leaves out fields never typed in, and sends a position that came after its build not at all", () => {
    const t = loginScreen();
    t.act(() => t.platform.geolocation.asked[0].ok({ latitude: -7.8, longitude: 110.36 }));
    t.act(() => t.ctrl<LoginCtrl>().doLogin());
    // Untouched fields are missing from the body altogether; an empty e-mail or password text
    // would fail here.
    expect(JSON.parse(t.platform.http.take("login").body!)).toEqual({ lat: "0", long: "0" });
  });

  it("hides the back button while it is on display", () => {
    const t = loginScreen();
    // Home lies beneath the login screen, so the false below does not come from an empty history.
    expect(t.app.nav.historyStates().at(-2)).toBe("app.intro");
    expect(t.app.nav.canGoBack).toBe(false);
  });
});

describe("login outcomes", () => {
  // The store holds texts, so a loginback of "false" has to count as no return and lead home like
  // a missing one.
  it.each([
    ["no return pending", "app.intro", {}],
    ['loginback "false"', "app.intro", { loginback: "false" }],
    ['loginback "app.payment"', "app.payment", { loginback: "app.payment", sumbangan: "[]" }],
  ])("a success with %s stores the member and lands on %s, built anew with its shell", (_, target, store) => {
    const t = loginScreen(store);
    const shellBefore = main(t);
    const { request } = typeAndSend(t);
    t.act(() => request.ok({ kode: "200", data: member }));
    expect(lastShown(t)).toEqual({ text: "Login success", duration: 500 });
    expect(t.store("authlogin")).toBe(JSON.stringify(member));
    expect(t.state).toBe(target);
    expect(main(t)).not.toBe(shellBefore);
    expect(main(t).user).toEqual(member);
    expect(t.app.shell.showmenu).toBe("show");
  });

  it("builds the home screen anew with the member entries", () => {
    const t = loginScreen();
    const homeBefore = t.app.nav.liveScreens().find((s) => s.route.state === "app.intro")!.ctrl;
    const { request } = typeAndSend(t);
    // The code is a number here and the text "200" in the other cases; both must count as success.
    t.act(() => request.ok({ kode: 200, data: member }));
    expect(t.ctrl<object>()).not.toBe(homeBefore);
    const captions = (t.ctrl<{ tiles: Array<{ caption: string }> }>().tiles ?? []).map(
      (tile) => tile.caption,
    );
    // arrayContaining tolerates further tiles, so the absence of Login needs its own check.
    expect(captions).toEqual(expect.arrayContaining(["Profil", "Transaksi", "Logout"]));
    expect(captions).not.toContain("Login");
  });

  // An answer that arrives but holds no usable member gives "Login failed"; HTTP status 500 or a
  // lost connection gives "Login error".
  it.each<[string, (t: TestApp, r: ReturnType<typeof typeAndSend>["request"]) => void, string]>([
    ["a refusal", (_, r) => r.ok({ kode: "401", message: "Email atau password salah" }), "Login failed"],
    ["an answer without kode", (_, r) => r.ok({ data: member }), "Login failed"],
    ["a success without data", (_, r) => r.ok({ kode: "200" }), "Login failed"],
    ["a success whose data is null", (_, r) => r.ok({ kode: "200", data: null }), "Login failed"],
    ["a success whose data is a list", (_, r) => r.ok({ kode: "200", data: [member] }), "Login failed"],
    ["a success whose data is a text", (_, r) => r.ok({ kode: "200", data: "ok" }), "Login failed"],
    [
      "a success whose member has no user name",
      (_, r) => r.ok({ kode: "200", data: { ...member, username: null } }),
      "Login failed",
    ],
    ["an HTTP error", (_, r) => r.respond(500, "oops"), "Login error"],
    ["a transport failure", (_, r) => r.fail(), "Login error"],
  ])("%s logs the device out and keeps the typed texts on the login screen", (_, answer, message) => {
    // A member was logged in and tries another account.
    const t = loginScreenOfMember();
    const { ctrl, request } = typeAndSend(t);
    t.act(() => answer(t, request));
    expect(lastShown(t)).toEqual({ text: message, duration: 500 });
    // The store began with a member, so the text "false" shows that the failed attempt overwrote
    // it.
    expect(t.store("authlogin")).toBe("false");
    expect(t.state).toBe("app.login");
    expect(t.ctrl<LoginCtrl>()).toBe(ctrl);
    expect(ctrl.login).toMatchObject({ email: "siti@test", password: " rahasia " });
  });

  it("sends one login however often LOGIN is pressed while the request is in flight", () => {
    const t = loginScreen();
    const { ctrl, request } = typeAndSend(t);
    t.act(() => ctrl.doLogin());
    t.act(() => ctrl.doLogin());
    // Taking a request leaves it in this list, so the count covers all three presses. The refusal
    // then ends the wait, and the next press makes it 2.
    expect(t.platform.http.requests.filter((r) => r.path === "login")).toHaveLength(1);
    t.act(() => request.ok({ kode: "401" }));
    t.act(() => ctrl.doLogin());
    expect(t.platform.http.requests.filter((r) => r.path === "login")).toHaveLength(2);
  });

  it("keeps the login screen as the back target of the new home, as it was left", () => {
    const t = loginScreen();
    const { ctrl, request } = typeAndSend(t);
    t.act(() => request.ok({ kode: "200", data: member }));
    expect(t.app.nav.historyStates().slice(-2)).toEqual(["app.login", "app.intro"]);
    t.act(() => t.app.nav.back());
    // The same controller comes back, and it stays on display although a member is now logged in.
    expect([t.state, t.ctrl<LoginCtrl>()]).toEqual(["app.login", ctrl]);
  });

  it("keeps the login screen as the checkout's back target after the checkout sent the user there", () => {
    const t = bootApp({
      store: { sumbangan: '[{"nominal":10000,"id":"3","title":"Zakat","type":"donasi","qty":1}]' },
    });
    t.advance(3000);
    t.go("app.ayodonasi");
    t.go("app.payment");
    // No loginback was seeded, so reaching the checkout after the login depends on this redirect
    // having left the return target.
    expect(t.state).toBe("app.login");
    const { request } = typeAndSend(t);
    t.act(() => request.ok({ kode: "200", data: member }));
    expect(t.state).toBe("app.payment");
    expect(t.app.nav.historyStates()).toEqual(["app.intro", "app.ayodonasi", "app.login", "app.payment"]);
  });

  it("handles an answer that comes after the user left the login screen", () => {
    const t = loginScreen();
    const { request } = typeAndSend(t);
    t.go("app.news");
    t.act(() => request.ok({ kode: "200", data: member }));
    // The late answer still takes the user from the news to home.
    expect(t.state).toBe("app.intro");
    // The screen the user went to stays in the history.
    expect(t.app.nav.historyStates()).toContain("app.news");
    expect(t.store("authlogin")).toBe(JSON.stringify(member));
  });
});

describe("login screen entered while logged in", () => {
  it("leads on to the home screen; the retained login screen shown again does not lead on", () => {
    const t = loginScreenOfMember();
    expect(t.app.shell.showmenu).toBe("show");
    expect(t.app.nav.historyStates()).toEqual(["app.intro", "app.news", "app.login"]);
  });
});
