import { vi } from "vitest";
import type { Ui } from "@/core/Ui";

/**
 * Counts the renders a Ui asks for. Frames are drawn at once, so two requests are two renders even
 * where the browser would fold them into one frame. Call `vi.unstubAllGlobals()` after the test.
 */
export function recordRenders(ui: Ui): { readonly count: number } {
  let count = 0;
  vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => {
    draw(0);
    return 0;
  });
  ui.setRenderer(() => count++);
  return {
    get count() {
      return count;
    },
  };
}
