import type { MemberStore } from "./AuthService";

/**
 * The login session, when the server gave one: its token rides in the stored member record
 * (`session_token`), and every member request carries it as a bearer header. A server that gives
 * no token sees no header. A request refused with 401 while carrying one means the session is over.
 */
export class Session {
  /** Set by the app: what to do once the server has ended the session. */
  onEnded: (() => void) | undefined;

  constructor(private readonly store: MemberStore) {}

  token(): string | undefined {
    const token = this.store.get("authlogin")?.session_token;
    return typeof token === "string" && token !== "" ? token : undefined;
  }

  /** The header that proves the login, or none. */
  headers(): Record<string, string> {
    const token = this.token();
    return token === undefined ? {} : { Authorization: `Bearer ${token}` };
  }

  /**
   * A request came back with `status`: a 401 to a request that carried the stored token ends the
   * session. One that carried an older token (sent before a new login) ends nothing.
   */
  answered(status: number | undefined, sent: Record<string, string>): void {
    const proof = sent.Authorization;
    if (status === 401 && proof !== undefined && proof === this.headers().Authorization) this.onEnded?.();
  }
}
