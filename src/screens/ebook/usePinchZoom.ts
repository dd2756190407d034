import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";

function spread(touches: TouchList): number {
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
}

function middle(touches: TouchList): { x: number; y: number } {
  return {
    x: (touches[0].clientX + touches[1].clientX) / 2,
    y: (touches[0].clientY + touches[1].clientY) / 2,
  };
}

/**
 * Pinch zoom over a scroll area that pans by itself. While two fingers move, the page is scaled by
 * CSS alone; when they lift, `onZoom` gets the new zoom (the page is then drawn sharp at that size)
 * and the area scrolls so that the point between the fingers stays where it was. A trackpad's pinch
 * arrives as a wheel event with the control key, and is handled the same way.
 */
export function usePinchZoom(
  area: RefObject<HTMLElement>,
  page: RefObject<HTMLElement>,
  zoom: number,
  onZoom: (zoom: number) => void,
): void {
  const latest = useRef({ zoom, onZoom });
  latest.current = { zoom, onZoom };
  const anchor = useRef<{ x: number; y: number; from: number } | undefined>(undefined);

  useEffect(() => {
    const box = area.current;
    if (!box) return;
    let pinch: { spread: number; x: number; y: number; scale: number } | undefined;

    const finish = (x: number, y: number, scale: number) => {
      const target = page.current;
      if (target) {
        target.style.transform = "";
        target.style.transformOrigin = "";
      }
      const room = box.getBoundingClientRect();
      anchor.current = { x: x - room.left, y: y - room.top, from: latest.current.zoom };
      latest.current.onZoom(latest.current.zoom * scale);
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const at = middle(event.touches);
      pinch = { spread: spread(event.touches), ...at, scale: 1 };
      const target = page.current;
      if (target) {
        const drawn = target.getBoundingClientRect();
        target.style.transformOrigin = `${at.x - drawn.left}px ${at.y - drawn.top}px`;
      }
    };
    const onMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      // Two fingers zoom the page; they must not also pan the area.
      event.preventDefault();
      pinch.scale = spread(event.touches) / pinch.spread;
      if (page.current) page.current.style.transform = `scale(${pinch.scale})`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      const { x, y, scale } = pinch;
      pinch = undefined;
      finish(x, y, scale);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      finish(event.clientX, event.clientY, Math.exp(-event.deltaY / 200));
    };
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: false });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onEnd);
    box.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onEnd);
      box.removeEventListener("wheel", onWheel);
    };
  }, [area, page]);

  // Runs once the page has its new size, so the scroll offsets can reach the new extent.
  useLayoutEffect(() => {
    const box = area.current;
    const at = anchor.current;
    anchor.current = undefined;
    if (!box || !at || zoom === at.from) return;
    const ratio = zoom / at.from;
    box.scrollLeft = (box.scrollLeft + at.x) * ratio - at.x;
    box.scrollTop = (box.scrollTop + at.y) * ratio - at.y;
  }, [zoom, area]);
}
