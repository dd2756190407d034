/**
 * The network belongs to the screen on display. What the app fetches ahead (other screens' code, the
 * side menu's content, the worker and its copy of the shell, the manifest) waits until the first
 * screen has settled: it is the screen the user came for (not the splash), its requests have answered,
 * its pictures have come and it has drawn them. Then each waiting job runs in an idle moment of its
 * own, so that even the fetching ahead comes in small batches.
 */
import { afterNextPaint } from "@/core/frames";

/** How often the first screen is looked at while it is not yet at rest. */
const LOOK_EVERY_MS = 250;
/** A screen that never comes to rest (a request that hangs) still lets the app fetch ahead after this. */
const AT_MOST_MS = 20_000;
/** Without a test of its own (outside the browser's start-up), how long after the page's load it waits. */
const DEFAULT_SETTLE_MS = 2000;

type IdleRequest = (callback: () => void, options?: { timeout: number }) => void;

let settled = false;
/** Set once start-up looks at its first screen: the page's load then no longer stands in for it. */
let looking = false;
let fallbackSet = false;
let running = false;
const waiting: Array<() => void> = [];

function inIdleMoment(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 4000 });
  else setTimeout(fn, 50);
}

/** The jobs that waited, one per idle moment, in the order they were given. */
function runWaiting(): void {
  const next = waiting.shift();
  running = next !== undefined;
  if (!next) return;
  inIdleMoment(() => {
    try {
      next();
    } finally {
      runWaiting();
    }
  });
}

function settle(): void {
  if (settled) return;
  settled = true;
  runWaiting();
}

/**
 * Starts looking at the first screen. `atRest` tells whether the screen on display is one the user
 * came for and has nothing on its way; it must hold twice in a row (a screen often sends its next
 * request from its first one's answer) and then through a painted frame.
 */
export function settleWhen(atRest: () => boolean): void {
  if (looking || settled) return;
  looking = true;
  untilAtRest(atRest, settle);
}

/** Calls `then` once `atRest` has held twice in a row and through a painted frame, or after a while. */
function untilAtRest(atRest: () => boolean, then: () => void): void {
  const started = Date.now();
  let restingBefore = false;
  const look = () => {
    if (Date.now() - started > AT_MOST_MS) return then();
    const resting = atRest();
    if (resting && restingBefore)
      // Through a painted frame: what was at rest has also been drawn.
      return afterNextPaint(() => (atRest() ? then() : setTimeout(look, LOOK_EVERY_MS)));
    restingBefore = resting;
    setTimeout(look, LOOK_EVERY_MS);
  };
  setTimeout(look, LOOK_EVERY_MS);
}

/**
 * Runs `fn` in an idle moment once the first screen has settled and then the screen on display is
 * at rest too (`atRest`, looked at as for the first screen): what a later screen fetches ahead waits
 * for that screen's own requests and pictures, as the fetching ahead at start waits for the first's.
 */
export function whenAtRest(atRest: () => boolean, fn: () => void): void {
  whenSettled(() => untilAtRest(atRest, () => inIdleMoment(fn)));
}

/** Runs `fn` in an idle moment once the first screen has settled (at once, in an idle moment, after that). */
export function whenSettled(fn: () => void): void {
  waiting.push(fn);
  if (settled) {
    if (!running) runWaiting();
    return;
  }
  if (fallbackSet) return;
  // Where no start-up looks at the screen (a test, a page without the app's start), the page's load
  // and a while for its screen stand in.
  fallbackSet = true;
  const afterLoad = () =>
    setTimeout(() => {
      if (!looking) settle();
    }, DEFAULT_SETTLE_MS);
  const page = (globalThis as { document?: { readyState: string } }).document;
  if (page && page.readyState !== "complete") globalThis.addEventListener("load", afterLoad, { once: true });
  else afterLoad();
}
