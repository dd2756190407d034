/*
 * Checks the event controller in an app started on event 4, where the listing is requested at once
 * and a case answers it or leaves it open. Covered are the two shapes of a listing, what is
 * derived from a package, and the two ways the request can fail.
 */
import { describe, expect, it } from "vitest";
import { eventListing, eventPackage, success } from "@/test-support/contentRecords";
import type { RecordedRequest } from "@/test-support/fakes";
import { bootApp, CONTENT, memberStore } from "@/test-support/harness";
import type { EventCtrl } from "./EventCtrl";

function openEvent(store: Record<string, string> = {}) {
  const t = bootApp({ path: "/app/event/4", store });
  const ctrl = t.ctrl<EventCtrl>();
  const title = () => (t.app.nav.current!.route.title as (c: EventCtrl) => string | undefined)(ctrl);
  return { t, ctrl, title, listing: () => t.platform.http.take("event/listing/4") };
}

describe("event screen", () => {
  it("lists the packages of the event under its title", () => {
    const { t, ctrl, title, listing } = openEvent(memberStore);
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", "show"]);
    // Until an answer brings the event's own title, the header shows the fixed one.
    expect([title(), ctrl.base_url]).toEqual(["Event", CONTENT]);
    expect(t.shown).toEqual([{ text: "Load Data" }]);

    listing().ok(success(eventListing({ event_detail_title: "Ramadhan Berbagi" })));
    expect(title()).toBe("Ramadhan Berbagi");
    expect(ctrl.packages.map((p) => p.event_detail_title)).toEqual(["Paket Sembako", "Paket Buka"]);
    expect(t.shown[1]).toEqual({ text: "Load Data Success", duration: 1000 });
  });

  it("puts package pictures under the content address and opens a package by its id", () => {
    const { t, ctrl } = openEvent();
    // The picture path is appended to the content address as it stands, with no slash put between,
    // and 75000 is a whole amount, so it is formatted with a dot.
    const item = eventPackage({
      event_detail_id: 13,
      images: "images/events/buka.jpg",
      event_detail_nominal: 75000,
    });
    expect(ctrl.pictureOf(item)).toBe(`${CONTENT}images/events/buka.jpg`);
    expect(ctrl.priceOf(item)).toBe("Rp. 75.000 / paket");
    // Following the path, not just comparing its text, shows that the route reads the id back, as
    // a string.
    t.act(() => t.app.nav.goPath(ctrl.pathTo(item)));
    expect([t.state, t.app.nav.current?.params.id]).toEqual(["app.eventdet", "13"]);
  });

  it("takes a listing that comes as a plain list of packages", () => {
    const { ctrl, listing } = openEvent();
    // Here the data is itself the array, which the packages getter returns directly instead of
    // looking for a packages field.
    listing().ok(success([eventPackage()]));
    expect(ctrl.packages).toEqual([eventPackage()]);
  });

  it.each([
    {
      outcome: "a failure envelope",
      answer: (r: RecordedRequest) => r.ok({ kode: 500 }),
      message: { text: "Load Data Failed", duration: 1000 },
      postsCompleted: true,
    },
    {
      outcome: "an HTTP error",
      answer: (r: RecordedRequest) => r.respond(500, "oops"),
      message: { text: "Load error", duration: 2000 },
      postsCompleted: false,
    },
  ])("after $outcome it keeps its start state", ({ answer, message, postsCompleted }) => {
    const { t, ctrl, title, listing } = openEvent();
    answer(listing());
    // Only the failure envelope sets postsCompleted; the handler for HTTP errors leaves it false.
    // Neither touches the title or the items.
    expect([title(), ctrl.packages, ctrl.postsCompleted]).toEqual(["Event", [], postsCompleted]);
    expect(t.shown[1]).toEqual(message);
  });
});
