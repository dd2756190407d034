import type { Http } from "../http";
import { callHandler } from "./handlers";

/**
 * `fetch` with a time limit, read as each request starts (a setting that can change while the app
 * runs); a time-out ends the request as a failure.
 */
export function browserHttp(timeoutMs: () => number): Http {
  return {
    send(request, done, fail) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs());
      fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: "same-origin",
      })
        .then(async (response) => ({ status: response.status, text: await response.text() }))
        .then(
          (response) => {
            clearTimeout(timer);
            callHandler(done, response);
          },
          (error: unknown) => {
            clearTimeout(timer);
            callHandler(fail, controller.signal.aborted ? "timeout" : String(error));
          },
        );
    },
  };
}
