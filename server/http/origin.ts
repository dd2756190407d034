import type { FastifyRequest } from "fastify";

/** The address the client used to reach us, so complete addresses work on any port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Complete address of a stored content path (relative to /content/). */
export function contentUrl(request: FastifyRequest, path: string): string {
  return `${originOf(request)}/content/${path}`;
}
