/*
 * Tests the detail screen of one catalog entry in a booted app. The controller sends its request
 * while being built, so each test navigates first and then answers the waiting request. The checks
 * cover what the answer does to the title, picture, job line and contact buttons.
 */
import { describe, expect, it } from "vitest";
import type { CatalogEntry } from "@/api/records";
import { bootApp, CONTENT } from "@/test-support/harness";
import { entry } from "./catalogFixtures";
import type { ProductController } from "./ProductController";

const DETAIL = "/product/detail/12";

/**
 * Starts on the list and then navigates, so that the detail screen has a screen to go back to.
 */
function detail() {
  const t = bootApp({ path: "/app/products" });
  t.go("app.product", { productId: "12" });
  const ctrl = t.ctrl<ProductController>();
  // A route title may be fixed text or a function of the controller. It is evaluated on each call,
  // so a test can read it before and after the entry arrives.
  const title = () => {
    const route = t.app.nav.current!.route;
    return typeof route.title === "function" ? (route.title as (c: object) => string)(ctrl) : route.title;
  };
  return Object.assign(t, { ctrl, title });
}

describe("catalog entry loading", () => {
  it("hides the menu button, shows the back button and asks for the entry", () => {
    const t = detail();
    expect(t.app.shell.mainmenu).toBe("noshow");
    expect(t.app.nav.current?.backButtonVisible).toBe(true);
    expect(t.app.nav.canGoBack).toBe(true);
    expect(t.title()).toBe("Detail katalog");
    // Until the answer comes, the entry is an empty object, not undefined, so getters can read its
    // fields.
    expect(t.ctrl.selected_).toEqual({});
    expect(t.platform.http.take(DETAIL).method).toBe("GET");
  });

  it("shows the entry and takes its title", () => {
    const t = detail();
    // Here `kode` is the number 200, while other tests send the text `"200"`; both count as
    // success.
    t.platform.http.take(DETAIL).ok({ kode: 200, data: entry({ jobposition: "Penjahit", jobtype: "3" }) });
    expect(t.title()).toBe("Jahit Seragam");
    expect(t.ctrl.imageAddress).toBe(`${CONTENT}images/katalog/3.jpg`);
    // The job type `"3"` is looked up among the options and joined to the position.
    expect(t.ctrl.jobLine).toBe("Penjahit - Swasta");
    expect(t.ctrl.details).toBe(true);
  });

  // All three ways of failing must end in the same state: default title, empty entry, nothing to
  // contact.
  it.each([
    ["a failure kode", (t: ReturnType<typeof detail>) => t.platform.http.take(DETAIL).ok({ kode: "404" })],
    ["an HTTP error", (t: ReturnType<typeof detail>) => t.platform.http.take(DETAIL).respond(500)],
    ["no connection", (t: ReturnType<typeof detail>) => t.platform.http.take(DETAIL).fail()],
  ])("leaves an empty card after %s", (_what, answer) => {
    const t = detail();
    answer(t);
    expect(t.title()).toBe("Detail katalog");
    expect(t.ctrl.selected_).toEqual({});
    expect([t.ctrl.imageAddress, t.ctrl.jobLine, t.ctrl.contacts]).toEqual([undefined, undefined, []]);
    // A failed load raises no message; the view reports it from the controller's `load` state.
    expect(t.messages()).toEqual([]);
  });
});

describe("catalog entry contact buttons", () => {
  // A button exists for a non-empty value only, so an empty text is treated like a missing field.
  // The order is that of the controller's own table, not of the record.
  it.each<[string, Partial<CatalogEntry>, string[]]>([
    [
      "all three",
      { telp: "0274-512345", whatsapp: "081234567890", bbm: "D4F1A2B3" },
      ["Telephone", "Whatsapp", "BBM"],
    ],
    ["only WhatsApp", { whatsapp: "081234567890" }, ["Whatsapp"]],
    ["none", {}, []],
    ["empty texts", { telp: "", bbm: "" }, []],
  ])("with %s", (_what, contacts, titles) => {
    const t = detail();
    t.platform.http.take(DETAIL).ok({ kode: "200", data: entry(contacts) });
    expect(t.ctrl.contacts.map((c) => c.title)).toEqual(titles);
  });

  it("opens a popup titled after the contact way with its value as the body", () => {
    const t = detail();
    t.platform.http.take(DETAIL).ok({ kode: "200", data: entry({ telp: "0274-512345", bbm: "D4F1A2B3" }) });
    const bbm = t.ctrl.contacts.find((c) => c.kind === "bbm")!;
    // The popup receives the `title` of the contact way, which can differ from the button's
    // `label`.
    t.act(() => t.ctrl.showPopup(bbm.title, bbm.value));
    expect(t.app.alert.current).toEqual({ title: "BBM", body: "D4F1A2B3" });
  });
});
