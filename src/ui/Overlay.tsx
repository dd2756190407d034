import type { StatusOverlay } from "@/core/StatusOverlay";

/** The status message: a dark rounded box in the middle, over a clear layer that takes every tap. */
export function OverlayView({ overlay }: { overlay: StatusOverlay }) {
  if (!overlay.visible) return null;
  return (
    <div
      class="overlay-layer"
      data-testid="overlay"
      onClickCapture={(e) => {
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div class="overlay-box" role="status" aria-live="polite">
        {overlay.message}
      </div>
    </div>
  );
}
