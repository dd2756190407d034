// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pointer, touch } from "@/test-support/gestures";
import { PullToRefresh } from "./lists";

function setUp(refreshDone = 0) {
  const onRefresh = vi.fn();
  const onRowClick = vi.fn();
  const view = (done: number) => (
    <PullToRefresh onRefresh={onRefresh} refreshDone={done}>
      <button type="button" onClick={onRowClick}>
        Baris
      </button>
    </PullToRefresh>
  );
  const result = render(view(refreshDone));
  const area = result.container.querySelector(".screen") as HTMLElement;
  // jsdom has no pointer capture; the pull only asks for it.
  area.setPointerCapture = () => {};
  const indicator = area.querySelector(".ptr-indicator") as HTMLElement;
  return {
    ...result,
    area,
    indicator,
    onRefresh,
    onRowClick,
    redraw: (done: number) => result.rerender(view(done)),
  };
}

/**
 * `to` is the whole distance in pixels, covered in two equal moves. The touchend carries no
 * touches, so the release is measured from the last move: 200 gives 200 × 0.6 = 120, capped at
 * 102.4, which is past the threshold of 64.
 */
const fingerPull = (area: Element, to: number) =>
  act(() => {
    touch(area, "touchstart", [{ y: 100 }]);
    touch(area, "touchmove", [{ y: 100 + to / 2 }]);
    touch(area, "touchmove", [{ y: 100 + to }]);
    touch(area, "touchend", []);
  });

describe("PullToRefresh", () => {
  afterEach(cleanup);

  it("refreshes on a release past the threshold and stays open until the refresh is done", () => {
    const t = setUp();
    fingerPull(t.area, 200);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Pull to refresh...")).toBeTruthy();
    // On release the indicator drops from the capped 102.4 to the threshold itself and waits
    // there.
    expect(t.indicator.style.height).toBe("64px");
    // Only a changed refreshDone closes the indicator; drawing again with the same number would
    // leave it open.
    act(() => t.redraw(1));
    expect(screen.queryByText("Pull to refresh...")).toBeNull();
    expect(t.indicator.style.height).toBe("0px");
  });

  it("follows the finger heavily while pulled, and a short pull closes without refreshing", () => {
    const t = setUp();
    act(() => {
      touch(t.area, "touchstart", [{ y: 100 }]);
      // A move of 50 pixels shows 50 × 0.6 = 30, under the threshold of 64, so the release below
      // must close without a refresh.
      touch(t.area, "touchmove", [{ y: 150 }]);
    });
    expect(t.indicator.style.height).toBe("30px");
    expect(screen.getByText("Pull to refresh...")).toBeTruthy();
    act(() => {
      touch(t.area, "touchend", []);
    });
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText("Pull to refresh...")).toBeNull();
  });

  it.each([
    ["the list is scrolled down", 40, 200],
    ["the finger first moves up (a scroll)", 0, -20],
  ])("leaves the gesture to the browser when %s", (_case, scrollTop, firstMove) => {
    const t = setUp();
    // With 40 the touchstart is not taken up at all; with 0 it is, and the upward first move then
    // gives the gesture away.
    t.area.scrollTop = scrollTop;
    let moved: Event | undefined;
    act(() => {
      touch(t.area, "touchstart", [{ y: 100 }]);
      moved = touch(t.area, "touchmove", [{ y: 100 + firstMove }]);
      // 300 pixels below the start, enough to refresh if the gesture were still followed; once
      // left to the browser, it must not be picked up again before a new touchstart.
      touch(t.area, "touchmove", [{ y: 400 }]);
      touch(t.area, "touchend", []);
    });
    expect(moved?.defaultPrevented).toBe(false);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it("takes a pulling move from the browser so the page does not scroll as well", () => {
    const t = setUp();
    let moved: Event | undefined;
    act(() => {
      touch(t.area, "touchstart", [{ y: 100 }]);
      moved = touch(t.area, "touchmove", [{ y: 180 }]);
    });
    // Holds only while the touchmove listener is registered as not passive, since preventDefault
    // has no effect in a passive one.
    expect(moved?.defaultPrevented).toBe(true);
  });

  it("refreshes on a mouse drag, and the click that ends the drag does not reach the row", () => {
    const t = setUp();
    const row = screen.getByText("Baris");
    act(() => {
      pointer(row, "pointerdown", 100);
      // 60 pixels is beyond the click slop of 6, so the press becomes a drag here and the later
      // click is swallowed.
      pointer(row, "pointermove", 160);
      pointer(row, "pointermove", 300);
      pointer(row, "pointerup", 300);
      // Dispatched pointer events produce no click of their own, so the one a browser would send
      // after the release is made by hand.
      row.click();
    });
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.onRowClick).not.toHaveBeenCalled();
    // A plain click (no drag) still reaches the row.
    act(() => {
      // The press moves 2 pixels with no pointermove between, so no drag begins and the release
      // counts as a pull of 0.
      pointer(row, "pointerdown", 100);
      pointer(row, "pointerup", 102);
      row.click();
    });
    expect(t.onRowClick).toHaveBeenCalledTimes(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("ends a pull without refreshing when the touch is cancelled or a second finger comes", () => {
    const t = setUp();
    act(() => {
      touch(t.area, "touchstart", [{ y: 100 }]);
      touch(t.area, "touchmove", [{ y: 300 }]);
      touch(t.area, "touchcancel", []);
      // The second pull starts afresh after the cancel and is ended by a touchstart that reports
      // two fingers; both had moved 200 pixels, enough to refresh on a plain release.
      touch(t.area, "touchstart", [{ y: 100 }]);
      touch(t.area, "touchmove", [{ y: 300 }]);
      touch(t.area, "touchstart", [{ y: 100 }, { y: 200 }]);
    });
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.indicator.style.height).toBe("0px");
  });
});
