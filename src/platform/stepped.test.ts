/*
 * Checks that callbacks given to a platform wrapped by `steppedPlatform` run inside a step of
 * `Ui`, with one render for each answer that comes from outside a step. `setUp` wraps a recording
 * facility, which stores the callbacks as the wrapper passes them on. A test makes its call
 * through the wrapped platform and then plays the device by invoking the stored callbacks. The
 * probe notes whether a step was open at that moment, and `renders` counts the renders.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ui } from "@/core/Ui";
import { FakeClock } from "@/test-support/fakes";
import { recordRenders } from "@/test-support/renders";
import type { Platform } from "./Platform";
import { steppedPlatform } from "./stepped";

type Callback = (...args: unknown[]) => void;

/** A facility that only remembers the callbacks it was given, as a device would until it answers. */
function recorder() {
  const callbacks: Callback[] = [];
  const facility = new Proxy({} as Record<string, unknown>, {
    // Every name but `then` answers with a function, so one fake serves any facility. If `then`
    // did so too, a promise resolved with the facility would take it for another promise and never
    // settle.
    get: (_target, name) =>
      name === "then"
        ? undefined
        : (...args: unknown[]) => {
            // Keeps callbacks in argument order and drops other values, so for `pdf.open` index 0
            // is progress, 1 is loaded and 2 is error.
            for (const arg of args) if (typeof arg === "function") callbacks.push(arg as Callback);
          },
  });
  return { facility, callbacks };
}

function setUp(facility: keyof Platform) {
  const ui = new Ui(new FakeClock());
  const raw = recorder();
  const platform = steppedPlatform({ [facility]: raw.facility } as unknown as Platform, ui);
  const renders = recordRenders(ui);
  const seen: boolean[] = [];
  const probe = () => {
    // Read while the callback runs, since the step is over again once the callback has returned.
    seen.push(ui.inStep);
  };
  return { ui, platform, raw, renders, seen, probe };
}

// Each row hands every callback of one facility method the same probe.
const calls: Array<[string, keyof Platform, (p: Platform, probe: Callback) => void, unknown[]]> = [
  [
    "an HTTP outcome",
    "http",
    (p, f) => p.http.send({ method: "GET", url: "u", headers: {}, body: "" }, f, f),
    [{}],
  ],
  ["download progress and outcome", "transfer", (p, f) => p.transfer.download("u", "b.pdf", f, f, f), [1, 2]],
  [
    "upload progress and outcome",
    "transfer",
    (p, f) =>
      p.transfer.upload(
        "file:///a.jpg",
        "u",
        { fileKey: "file", fileName: "a.jpg", mimeType: "image/jpeg", params: {} },
        f,
        f,
        f,
      ),
    [1, 2],
  ],
  ["a file test", "files", (p, f) => p.files.exists("b.pdf", f), [true]],
  ["a file read", "files", (p, f) => p.files.read("b.pdf", f, f), [new Uint8Array(1)]],
  ["a camera picture", "camera", (p, f) => p.camera.getPicture({ quality: 50 } as never, f, f), ["blob:a"]],
  [
    "a position",
    "geolocation",
    (p, f) => p.geolocation.getCurrentPosition(f, f, { timeout: 1, enableHighAccuracy: false }),
    [{}],
  ],
  ["a push registration", "push", (p, f) => p.push.register(f, f, { senderID: "s", ecb: "e" }), ["ok"]],
  ["a push message", "push", (p, f) => p.push.setCallback("onNotification", f), [{ event: "message" }]],
  ["device ready", "bridge", (p, f) => p.bridge.onDeviceReady(f), []],
  ["a copy to the clipboard", "clipboard", (p, f) => p.clipboard.copy("t", f, f), []],
  ["a web feed", "feeds", (p, f) => p.feeds.load("u", 3, f), [{ items: [] }]],
  ["a PDF opening", "pdf", (p, f) => p.pdf.open("b.pdf", f, f, f), ["not a document"]],
];

describe("every platform callback runs as one step", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(calls)("%s", (_name, facility, call, received) => {
    const t = setUp(facility);
    call(t.platform, t.probe);
    // Without this check, a call that passed no callbacks on would skip the loop and prove
    // nothing.
    expect(t.raw.callbacks.length).toBeGreaterThan(0);
    // The device answers later, outside any step; each answer is a step of its own with one render.
    for (const [n, callback] of t.raw.callbacks.entries()) {
      // All callbacks of a row get the same values, failures included. The upload row stores
      // three, so `seen` and the render count both go 1, 2, 3.
      callback(...received);
      expect(t.seen).toHaveLength(n + 1);
      expect(t.seen[n]).toBe(true);
      expect(t.renders.count).toBe(n + 1);
    }
    expect(t.ui.inStep).toBe(false);
  });

  it("wraps the methods of an object a callback receives (a PDF document's page drawing)", () => {
    const t = setUp("pdf");
    let document: Record<string, (...args: unknown[]) => void> | undefined;
    t.platform.pdf.open("b.pdf", t.probe, (doc) => (document = doc as never), t.probe);
    const rawDocument = recorder();
    // The renderer hands over a document object with methods of its own.
    class Doc {
      /**
       * The method lies on the prototype, so a wrapper that looked only at an object's own
       * properties would miss it.
       */
      renderPage(...args: unknown[]) {
        (rawDocument.facility.renderPage as Callback)(...args);
      }
    }
    t.raw.callbacks[1](new Doc());
    expect(t.renders.count).toBe(1);
    document?.renderPage(1, {}, { width: 1, height: 1 }, t.probe, t.probe);
    // Two of the five arguments are functions. This also fails if no document arrived, as the
    // optional call above would then do nothing.
    expect(rawDocument.callbacks).toHaveLength(2);
    rawDocument.callbacks[0]();
    rawDocument.callbacks[1]("broken");
    expect(t.seen).toEqual([true, true]);
    // One render for handing over the document and one for each drawing callback; `seen` holds
    // only two entries because the loaded callback is not the probe.
    expect(t.renders.count).toBe(3);
  });

  it("joins the step it is called back in, asking for no render of its own", () => {
    const t = setUp("files");
    t.platform.files.exists("b.pdf", t.probe);
    t.ui.run(() => t.raw.callbacks[0](true));
    expect(t.seen).toEqual([true]);
    // The single render belongs to the surrounding `run`; a count of 2 would mean that the
    // callback had asked for another.
    expect(t.renders.count).toBe(1);
  });
});
