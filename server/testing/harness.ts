import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildServer, type ServerOptions } from "../app";
import { MEMBERS } from "../demo/people";
import type { Limit, Limits } from "../http/throttle";

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Read-only look at the stored rows, for what no answer shows. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

export const TEST_PASSWORD = "uji-rahasia-1";

/** The origin test servers publish at: complete addresses start with it, whatever `Host` says. */
export const TEST_ORIGIN = "http://kotak-amal.test";

const UNLIMITED: Limit = { max: 1_000_000, windowMs: 60_000 };

/** Limits no test reaches by accident; a test of the limits sets its own. */
export const TEST_LIMITS: Limits = {
  loginPerAddress: UNLIMITED,
  loginFailuresPerAccountAddress: UNLIMITED,
  loginFailuresPerAccount: UNLIMITED,
  signupPerAddress: UNLIMITED,
  uploadPerAddress: UNLIMITED,
  uploadPerAccount: UNLIMITED,
  donationPerAccount: UNLIMITED,
  reportsPerAddress: UNLIMITED,
};

/** A server on a fresh data folder, with a known demo password. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "kotak-amal-test-"));
  const app = await buildServer({
    demoPassword: TEST_PASSWORD,
    distDir: join(dataDir, "no-dist"),
    publicOrigin: TEST_ORIGIN,
    ...options,
    limits: { ...TEST_LIMITS, ...options.limits },
    dataDir,
  });
  return {
    app,
    dataDir,
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(join(dataDir, "kotak-amal.sqlite"), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app's base address ends in "/api/" and every path is appended as is. */
export const apiUrl = (path: string) => `/api/${path}`;

const FORM_TYPE = { "content-type": "application/x-www-form-urlencoded" };

/** The headers of a request, with the session's bearer token when one is given. */
export const headersFor = (token?: string, extra: Record<string, string> = {}) => ({
  ...FORM_TYPE,
  ...(token ? { authorization: `Bearer ${token}` } : {}),
  ...extra,
});

/** A POST as the app sends it: JSON text (or the caller's text) under the form content type. */
export function post(
  app: FastifyInstance,
  url: string,
  body?: unknown,
  token?: string,
  extra?: Record<string, string>,
): Promise<LightMyRequestResponse> {
  const payload = typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body);
  return app.inject({ method: "POST", url, headers: headersFor(token, extra), payload });
}

export function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: "GET", url, headers: headersFor(token) });
}

/** Logs a seeded member in (ids count from 1 in seeding order) and gives the session's token. */
export async function sessionOf(app: FastifyInstance, memberId: number): Promise<string> {
  const answer = await post(app, apiUrl("login"), {
    email: MEMBERS[memberId - 1].email,
    password: TEST_PASSWORD,
  });
  const token = answer.json().data?.session_token;
  if (typeof token !== "string") throw new Error(`member ${memberId} could not log in`);
  return token;
}

export interface UploadFile {
  name: string;
  bytes: Buffer;
  field?: string;
}

export function multipart(fields: Record<string, string>, file?: UploadFile) {
  const boundary = "----kotakamal-test-boundary";
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? "file"}"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

export function upload(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  file?: UploadFile,
  token?: string,
) {
  const form = multipart(fields, file);
  return app.inject({
    method: "POST",
    url,
    payload: form.payload,
    headers: { ...headersFor(token), ...form.headers },
  });
}

/** A small whole PNG: one transparent pixel, its data inflating to exactly its one row. */
export const PNG_PIXEL = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000a494441547801630001000005000136d088dd0000000049454e44ae426082",
  "hex",
);
