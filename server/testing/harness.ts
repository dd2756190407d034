import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import pg from "pg";
import { afterAll, beforeAll } from "vitest";
import { buildServer, type ServerOptions } from "../app";
import { MEMBERS } from "../demo/people";
import { type Limits, liftedLimits } from "../http/throttle";
import type { DataPlace } from "../staff";
import { openStore, type Param, SQLITE_FILE, type Store } from "../store/sql";

/**
 * The PostgreSQL server the backend's tests run against as well; unset, they run on SQLite alone.
 * Each test server gets a schema of its own there, so tests never see each other's rows.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** The data folder and the database, as the staff command and a second server take them. */
  place: DataPlace;
  /** A look at the stored rows, for what no answer shows. */
  query<T>(sql: string, ...params: Param[]): Promise<T[]>;
  /** A change to the stored rows behind the server's back, as time or another process would make. */
  run(sql: string, ...params: Param[]): Promise<void>;
  close(): Promise<void>;
}

export const TEST_PASSWORD = "uji-rahasia-1";

/** The origin test servers publish at: complete addresses start with it, whatever `Host` says. */
export const TEST_ORIGIN = "http://kotak-amal.test";

/** Limits no test reaches by accident; a test of the limits sets its own. */
export const TEST_LIMITS: Limits = liftedLimits(1_000_000);

async function onTestServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The database of each data folder a test made, so a restart on the folder finds its rows again. */
const databases = new Map<string, { url: string; schema: string }>();

/** A fresh data folder, and on PostgreSQL a fresh schema that belongs to it. */
export async function freshPlace(): Promise<DataPlace> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-test-"));
  if (!TEST_DATABASE_URL) return { dataDir };
  const schema = `t_${randomBytes(8).toString("hex")}`;
  // The name is made here of hex digits alone.
  await onTestServer((client) => client.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set("options", `-c search_path=${schema}`);
  databases.set(dataDir, { url: url.toString(), schema });
  return { dataDir, databaseUrl: url.toString() };
}

/** Where a data folder's rows are: its own schema on PostgreSQL, its SQLite file otherwise. */
function placeOf(dataDir: string): DataPlace {
  return { dataDir, databaseUrl: databases.get(dataDir)?.url };
}

/** Removes a data folder and its schema. */
export async function removePlace(place: DataPlace): Promise<void> {
  rmSync(place.dataDir, { recursive: true, force: true });
  const database = databases.get(place.dataDir);
  if (!database) return;
  databases.delete(place.dataDir);
  await onTestServer((client) => client.query(`DROP SCHEMA IF EXISTS ${database.schema} CASCADE`));
}

/** A server on a fresh data folder (or the one given), with a known demo password. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const place = options.dataDir ? placeOf(options.dataDir) : await freshPlace();
  const { dataDir } = place;
  const app = await buildServer({
    demoPassword: TEST_PASSWORD,
    distDir: join(dataDir, "no-dist"),
    publicOrigin: TEST_ORIGIN,
    ...options,
    limits: { ...TEST_LIMITS, ...options.limits },
    dataDir,
    databaseUrl: place.databaseUrl,
  });
  let look: Store | undefined;
  const store = () => {
    look ??= openStore({ databaseUrl: place.databaseUrl, sqliteFile: join(dataDir, SQLITE_FILE) });
    return look;
  };
  return {
    app,
    dataDir,
    place,
    query: <T>(sql: string, ...params: Param[]) => store().all<T>(sql, params),
    async run(sql: string, ...params: Param[]) {
      await store().run(sql, params);
    },
    async close() {
      await app.close();
      await look?.close();
      await removePlace(place);
    },
  };
}

/** What a test's context gives to end something with the test. */
export interface TestEnd {
  onTestFinished(end: () => Promise<void> | void): void;
}

/** A test server for one test, closed and removed when the test ends: `build(t)` in `it("…", async (t) => …)`. */
export async function build(t: TestEnd, options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  t.onTestFinished(() => server.close());
  return server;
}

/**
 * A test server for the tests of the file or `describe` block it is called in: started before
 * the first and closed after the last. Its fields can be read once the tests run.
 */
export function buildForAll(
  options: Partial<ServerOptions> | (() => Partial<ServerOptions>) = {},
): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(typeof options === "function" ? options() : options);
  });
  afterAll(() => server?.close());
  const live = () => {
    if (!server) throw new Error("the test server is read before its tests run");
    return server;
  };
  return {
    get app() {
      return live().app;
    },
    get dataDir() {
      return live().dataDir;
    },
    get place() {
      return live().place;
    },
    query: (sql, ...params) => live().query(sql, ...params),
    run: (sql, ...params) => live().run(sql, ...params),
    close: () => live().close(),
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
