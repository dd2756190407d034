import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { PagedList } from "@/core/PagedList";
import type { Ui } from "@/core/Ui";
import { Inbox } from "./icons";

/** How far the indicator must come down before a release refreshes. */
const PULL_THRESHOLD = 64;
/** The indicator follows the finger at this rate, so a pull feels heavy. */
const PULL_RESISTANCE = 0.6;
/** A mouse press that moves less than this is a click, not a pull. */
const CLICK_SLOP = 6;

const shownPull = (distance: number) =>
  Math.min(Math.max(distance, 0) * PULL_RESISTANCE, PULL_THRESHOLD * 1.6);

/** One pull, from wherever it comes: where it began, and whether it has become a pull. */
interface Pull {
  /** Starts a pull at `y`, unless the area is scrolled away from its top. */
  begin(y: number): boolean;
  /** The finger or mouse is at `y`; a pull cancels `event` so the browser does not scroll. */
  move(y: number, event: Event): void;
  /** The pull ends at `y` (a release), or is cancelled. */
  finish(cancelled: boolean, y: number | undefined): void;
  /** A pull is under way. */
  readonly started: boolean;
}

type Listeners = Array<[string, EventListener, AddEventListenerOptions?]>;

function pullAt(area: HTMLElement, show: (pull: number) => void, release: (pull: number) => void): Pull {
  let startY: number | undefined;
  let pulling = false;
  return {
    get started() {
      return startY !== undefined;
    },
    begin(y) {
      if (area.scrollTop > 0) return false;
      startY = y;
      pulling = false;
      return true;
    },
    move(y, event) {
      if (startY === undefined) return;
      const distance = y - startY;
      if (!pulling && (distance < 0 || area.scrollTop > 0)) {
        // The user scrolls the list: leave the gesture to the browser.
        startY = undefined;
        return;
      }
      if (distance <= 0 && !pulling) return;
      pulling = true;
      if (event.cancelable) event.preventDefault();
      show(shownPull(distance));
    },
    finish(cancelled, y) {
      if (startY === undefined) return;
      const pull = pulling && y !== undefined && !cancelled ? shownPull(y - startY) : 0;
      startY = undefined;
      pulling = false;
      release(pull);
    },
  };
}

/** A finger's pull, through touch events. */
function touchPulls(pull: Pull): Listeners {
  let lastTouchY: number | undefined;
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return pull.finish(true, undefined);
    lastTouchY = e.touches[0].clientY;
    pull.begin(lastTouchY);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    lastTouchY = e.touches[0].clientY;
    pull.move(lastTouchY, e);
  };
  return [
    ["touchstart", onTouchStart as EventListener, { passive: true }],
    ["touchmove", onTouchMove as EventListener, { passive: false }],
    ["touchend", () => pull.finish(false, lastTouchY)],
    ["touchcancel", () => pull.finish(true, undefined)],
  ];
}

/** A mouse's pull, through pointer events: it must not select text, drag a picture or click a row. */
function mousePulls(area: HTMLElement, pull: Pull): Listeners {
  let mouse: number | undefined;
  let dragged = false;
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "touch" || e.button !== 0) return;
    dragged = false;
    if (pull.begin(e.clientY)) mouse = e.pointerId;
  };
  let downY = 0;
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== mouse || !pull.started) return;
    if (!dragged && e.clientY - downY > CLICK_SLOP) {
      dragged = true;
      // Held by the area, the pull goes on when the pointer leaves it, and the release ends it.
      area.setPointerCapture(e.pointerId);
    }
    if (dragged) pull.move(e.clientY, e);
  };
  const ended = (cancelled: boolean) => (e: PointerEvent) => {
    if (e.pointerId !== mouse) return;
    mouse = undefined;
    pull.finish(cancelled, cancelled ? undefined : e.clientY);
  };
  const whileMousePulls = (e: Event) => {
    if (mouse !== undefined) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    e.preventDefault();
    e.stopPropagation();
  };
  return [
    [
      "pointerdown",
      ((e: PointerEvent) => {
        downY = e.clientY;
        onPointerDown(e);
      }) as EventListener,
    ],
    ["pointermove", onPointerMove as EventListener],
    ["pointerup", ended(false) as EventListener],
    ["pointercancel", ended(true) as EventListener],
    ["selectstart", whileMousePulls],
    ["dragstart", whileMousePulls],
    ["click", onClick as EventListener, { capture: true }],
  ];
}

/**
 * Follows one pull at the top of a scroll area, from a finger (touch events) or a mouse (pointer
 * events). Touch goes through touch events because only a cancelled touchmove keeps the browser from
 * taking the gesture as a scroll; by the time a pointer event could say so the pointer is cancelled.
 */
