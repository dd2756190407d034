import type { FastifyReply, FastifyRequest } from "fastify";
import type { StaffMember, StaffSessions } from "../store/staff";

// The desk's session rides in a cookie that scripts cannot read (HttpOnly), that no other site's page
// makes the browser send (SameSite=Strict), and that only the desk's routes receive (its path).

export const DESK_COOKIE = "kotak_amal_desk";
export const DESK_COOKIE_PATH = "/api/desk";

const TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

/** The desk session's token that a request's cookies carry, if any. */
export function deskToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? "";
  for (const part of header.split(";")) {
    const at = part.indexOf("=");
    if (at < 0 || part.slice(0, at).trim() !== DESK_COOKIE) continue;
    const value = part.slice(at + 1).trim();
    if (TOKEN.test(value)) return value;
  }
  return undefined;
}

/** The staff member whose live desk session sent the request. */
export const deskSessionStaff = (sessions: StaffSessions) => async (request: FastifyRequest) => {
  const token = deskToken(request);
  return token === undefined ? undefined : sessions.staffOf(token);
};

function cookie(value: string, maxAgeSeconds: number, secure: boolean): string {
  return [
    `${DESK_COOKIE}=${value}`,
    `Path=${DESK_COOKIE_PATH}`,
    `Max-Age=${maxAgeSeconds}`,
    "HttpOnly",
    "SameSite=Strict",
    ...(secure ? ["Secure"] : []),
  ].join("; ");
}

const isSecure = (request: FastifyRequest) => request.server.publicOrigin.startsWith("https:");

export function setDeskCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
) {
  reply.header("set-cookie", cookie(token, Math.floor(lifetimeMs / 1000), isSecure(request)));
}

export function clearDeskCookie(request: FastifyRequest, reply: FastifyReply) {
  reply.header("set-cookie", cookie("", 0, isSecure(request)));
}

export type { StaffMember };
