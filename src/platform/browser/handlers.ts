/** Hands an error to the page's error listener (and the console) without throwing it here. */
function reportLater(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * Calls a handler of the app from inside a platform operation. The handler's own error goes to the
 * page's error listener, which reports it: it can never end the operation that called it (a failing
 * progress handler aborting a download) or turn into the other outcome (a failing success handler
 * running the failure handler).
 */
export function callHandler<A extends unknown[]>(handler: (...args: A) => void, ...args: A): void {
  try {
    handler(...args);
  } catch (error) {
    reportLater(error);
  }
}
