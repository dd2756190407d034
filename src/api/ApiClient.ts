import { Pending } from "@/core/Pending";
import type { Http, HttpRequest } from "@/platform/http";
import type { ApiEnvelope } from "./records";
import type { Session } from "./session";

/** The one thing an error handler learns: the request did not come back with a 2xx answer. */
export interface HttpError {
  status?: number;
  reason: string;
}

export type ApiRequest<T = unknown> = Pending<ApiEnvelope<T>, HttpError>;

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** Success exactly when `kode` is the text "200" or the number 200. */
export function isSuccess(envelope: ApiEnvelope | undefined): boolean {
  const kode = envelope?.kode;
  return kode === "200" || kode === 200;
}

/** A 2xx body that is not a JSON object gives an envelope with no members. */
export function envelopeOf(text: string): ApiEnvelope {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as ApiEnvelope)
      : {};
  } catch {
    return {};
  }
}

/** Parses any JSON body, or gives undefined. */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Forms every backend request the same way: base address + path by plain concatenation, the
 * urlencoded content type, and a JSON text body (a text body goes unchanged). Reports one outcome.
 */
export class ApiClient {
  constructor(
    private readonly http: Http,
    readonly baseUrl: string,
    private readonly session?: Session,
  ) {}

  /** `headers` adds to the usual ones; the session's bearer header comes with every request that has one. */
  request<T = unknown>(
    method: "GET" | "POST",
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): ApiRequest<T> {
    const pending: ApiRequest<T> = new Pending();
    const proof = this.session?.headers() ?? {};
    const request: HttpRequest = {
      method,
      url: this.baseUrl + path,
      headers: { "Content-Type": FORM_CONTENT_TYPE, ...proof, ...headers },
    };
    if (method === "POST" && body !== undefined) {
      request.body = typeof body === "string" ? body : JSON.stringify(body);
    }
    this.http.send(
      request,
      (response) => {
        if (response.status >= 200 && response.status <= 299)
          pending.resolve(envelopeOf(response.text) as ApiEnvelope<T>);
        else pending.reject({ status: response.status, reason: `HTTP ${response.status}` });
        // After the caller's own handler, so that what the session's end shows is shown last.
        this.session?.answered(response.status, proof);
      },
      (reason) => pending.reject({ reason }),
    );
    return pending;
  }

  get<T = unknown>(path: string): ApiRequest<T> {
    return this.request<T>("GET", path);
  }

  post<T = unknown>(path: string, body: unknown, headers?: Record<string, string>): ApiRequest<T> {
    return this.request<T>("POST", path, body, headers);
  }
}

/** A plain JSON GET to a complete address with no extra header (the blog site). */
export function getJson<T>(http: Http, url: string): Pending<T, HttpError> {
  const pending = new Pending<T, HttpError>();
  http.send(
    { method: "GET", url, headers: {} },
    (response) => {
      if (response.status >= 200 && response.status <= 299)
        pending.resolve((jsonOf(response.text) ?? {}) as T);
      else pending.reject({ status: response.status, reason: `HTTP ${response.status}` });
    },
    (reason) => pending.reject({ reason }),
  );
  return pending;
}
