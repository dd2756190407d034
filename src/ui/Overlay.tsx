import type { StatusOverlay } from "@/core/StatusOverlay";

/**
 * The status message: a dark rounded box in the middle, over a clear layer that takes every tap (the
 * frame makes everything under it inert, so keys and focus do not get under it either). A message
 * that reports a success lets taps through, box and all. The live region stays mounted, so a screen
 * reader hears each new message.
 */
export function OverlayView({ overlay }: { overlay: StatusOverlay }) {
  return (
    <>
      <div class="sr-only" role="status" aria-live="polite" aria-atomic="true">
        {overlay.message ?? ""}
        {overlay.detail ? `. ${overlay.detail}` : ""}
      </div>
      {overlay.visible && (
        <div
          class={overlay.passing ? "overlay-layer passing" : "overlay-layer"}
          data-testid="overlay"
          onClickCapture={(e) => {
            if (overlay.passing) return;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          <div class="overlay-box" aria-hidden="true">
            {overlay.message}
            {overlay.detail && <span class="overlay-detail">{overlay.detail}</span>}
          </div>
        </div>
      )}
    </>
  );
}