function trackPulls(
  area: HTMLElement,
  show: (pull: number) => void,
  release: (pull: number) => void,
): () => void {
  const pull = pullAt(area, show, release);
  const listeners = [...touchPulls(pull), ...mousePulls(area, pull)];
  for (const [type, listener, options] of listeners) area.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) area.removeEventListener(type, listener, options);
  };
}

/**
 * A scroll area with pull-to-refresh at its top: "Pull to refresh..." while pulled, `onRefresh` on a
 * release past the threshold; the indicator closes when `refreshDone` changes.
 */
export function PullToRefresh({
  onRefresh,
  refreshDone,
  regionLabel,
  children,
}: {
  onRefresh: () => void;
  refreshDone: number;
  /** Names the scroll area and lets Tab reach it, for a list with nothing else to focus. */
  regionLabel?: string;
  children?: ComponentChildren;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    setWaiting(false);
    setPull(0);
  }, [refreshDone]);

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    return trackPulls(area, setPull, (released) => {
      if (released < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      setWaiting(true);
      setPull(PULL_THRESHOLD);
      refresh.current();
    });
  }, []);

  const open = pull > 0 || waiting;
  return (
    <div
      ref={scroller}
      class="screen"
      {...(regionLabel ? { role: "region", "aria-label": regionLabel, tabIndex: 0 } : {})}
    >
      <div class="ptr-indicator" style={{ height: `${pull}px` }} aria-hidden={!open}>
        {open && <span>Pull to refresh...</span>}
      </div>
      {children}
    </div>
  );
}

/** Whether an element is shown and within 10% of the scroll area's height below its visible end. */
function withinReach(element: HTMLElement): boolean {
  const area = element.closest(".screen");
  if (!area || area.clientHeight === 0 || element.getClientRects().length === 0) return false;
  const end = area.getBoundingClientRect().bottom + area.clientHeight * 0.1;
  return element.getBoundingClientRect().top <= end;
}

/**
 * The load-more trigger at the end of a list. It asks for more when it comes within 10% of the end of
 * the scroll area (at once when the list is shorter than the screen) and not while `busy`; after each
 * drawing of the list, and when a load ends, it looks again. It passes on `rows`, the number of rows
 * drawn: an observer report can arrive after new rows were taken in but before they were drawn, and
 * the list then knows to ignore it (see `PagedList.loadMoreFromTrigger`).
 */
export function LoadMore({
  busy,
  onLoadMore,
  rows,
}: {
  busy: boolean;
  onLoadMore: (shownRows?: number) => void;
  rows?: number;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef({ busy, onLoadMore, rows });
  latest.current = { busy, onLoadMore, rows };

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const reached = entries[entries.length - 1]?.isIntersecting;
        const { busy: waiting, onLoadMore: ask, rows: shown } = latest.current;
        if (reached && !waiting) ask(shown);
      },
      { root: element.closest(".screen"), rootMargin: "0px 0px 10% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Right after the drawing, so what is measured is what the list holds; the observer only speaks
  // when reach changes, and a short list keeps the marker in reach.
  useLayoutEffect(() => {
    const element = marker.current;
    if (!busy && element && withinReach(element)) onLoadMore(rows);
  }, [busy, rows]);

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

/** In place of the load-more trigger after a page failed: a tap asks for that page again. */
export function FailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="load-more" data-testid="load-failed">
      <button type="button" class="btn secondary" onClick={onRetry}>
        Gagal memuat. Coba lagi
      </button>
    </div>
  );
}

/**
 * The end of a paged list: its load-more trigger while the list shows one, or the retry of a failed
 * page. `load` is the screen's load step, given the rows drawn; without it the trigger goes to the list.
 */
export function ListEnd<T>({
  list,
  ui,
  load,
}: {
  list: PagedList<T>;
  ui: Ui;
  load?: (shownRows?: number) => void;
}) {
  if (list.showsFailure) return <FailedPage onRetry={ui.step(() => list.retry())} />;
  if (!list.showsTrigger) return null;
  const step = load ?? ((shown?: number) => list.loadMoreFromTrigger(shown));
  return (
    // The spinner of the first page is a node of its own, dropped when the rows come: moved down
    // by them, it would shift the layout.
    <LoadMore
      key={list.items.length === 0 ? "first" : "more"}
      busy={list.loadMoreBusy}
      rows={list.items.length}
      onLoadMore={ui.step((shown) => step(shown))}
    />
  );
}

/** What a list says when it has no rows: a heading, a line, and where to go instead. */
export function EmptyState({
  title,
  text,
  children,
}: {
  title: string;
  text?: string;
  children?: ComponentChildren;
}) {
  return (
    <div class="empty-state" data-testid="empty-state">
      <Inbox size={40} strokeWidth={1.6} aria-hidden="true" />
      <h2>{title}</h2>
      {text && <p>{text}</p>}
      {children}
    </div>
  );
}
