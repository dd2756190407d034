/** How long after the page's load its first screen is left to fetch its own data and pictures. */
const SETTLE_MS = 2000;

type IdleRequest = (callback: () => void, options?: { timeout: number }) => void;

let settled = false;

/**
 * Runs `fn` in an idle moment once the page has loaded and its first screen has had a while for its
 * own answer and pictures: what the app fetches ahead (other screens' code, the worker's copy of the
 * app, the manifest) then does not share the line with a deep link's screen.
 */
export function whenSettled(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  const run = () => (idle ? idle(fn, { timeout: 4000 }) : setTimeout(fn, 1000));
  if (settled) {
    run();
    return;
  }
  const afterLoad = () =>
    setTimeout(() => {
      settled = true;
      run();
    }, SETTLE_MS);
  const page = (globalThis as { document?: { readyState: string } }).document;
  if (page && page.readyState !== "complete") globalThis.addEventListener("load", afterLoad, { once: true });
  else afterLoad();
}
