import type { FastifyRequest } from "fastify";
import type { Sessions } from "../auth/sessions";
import { ApiError } from "./envelope";

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? "")?.[1];
}

export const sessionEnded = () => new ApiError(401, "Sesi login tidak berlaku, silakan login kembali");

/** The member whose live session sent the request, if any. */
export function sessionMember(request: FastifyRequest, sessions: Sessions): number | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : sessions.memberOf(token);
}

/**
 * The member's own data is read and written only by that member's session: a missing, expired or
 * unknown token, or another member's, is refused with 401.
 */
export function requireSession(request: FastifyRequest, sessions: Sessions, memberId?: number): number {
  const member = sessionMember(request, sessions);
  if (member === undefined || (memberId !== undefined && member !== memberId)) throw sessionEnded();
  return member;
}

/** The session's member as a limiter's key: requests without a live session are not counted by it. */
export const bySessionMember = (sessions: Sessions) => (request: FastifyRequest) => {
  const member = sessionMember(request, sessions);
  return member === undefined ? undefined : String(member);
};
