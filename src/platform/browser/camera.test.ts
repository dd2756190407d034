// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PictureOptions } from "../camera";
import { browserCamera, photoFileName } from "./camera";
import { fittedSize, jpegQuality } from "./jpeg";

/**
 * Months count from 0, so this is 2 January 2026 at 03:04:05 local time. The expected name
 * IMG_20260102_030405.jpg also shows that single digits are padded.
 */
const TAKEN = new Date(2026, 0, 2, 3, 4, 5);
const camera: PictureOptions = { quality: 50, destinationType: "file", sourceType: "camera" };
const library: PictureOptions = { ...camera, sourceType: "library" };

/**
 * Starts one getPicture call with a fixed clock and a stub encoder, and returns the collected
 * answers with the file input that browserCamera put into the document. querySelector returns the
 * first match, so an input left over from an earlier test would be found instead.
 */
function ask(
  options: PictureOptions,
  encode = vi.fn(async (_file: Blob, _quality: number) => new Blob(["jpeg"])),
) {
  const seen = { ok: [] as string[], fail: [] as string[] };
  browserCamera(encode, () => TAKEN).getPicture(
    options,
    (address) => seen.ok.push(address),
    (reason) => seen.fail.push(reason),
  );
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  return { seen, encode, input: input! };
}

/**
 * Shadows the input's files property with a plain array, which is enough because the change
 * listener reads only the first item. The files must be set before the event, since the listener
 * reads them synchronously.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => "blob:http://app.test/3f2a");
  // Lets runAllTimersAsync pass the 1000 ms wait after a regained focus at once.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The tests that only open the chooser leave it unsettled, so their inputs would otherwise stay
  // in the shared document.
  for (const input of document.querySelectorAll("input")) input.remove();
});

describe("browser camera", () => {
  it.each([
    ["the camera", camera, "environment"],
    ["the library", library, null],
  ])("opens an image chooser for %s", (_name, options, capture) => {
    const { input } = ask(options);
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
  });

  it("re-encodes the chosen picture at the asked quality and answers a local address ending in its file name", async () => {
    const { seen, encode, input } = ask(camera);
    const picked = new File(["png"], "screenshot.png", { type: "image/png" });
    choose(input, [picked]);
    await vi.runAllTimersAsync();
    expect(encode).toHaveBeenCalledWith(picked, 50);
    expect(seen).toEqual({ ok: ["blob:http://app.test/3f2a#/photos/IMG_20260102_030405.jpg"], fail: [] });
    expect(document.querySelector("input")).toBeNull();
  });

  it.each([
    ["the chooser's cancel event", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["a change without a file", (input: HTMLInputElement) => choose(input, [])],
    [
      "the focus coming back without a file",
      () => {
        // A focus counts only after a blur, so both events are needed in this order.
        window.dispatchEvent(new Event("blur"));
        window.dispatchEvent(new Event("focus"));
      },
    ],
  ])("fails once on %s", async (_name, act) => {
    const { seen, input } = ask(library);
    act(input);
    await vi.runAllTimersAsync();
    // The input is already out of the document, but its cancel listener is still attached; the
    // settled flag is what keeps fail from being called twice.
    input.dispatchEvent(new Event("cancel"));
    expect(seen).toEqual({ ok: [], fail: ["cancelled"] });
  });

  it("waits for a file that arrives just after the focus comes back", async () => {
    const { seen, input } = ask(library);
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    // 200 ms lies inside the 1000 ms wait. Choosing now clears the timer, so no "cancelled"
    // follows.
    await vi.advanceTimersByTimeAsync(200);
    choose(input, [new File(["x"], "a.jpg", { type: "image/jpeg" })]);
    await vi.runAllTimersAsync();
    expect(seen.fail).toEqual([]);
    expect(seen.ok).toHaveLength(1);
  });

  it("fails when the picture cannot be decoded", async () => {
    const encode = vi.fn(async () => {
      throw new Error("not an image");
    });
    const { seen, input } = ask(camera, encode);
    choose(input, [new File(["?"], "x.heic")]);
    await vi.runAllTimersAsync();
    expect(seen.ok).toEqual([]);
    expect(seen.fail).toHaveLength(1);
  });
});

describe("photo encoding helpers", () => {
  // The longer side is brought down to 1600 and the other follows: 1920 shrinks by 5/6, which
  // turns 1080 into 900.
  it.each([
    [4000, 3000, 1600, 1200],
    [1080, 1920, 900, 1600],
    [800, 600, 800, 600], // never enlarged
  ])("fits %i x %i into %i x %i", (w, h, fw, fh) => {
    expect(fittedSize(w, h)).toEqual({ width: fw, height: fh });
  });

  it("maps the camera quality to the encoder's scale and names a photo by its local time", () => {
    expect([jpegQuality(50), jpegQuality(100), jpegQuality(250)]).toEqual([0.5, 1, 1]);
    expect(photoFileName(new Date(2026, 10, 9, 21, 5, 0))).toBe("IMG_20261109_210500.jpg");
  });
});
