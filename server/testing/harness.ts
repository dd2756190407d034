import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildServer, type ServerOptions } from "../app";

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Read-only look at the stored rows, for what no answer shows. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

export const TEST_PASSWORD = "uji-rahasia-1";

/** A server on a fresh data folder, with a known demo password. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "kotak-amal-test-"));
  const app = await buildServer({
    demoPassword: TEST_PASSWORD,
    distDir: join(dataDir, "no-dist"),
    ...options,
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

/** A POST as the app sends it: JSON text (or the caller's text) under the form content type. */
export function post(app: FastifyInstance, url: string, body?: unknown): Promise<LightMyRequestResponse> {
  const payload = typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body);
  return app.inject({ method: "POST", url, headers: FORM_TYPE, payload });
}

export function get(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: "GET", url, headers: FORM_TYPE });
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

export function upload(app: FastifyInstance, url: string, fields: Record<string, string>, file?: UploadFile) {
  return app.inject({ method: "POST", url, ...multipart(fields, file) });
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_PIXEL = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082",
  "hex",
);
