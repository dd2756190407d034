/*
 * Boots the whole app over fakes to pin down how the login token in the stored member record
 * travels and how a session ends. Tests let requests go out, answer them by hand through the fake
 * platform, then look at the recorded headers, the screen state and the stored text. A refusal
 * logs out only if the bearer the request carried equals the one the store yields when the answer
 * arrives, so the order of sends, answers and store writes matters.
 */
import { describe, expect, it } from "vitest";
import type { ProfileCtrl } from "@/screens/profile/ProfileCtrl";
import { SESSION_ENDED_MESSAGE } from "@/screens/shell/logOut";
import { MainCtrl } from "@/screens/shell/MainCtrl";
import { bootApp, member, memberStore, narrowed, type TestApp } from "@/test-support/harness";

const TOKEN = "t0ken-of-the-local-backend-0123456789abcdef";
/**
 * The token lives inside the member record itself, so overwriting authlogin replaces or removes
 * the session along with the member.
 */
const withSession = { authlogin: JSON.stringify({ ...member, session_token: TOKEN }) };
const basket = '[{"nominal":10000,"id":"1","title":"Zakat","type":"donasi","qty":1}]';
const bearer = `Bearer ${TOKEN}`;

/** Opens the own profile and takes its first request. */
function ownProfile(store: Record<string, string>) {
  const t = bootApp({ path: "/app/profile/", store });
  return { t, request: t.platform.http.take("/profil/index/7") };
}

/**
 * Needs the profile screen to be open. Walks the photo dialog in order, with the fake camera
 * handing back a file, and returns the newest upload still unanswered, so the caller can read its
 * headers or fail it.
 */
function uploadPhoto(t: TestApp) {
  const ctrl = t.ctrl<ProfileCtrl>();
  t.act(() => ctrl.openModalFoto());
  t.act(() => ctrl.takePicture());
  t.act(() => t.platform.camera.last.ok("file:///cache/IMG_1.jpg"));
  t.act(() => ctrl.uploadfoto());
  return t.platform.transfer.uploads.at(-1)!;
}

describe("the session token", () => {
  it("rides on the member's own requests and uploads only, once the login answer gave one", () => {
    const { t, request } = ownProfile(withSession);
    t.act(() => request.ok({ kode: "200", data: { id: 7, display_name: "Siti" } }));
    t.act(() => t.app.api.Donasi.getList(7, 1));
    t.act(() => t.app.api.Donasi.saveDonasi(7, basket));
    t.act(() => t.app.api.Products.getMyposts(1, 7));
    t.act(() => t.app.api.SettingProfil.sendProfil({ id: 7 }));
    for (const read of [
      () => t.app.api.CrowdFunding.getDetail("1"),
      () => t.app.api.NewService.getNews(1),
      () => t.app.api.Ebooks.getlist(1),
      () => t.app.api.Products.getPostsDetail("2"),
      () => t.app.api.Donasi.getJenis(),
    ])
      t.act(() => read());
    // The event and region list requests come from the running app, not from calls in this test.
    // toEqual treats an undefined value like an absent key, so what fails here is a bearer on a
    // public path or a missing one on a member path.
    const byPath = Object.fromEntries(t.platform.http.requests.map((r) => [r.path, r.headers.Authorization]));
    expect(byPath).toEqual({
      "/profil/index/7": bearer,
      "donasi/detail/7/1": bearer,
      "donasi/save/7": bearer,
      "/product/myporduct/7/?page=1": bearer,
      "/profil/save": bearer,
      // Public content and the region lists go without it.
      event: undefined,
      "/profil/propinsi/": undefined,
      "/profil/negara/": undefined,
      "/profil/kota/": undefined,
      "crowdfunding/detail/1": undefined,
      "updates/berita/1": undefined,
      "ebook/index/1": undefined,
      "/product/detail/2": undefined,
      "donasi/jenis/": undefined,
    });
    expect(uploadPhoto(t).options.headers).toEqual({ Authorization: bearer });
  });

  it("adds nothing to any request when the login answer gave none", () => {
    const { t, request } = ownProfile(memberStore);
    t.act(() => request.ok({ kode: "200", data: { id: 7, display_name: "Siti" } }));
    for (const sent of t.platform.http.requests) {
      expect(Object.keys(sent.headers)).toEqual(["Content-Type"]);
    }
    expect(uploadPhoto(t).options.headers).toEqual({});
  });
});

