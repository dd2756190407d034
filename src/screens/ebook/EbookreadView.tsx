import { useLayoutEffect, useRef } from "preact/hooks";
import { LoadFailedCard } from "@/ui/connection";
import { ArrowLeft, ArrowRight } from "@/ui/icons";
import type { ScreenViewProps } from "../context";
import type { EbookreadCtrl } from "./EbookreadCtrl";
import { usePinchZoom } from "./usePinchZoom";
import "./reader.css";

/** The room inside the scroll area's padding, which the page is fitted into. */
function roomOf(area: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(area);
  const across = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  const down = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  return { width: area.clientWidth - across, height: area.clientHeight - down };
}

/** The viewer: the page in an area that pans and zooms, the loading line, and the page bar. */
export function EbookreadView({ ctrl, ui }: ScreenViewProps<EbookreadCtrl>) {
  const area = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const box = area.current;
    if (!box) return;
    const report = ui.step(() => ctrl.attachCanvas(canvas.current, roomOf(box)));
    const observer = new ResizeObserver(report);
    observer.observe(box);
    report();
    return () => observer.disconnect();
  }, [ctrl, ui]);

  usePinchZoom(
    area,
    canvas,
    ctrl.zoom,
    ui.step((zoom) => ctrl.setZoom(zoom)),
  );

  const size = ctrl.canvasSize;
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  return (
    <div class="screen reader">
      {/* Busy until the document has opened: also what keeps the app from fetching ahead meanwhile. */}
      <section
        class="reader-area"
        ref={area}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must take focus to be scrolled by keys
        tabIndex={0}
        aria-label="Isi ebook"
        aria-busy={ctrl.loading ? "true" : undefined}
      >
        <canvas
          ref={canvas}
          class="reader-page"
          hidden={!size}
          role="img"
          aria-label={`Halaman ${ctrl.pageLabel}`}
          style={size && { width: `${size.width}px`, height: `${size.height}px` }}
        />
      </section>
      <p class="reader-loading" hidden={!ctrl.loading}>
        {ctrl.loading}
      </p>
      <nav class="reader-bar" aria-label="Halaman">
        <button type="button" disabled={!ctrl.canPrev} onClick={ui.step(() => ctrl.prev())}>
          <ArrowLeft size={20} aria-hidden="true" />
          Prev
        </button>
        <span class="reader-count" aria-live="polite">
          {ctrl.pageLabel}
        </span>
        <button type="button" disabled={!ctrl.canNext} onClick={ui.step(() => ctrl.next())}>
          <ArrowRight size={20} aria-hidden="true" />
          Next
        </button>
      </nav>
    </div>
  );
}
