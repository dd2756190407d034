// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/preact";
import { useRef, useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { touch } from "@/test-support/gestures";
import { usePinchZoom } from "./usePinchZoom";

/** A reader-like area: the zoom is held by the test's "controller", as the reader's would be. */
function setUp(start = 1) {
  // Collects the zooms handed to `onZoom` in order, so an empty array proves that nothing was
  // handed over yet.
  const asked: number[] = [];
  function Reader() {
    const area = useRef<HTMLDivElement>(null);
    const page = useRef<HTMLDivElement>(null);
    const [zoom, setZoom] = useState(start);
    // The new zoom has to go back into the state: the hook corrects the scroll offsets only when
    // its `zoom` argument changes, so without `setZoom` the area would not scroll.
    usePinchZoom(area, page, zoom, (next) => {
      asked.push(next);
      setZoom(next);
    });
    return (
      <div ref={area} data-testid="area">
        <div ref={page} data-testid="page" />
      </div>
    );
  }
  const result = render(<Reader />);
  const area = result.getByTestId("area");
  const page = result.getByTestId("page");
  return { area, page, asked };
}

describe("usePinchZoom", () => {
  afterEach(cleanup);

  it("scales the page by CSS while two fingers move, and hands over the new zoom when they lift", () => {
    const t = setUp(1.5);
    act(() => {
      touch(t.area, "touchstart", [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ]);
      // The distance between the fingers grows from 100 to 200, which gives scale 2. The origin is
      // the middle at the start, (150, 100), less the page's corner, which jsdom puts at 0, 0.
      touch(t.area, "touchmove", [
        { x: 50, y: 100 },
        { x: 250, y: 100 },
      ]);
    });
    expect(t.page.style.transform).toBe("scale(2)");
    expect(t.page.style.transformOrigin).toBe("150px 100px");
    expect(t.asked).toEqual([]);
    act(() => {
      // One finger left on the area already ends the pinch. The zoom asked for is the starting one
      // times the scale, 1.5 × 2 = 3.
      touch(t.area, "touchend", [{ x: 50, y: 100 }]);
    });
    expect(t.asked).toEqual([3]);
    expect(t.page.style.transform).toBe("");
  });

  it("keeps the point between the fingers in place by scrolling the area once the page has grown", () => {
    const t = setUp(1);
    t.area.scrollLeft = 100;
    t.area.scrollTop = 40;
    act(() => {
      touch(t.area, "touchstart", [
        { x: 0, y: 60 },
        { x: 100, y: 60 },
      ]);
      // Only the second finger moves, so the middle drifts to (100, 60); the anchor stays the
      // middle taken at touchstart, (50, 60).
      touch(t.area, "touchmove", [
        { x: 0, y: 60 },
        { x: 200, y: 60 },
      ]);
      touch(t.area, "touchend", []);
    });
    // The fingers met at (50, 60) in the area (jsdom places it at 0, 0): (100 + 50) × 2 − 50.
    expect(t.asked).toEqual([2]);
    expect(t.area.scrollLeft).toBe(250);
    // The same sum for the height: (40 + 60) × 2 − 60 = 140.
    expect(t.area.scrollTop).toBe(140);
  });

  it("takes a second finger's move from the browser, and leaves one finger's pan alone", () => {
    const t = setUp();
    let oneFinger: Event | undefined;
    let twoFingers: Event | undefined;
    act(() => {
      touch(t.area, "touchstart", [{ x: 10, y: 10 }]);
      // With one finger no pinch has begun, so the handler returns before `preventDefault` and the
      // browser pans.
      oneFinger = touch(t.area, "touchmove", [{ x: 10, y: 50 }]);
      touch(t.area, "touchend", []);
      touch(t.area, "touchstart", [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ]);
      twoFingers = touch(t.area, "touchmove", [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
      ]);
    });
    expect(oneFinger?.defaultPrevented).toBe(false);
    expect(twoFingers?.defaultPrevented).toBe(true);
    // The second pinch is never lifted, so no zoom has been asked for although the page is already
    // scaled.
    expect(t.asked).toEqual([]);
  });

  // The factor is exp(−deltaY / 200): a delta of −200 gives e, and the starting zoom of 1 leaves
  // it at that.
  it.each([
    ["zooms in on a trackpad pinch (control + wheel)", true, -200, [Math.E]],
    ["leaves a plain wheel to scrolling", false, -200, []],
  ])("%s", (_case, ctrlKey, deltaY, asked) => {
    const t = setUp();
    let wheel: WheelEvent | undefined;
    act(() => {
      // Without `cancelable`, `defaultPrevented` would stay false even after the handler's
      // `preventDefault`.
      wheel = new WheelEvent("wheel", { deltaY, ctrlKey, bubbles: true, cancelable: true });
      t.area.dispatchEvent(wheel);
    });
    expect(t.asked).toEqual(asked);
    expect(wheel?.defaultPrevented).toBe(ctrlKey);
  });
});
