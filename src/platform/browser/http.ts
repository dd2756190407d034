import type { Http } from "../http";

/** `fetch` with a time limit, read for each request (a setting that can change while the app runs); a time-out ends the request as a failure. */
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
        .then(async (response) => {
          const text = await response.text();
          clearTimeout(timer);
          done({ status: response.status, text });
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          fail(controller.signal.aborted ? "timeout" : String(error));
        });
    },
  };
}
