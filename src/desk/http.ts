// The desk's one way to its server, behind an interface: the browser's fetch in the page, a fake in
// tests. The session is the server's cookie, which the page never sees.

export interface DeskResponse {
  status: number;
  /** The envelope `{ kode, message?, data? }`, or undefined when the answer is no JSON. */
  body: { kode?: string; message?: string; data?: unknown } | undefined;
}

export interface DeskHttp {
  get(path: string): Promise<DeskResponse>;
  /** A JSON body, or a multipart form (a statement's file). */
  post(path: string, body: object | FormData): Promise<DeskResponse>;
}

/** The browser's fetch, same-origin only: the cookie goes with it, and the page's origin names it. */
export function fetchHttp(base = "/api/"): DeskHttp {
  const send = async (path: string, init: RequestInit): Promise<DeskResponse> => {
    const response = await fetch(base + path, { credentials: "same-origin", ...init });
    const text = await response.text();
    let body: DeskResponse["body"];
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  };
  return {
    get: (path) => send(path, { method: "GET" }),
    post: (path, body) =>
      send(
        path,
        body instanceof FormData
          ? { method: "POST", body }
          : { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } },
      ),
  };
}
