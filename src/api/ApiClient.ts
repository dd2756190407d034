import { Pending } from "@/core/Pending";
import type { Http, HttpRequest } from "@/platform/http";
import type { SavedAnswers } from "@/platform/savedAnswers";
import type { ApiEnvelope } from "./records";
import type { Session } from "./session";

/** The one thing an error handler learns: the request did not come back with a 2xx answer. */
export interface HttpError {
  status?: number;
  reason: string;
  /** No answer came at all: no connection, or the time limit ran out. */
  offline?: boolean;
  /** What the backend said of its refusal, where its error body is an envelope with a `message` text. */
  message?: string;
  /** An answer came but cannot be read: no JSON object, or without what its screen needs. */
  unreadable?: boolean;
}

/** How a load ends whose answer came but cannot be read. */
export const UNREADABLE: HttpError = { reason: "unreadable answer", unreadable: true };

/** The `message` text of an error body, where the body is an envelope that has one. */
function refusalMessage(text: string): string | undefined {
  const message = envelopeOf(text).message;
  return typeof message === "string" && message.trim() !== "" ? message : undefined;
}

export interface RequestOptions {
  /**
   * A content GET: its last successful answer is kept on the device and given in its place when no
   * answer comes (offline). Never for a write, a login or a member's own data.
   */
  keep?: boolean;
  /** A request whose failure the screen leaves unsaid (the home screen's event entry). */
  aside?: boolean;
  /**
   * A member's own request (profile, history, checkout, own catalog, logout): it carries the
   * session's bearer header, where there is a session. The foundation's public content never does.
   */
  member?: boolean;
  /**
   * With `keep`: the kept answer, given at once while the request is on its way, for a screen that
   * shows it until the request's own outcome replaces it. Never given once that outcome has come.
   */
  early?: (envelope: ApiEnvelope) => void;
}

/** How a request ended, as the screen that sent it is told (its offline card, its kept-answers banner). */
export type RequestEnd = "answered" | "kept" | "offline" | "failed";

export type ApiRequest<T = unknown> = Pending<ApiEnvelope<T>, HttpError>;

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** An answer that says it failed: a `kode` is there and is not the success code. */
export function isRefusal(envelope: ApiEnvelope | undefined): boolean {
  return envelope?.kode !== undefined && !isSuccess(envelope);
}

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

function isRecordText(text: string): boolean {
  const parsed = jsonOf(text);
  return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed);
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
  /** Told as each request starts; the function it gives back is told how that request ended. */
  watch?: () => ((end: RequestEnd) => void) | undefined;

  constructor(
    private readonly http: Http,
    readonly baseUrl: string,
    private readonly session?: Session,
    private readonly saved?: SavedAnswers,
  ) {}

  /** `headers` adds to the usual ones; the session's bearer header comes only with member requests. */
  request<T = unknown>(
    method: "GET" | "POST",
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): ApiRequest<T> {
    const pending: ApiRequest<T> = new Pending();
    const proof = options.member ? (this.session?.headers() ?? {}) : {};
    // Only loads speak to the screen: a write's failure is the screen's own to tell.
    const ended = options.aside || method !== "GET" ? undefined : this.watch?.();
    const keep = method === "GET" && options.keep === true ? this.saved : undefined;
    const request: HttpRequest = {
      method,
      url: this.baseUrl + path,
      headers: { "Content-Type": FORM_CONTENT_TYPE, ...proof, ...headers },
    };
    if (method === "POST" && body !== undefined) {
      request.body = typeof body === "string" ? body : JSON.stringify(body);
    }
    let outcome = false;
    const early = keep && options.early;
    if (early) {
      keep.find(request.url, (text) => {
        if (text !== undefined && !outcome) early(envelopeOf(text));
      });
    }
    this.http.send(
      request,
      (response) => {
        outcome = true;
        if (response.status >= 200 && response.status <= 299) {
          // A load whose body is no JSON object is no envelope at all: its screen offers a retry.
          // A write's answer stays an envelope with no members, which its screen judges itself.
          if (method === "GET" && !isRecordText(response.text)) {
            ended?.("answered");
            pending.reject({ ...UNREADABLE, status: response.status });
          } else {
            const envelope = envelopeOf(response.text);
            if (keep && isSuccess(envelope)) keep.keep(request.url, response.text);
            ended?.("answered");
            pending.resolve(envelope as ApiEnvelope<T>);
          }
        } else {
          ended?.("failed");
          const error: HttpError = { status: response.status, reason: `HTTP ${response.status}` };
          const message = refusalMessage(response.text);
          if (message !== undefined) error.message = message;
          pending.reject(error);
        }
        // After the caller's own handler, so that what the session's end shows is shown last.
        this.session?.answered(response.status, proof);
      },
      (reason) => {
        outcome = true;
        const offline = () => {
          ended?.("offline");
          pending.reject({ reason, offline: true });
        };
        if (!keep) return offline();
        keep.find(request.url, (text) => {
          if (text === undefined) return offline();
          ended?.("kept");
          pending.resolve(envelopeOf(text) as ApiEnvelope<T>);
        });
      },
    );
    return pending;
  }

  get<T = unknown>(path: string, options?: RequestOptions): ApiRequest<T> {
    return this.request<T>("GET", path, undefined, {}, options);
  }

  post<T = unknown>(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): ApiRequest<T> {
    return this.request<T>("POST", path, body, headers, options);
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
