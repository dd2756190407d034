import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Result codes that the app tells apart; "200" is the only success. */
export type FailureKode = "400" | "401" | "403" | "404" | "409" | "413" | "415" | "429";

/**
 * A refusal that ends the request with a non-2xx status. Domain refusals the app must
 * judge by `kode` are answered at HTTP 200 with `refusal(...)` instead.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

export function ok<T, E extends object = Record<never, never>>(
  data: T,
  extra?: E,
): { kode: "200"; data: T } & E {
  return { kode: "200", ...(extra as E), data };
}

export function refusal<D = never>(
  kode: FailureKode,
  message: string,
  data?: D,
): { kode: FailureKode; message: string; data?: D } {
  return data === undefined ? { kode, message } : { kode, message, data };
}

/** A record without the fields it has no value for (null or undefined), which an answer leaves out. */
export function present<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}

/** A page of a list; past its end, "404" with an empty list, which the app reads as the end. */
export const listPage = <T>(items: T[], endMessage: string) =>
  items.length > 0 ? ok(items) : refusal("404", endMessage, []);

// Fastify's own messages are English and name internals; the app shows none of them, but a
// person reading the answer in the browser's network panel should see what went wrong.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: "Berkas terlalu besar (maksimal 5 MB)",
  FST_FILES_LIMIT: "Hanya satu berkas per unggahan",
  FST_PARTS_LIMIT: "Terlalu banyak bagian dalam unggahan",
  FST_FIELDS_LIMIT: "Terlalu banyak kolom dalam unggahan",
  FST_ERR_CTP_BODY_TOO_LARGE: "Permintaan terlalu besar",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Jenis isi permintaan tidak didukung",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "Unggahan harus berupa multipart/form-data",
  FST_ERR_BAD_URL: "Alamat permintaan tidak sah",
};

interface SchemaFailure {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  /** The schema the value failed, where the validator is verbose: its title names the field. */
  parentSchema?: { title?: unknown };
}

/** What a schema refused, in words for a person reading the answer: which field, and how. */
export function validationMessage(context: string | undefined, failures: readonly SchemaFailure[]): string {
  const first = failures[0];
  if (!first) return "Permintaan tidak sah";
  const path = first.instancePath.split("/").filter(Boolean);
  const field = first.keyword === "required" ? String(first.params.missingProperty) : path.at(-1);
  if (context === "params" || context === "querystring") {
    return field === "page" ? "Nomor halaman tidak sah" : `${field ?? "Alamat"} tidak sah`;
  }
  if (context === "headers") return `Header ${field} tidak sah`;
  // A list's item is named by its place, counted from 1.
  const where = path
    .map((segment) => (/^\d+$/.test(segment) ? `baris ${Number(segment) + 1}` : segment))
    .join(" ");
  if (first.keyword === "required") return `Kolom ${where ? `${where} ` : ""}${field} wajib diisi`;
  if (path.length === 0) return "Isi permintaan tidak sah";
  const title = first.parentSchema?.title;
  const label = typeof title === "string" ? title : `Kolom ${where}`;
  if (first.keyword === "maxLength")
    return `${label} terlalu panjang (maksimal ${first.params.limit} karakter)`;
  if (first.keyword === "maxItems") return `${label} berisi lebih dari ${first.params.limit} baris`;
  return `${label} tidak sah`;
}

/** Every failure leaves as an envelope; stack traces and internals stay in the server log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.status).send({ kode: String(error.status), message: error.message });
    }
    if ("validation" in error && error.validation) {
      const message = validationMessage(error.validationContext, error.validation as SchemaFailure[]);
      return reply.status(400).send({ kode: "400", message });
    }
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.status(500).send({ kode: "500", message: "Terjadi kesalahan pada server" });
    }
    const message = FRAMEWORK_MESSAGES[error.code] ?? "Permintaan tidak dapat diproses";
    return reply.status(status).send({ kode: String(status), message });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({ kode: "404", message: "Alamat tidak ditemukan" });
  });
}

/**
 * Errors Fastify meets before any route or hook runs (a malformed escape in the address): they get
 * the envelope too, as a 400.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const message = FRAMEWORK_MESSAGES[error.code] ?? "Permintaan tidak dapat diproses";
  reply.status(400).send({ kode: "400", message });
}
