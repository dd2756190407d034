import type { FastifyRequest } from "fastify";
import type { Sessions } from "../auth/sessions";
import { ApiError } from "./envelope";

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? "")?.[1];
}

export const sessionEnded = () => new ApiError(401, "Sesi login tidak berlaku, silakan login kembali");

/** The member whose live session sent the request, if any. */
export async function sessionMember(
  request: FastifyRequest,
  sessions: Sessions,
): Promise<number | undefined> {
  const token = bearerToken(request);
  return token === undefined ? undefined : sessions.memberOf(token);
}

/** The session's member as a limiter's key: requests without a live session are not counted by it. */
export const bySessionMember = (sessions: Sessions) => async (request: FastifyRequest) => {
  // A member route's check has found the member already.
  const member = request.member ?? (await sessionMember(request, sessions));
  return member === undefined ? undefined : String(member);
};