describe("a session the server has ended", () => {
  it("logs the member out to the login screen with a message, keeping the basket", () => {
    const { t, request } = ownProfile({ ...withSession, sumbangan: basket });
    t.act(() => request.respond(401, { kode: "401", message: "Sesi login tidak berlaku" }));
    expect(t.state).toBe("app.login");
    expect(t.store("authlogin")).toBe("false");
    expect(t.store("sumbangan")).toBe(basket);
    expect(t.messages().at(-1)).toBe(SESSION_ENDED_MESSAGE);
    // Going back leads nowhere near the member's screens.
    expect(t.app.nav.canGoBack).toBe(false);
  });

  it("logs out once when several member requests are refused", () => {
    const { t, request } = ownProfile(withSession);
    t.act(() => t.app.api.Donasi.getList(7, 1));
    t.act(() => request.respond(401, { kode: "401" }));
    // Both requests left with the same token before either was refused. The first 401 stores
    // false, so the session now yields no header to match this request's bearer, and the second
    // refusal ends nothing.
    t.act(() => t.platform.http.take("donasi/detail/7/1").respond(401, { kode: "401" }));
    expect(t.messages().filter((text) => text === SESSION_ENDED_MESSAGE)).toHaveLength(1);
    expect(t.platform.http.requests.filter((r) => r.path === "logout")).toHaveLength(1);
  });

  it("is noticed on an upload too", () => {
    const { t, request } = ownProfile(withSession);
    t.act(() => request.ok({ kode: "200", data: { id: 7, display_name: "Siti" } }));
    const upload = uploadPhoto(t);
    // Uploads go through the platform's transfer instead of ApiClient, and their failure carries
    // the status as http_status.
    t.act(() => upload.fail({ http_status: 401 }));
    expect([t.state, t.store("authlogin")]).toEqual(["app.login", "false"]);
  });

  it("is not ended by a late refusal of the token a newer login replaced", () => {
    const { t, request } = ownProfile(withSession);
    const renewed = JSON.stringify({ ...member, session_token: "a-newer-token-0123456789abcdefghij" });
    // Written straight to storage while the profile request is still open: that request carries
    // the old bearer, the store now yields the newer one, and the mismatch keeps the 401 from
    // ending the new login.
    t.platform.storage.setItem("authlogin", renewed);
    t.act(() => request.respond(401, { kode: "401" }));
    expect([t.state, t.store("authlogin")]).toEqual(["app.profile", renewed]);
  });

  it("is not assumed from a 401 of a server that gave no token", () => {
    const { t, request } = ownProfile(memberStore);
    // This request carried no Authorization, so there is no proof to compare and the stored member
    // stays.
    t.act(() => request.respond(401, { kode: "401" }));
    expect([t.state, t.store("authlogin")]).toEqual(["app.profile", memberStore.authlogin]);
  });
});

describe("logging out", () => {
  it.each([
    ["ends the server's session", withSession, [bearer]],
    ["sends nothing to a server that gave no session", memberStore, []],
  ])("%s", (_case, store, sent) => {
    const t = bootApp({ store });
    t.advance(3000);
    t.act(() => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl).goLogOut());
    const logouts = t.platform.http.requests.filter((r) => r.path === "logout");
    // The logout request must take its bearer before authlogin becomes false, since afterwards the
    // session has no token to give. Without a token the expected list is empty: no logout request
    // at all.
    expect(logouts.map((r) => r.headers.Authorization)).toEqual(sent);
    expect([t.state, t.store("authlogin")]).toEqual(["app.login", "false"]);
  });
});
