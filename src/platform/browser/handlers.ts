/**
 * Calls a handler of the app from inside a platform operation. The handler's own error is thrown
 * again on its own, a moment later, where the page's error listener reports it: it can never end the
 * operation that called it (a failing progress handler aborting a download) or turn into the other
 * outcome (a failing success handler running the failure handler).
 */
export function callHandler<A extends unknown[]>(handler: (...args: A) => void, ...args: A): void {
  try {
    handler(...args);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
