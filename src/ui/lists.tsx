import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

const PULL_THRESHOLD = 64;

/**
 * A scroll area with pull-to-refresh at its top: "Pull to refresh..." while pulled, `onRefresh` on
 * release past the threshold; the indicator closes when `refreshDone` changes. Works with a finger and
 * with a mouse (pointer events).
 */
export function PullToRefresh({
  onRefresh,
  refreshDone,
  children,
}: {
  onRefresh: () => void;
  refreshDone: number;
  children?: ComponentChildren;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    setWaiting(false);
    setPull(0);
  }, [refreshDone]);

  const onPointerDown = (e: PointerEvent) => {
    if ((scroller.current?.scrollTop ?? 0) > 0 || (e.pointerType === "mouse" && e.button !== 0)) return;
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === undefined) return;
    const distance = e.clientY - start.current;
    if (distance <= 0) {
      setPull(0);
      return;
    }
    if (distance > 8) e.preventDefault();
    setPull(Math.min(distance * 0.6, PULL_THRESHOLD * 1.6));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull >= PULL_THRESHOLD) {
      setWaiting(true);
      setPull(PULL_THRESHOLD);
      onRefresh();
    } else setPull(0);
  };

  return (
    <div
      ref={scroller}
      class="screen"
      style={{ touchAction: pull > 0 ? "none" : "pan-y" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      <div class="ptr-indicator" style={{ height: `${pull}px` }} aria-hidden={pull === 0}>
        {(pull > 0 || waiting) && <span>Pull to refresh...</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * The load-more trigger at the end of a list. It fires when it comes within 10% of the end of the
 * scroll area (at once when the list is shorter than the screen) and not again while `busy`.
 */
export function LoadMore({ busy, onLoadMore }: { busy: boolean; onLoadMore: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const inReach = useRef(false);
  const latest = useRef({ busy, onLoadMore });
  latest.current = { busy, onLoadMore };

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const root = element.closest(".screen");
    const margin = root ? Math.round(root.clientHeight * 0.1) : 0;
    const observer = new IntersectionObserver(
      (entries) => {
        inReach.current = entries.some((entry) => entry.isIntersecting);
        if (inReach.current && !latest.current.busy) latest.current.onLoadMore();
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // The load ended: ask again if the trigger is still within reach (a list shorter than the screen).
    const element = marker.current;
    if (busy || !element || !inReach.current) return;
    const root = element.closest(".screen");
    const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
    const margin = root ? root.clientHeight * 0.1 : 0;
    if (element.getBoundingClientRect().top <= bottom + margin) onLoadMore();
  }, [busy]);

  return (
    <div ref={marker} class="load-more" data-testid="load-more">
      {busy ? (
        <div class="spinner" role="progressbar" aria-label="Memuat" />
      ) : (
        <span aria-hidden="true">&nbsp;</span>
      )}
    </div>
  );
}
