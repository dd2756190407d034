import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Counters } from "../store/counters";
import { ApiError } from "./envelope";

export interface Limit {
  /** Requests allowed in one window. */
  max: number;
  windowMs: number;
}

/** How often one address, or one account, may try: password guesses, sign-up probes, uploads, checkouts. */
export interface Limits {
  /** Logins of any outcome from one address, whatever the accounts. */
  loginPerAddress: Limit;
  /** Failed logins at one account from one address; past it, that address is refused there. */
  loginFailuresPerAccountAddress: Limit;
  /**
   * Failed logins at one account from all addresses; past it the account is locked a while that
   * doubles with each failure, and only addresses that have not failed at it are let in.
   */
  loginFailuresPerAccount: Limit;
  /** The sign-up form asks while the name and the address are typed, so this one is generous. */
  signupPerAddress: Limit;
  uploadPerAddress: Limit;
  uploadPerAccount: Limit;
  donationPerAccount: Limit;
  /** Reports of the pages' policy, which a page in trouble sends in bursts. */
  reportsPerAddress: Limit;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: Limits = {
  loginPerAddress: { max: 30, windowMs: 10 * MINUTE },
  // The numbers of the login guard, and where they come from, are in server/README.md.
  loginFailuresPerAccountAddress: { max: 10, windowMs: 24 * 60 * MINUTE },
  loginFailuresPerAccount: { max: 5, windowMs: 60 * MINUTE },
  signupPerAddress: { max: 300, windowMs: 10 * MINUTE },
  uploadPerAddress: { max: 60, windowMs: 10 * MINUTE },
  uploadPerAccount: { max: 30, windowMs: 10 * MINUTE },
  donationPerAccount: { max: 30, windowMs: 10 * MINUTE },
  reportsPerAddress: { max: 100, windowMs: 10 * MINUTE },
};

/** Every limit lifted to `max` a minute: for tests and benchmarks that measure something else. */
export const liftedLimits = (max: number): Limits =>
  Object.fromEntries(
    Object.keys(DEFAULT_LIMITS).map((name) => [name, { max, windowMs: MINUTE }]),
  ) as unknown as Limits;

/** The `Retry-After` of a refusal: whole seconds, at least one. */
export const retryAfterSeconds = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

export const tooManyRequests = () =>
  new ApiError(429, "Terlalu banyak percobaan, silakan coba lagi beberapa menit lagi");

type Outcome = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The limiter's counts kept in the database's shared counters, so that every server process on
 * one database counts the same requests.
 */
function sharedStore(counters: Counters) {
  return class SharedRateLimitStore {
    incr(key: string, done: Outcome, timeWindow: number): void {
      counters.hit(`limit:${key}`, timeWindow).then(
        (window) => done(null, { current: window.hits, ttl: Math.max(0, window.endsAt - Date.now()) }),
        (error: Error) => done(error),
      );
    }

    child(): SharedRateLimitStore {
      return this;
    }
  };
}

export async function installThrottling(app: FastifyInstance, counters: Counters): Promise<void> {
  // Only the limiters below count; no route is limited unless it asks.
  await app.register(fastifyRateLimit, { global: false, store: sharedStore(counters) });
}

/**
 * A limit as a route's pre-handler (the body is read by then, so an account named in it can be the
 * key). A request without a key for this limit is not counted by it.
 */
export function throttle(
  app: FastifyInstance,
  name: string,
  limit: Limit,
  keyOf: (request: FastifyRequest) => string | undefined | Promise<string | undefined>,
): preHandlerAsyncHookHandler {
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keys.get(request)}`,
  });
  return async (request, reply) => {
    const key = await keyOf(request);
    if (key === undefined) return;
    keys.set(request, key);
    const outcome = await check(request);
    if (!outcome.isAllowed && outcome.isExceeded) {
      reply.header("retry-after", retryAfterSeconds(outcome.ttl));
      throw tooManyRequests();
    }
  };
}

export const byAddress = (request: FastifyRequest) => request.ip;
