import { badRequest } from "./envelope";

/** A JSON object body, as every record request sends it. */
export type BodyRecord = Record<string, unknown>;

export function bodyRecord(body: unknown): BodyRecord {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("Isi permintaan harus berupa objek JSON");
  }
  return body as BodyRecord;
}

/** A required text member; returned untrimmed, as the member typed it. */
export function requiredText(body: BodyRecord, name: string): string {
  const value = body[name];
  if (typeof value !== "string" || value.trim() === "") {
    throw badRequest(`Kolom ${name} wajib diisi`);
  }
  return value;
}

/** Absent stays absent (keep what is stored); null clears; anything but text is refused. */
export function optionalText(body: BodyRecord, name: string): string | null | undefined {
  const value = body[name];
  if (value === undefined || value === null || typeof value === "string") return value;
  throw badRequest(`Kolom ${name} harus berupa teks`);
}

const DIGITS = /^\d+$/;

/** Ids travel as numbers or as texts of digits; both name the same row. */
export function idValue(value: unknown, name: string): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text === "string" && DIGITS.test(text.trim())) {
    const id = Number(text.trim());
    if (Number.isSafeInteger(id) && id > 0) return id;
  }
  throw badRequest(`${name} tidak sah`);
}

export function pathId(params: unknown, name = "id"): number {
  return idValue((params as Record<string, unknown>)[name], name);
}

/** Pages count from 1; an absent page means the first. */
export function pageNumber(value: unknown): number {
  if (value === undefined) return 1;
  if (typeof value === "string" && DIGITS.test(value)) {
    const page = Number(value);
    if (Number.isSafeInteger(page) && page >= 1) return page;
  }
  throw badRequest("Nomor halaman tidak sah");
}

export function pageParam(params: unknown, name = "page"): number {
  const value = (params as Record<string, unknown>)[name];
  // A path segment is always present; only the query form may leave the page out.
  if (value === undefined || value === "") throw badRequest("Nomor halaman tidak sah");
  return pageNumber(value);
}

export function pageQuery(query: unknown): number {
  return pageNumber((query as Record<string, unknown>).page);
}

export const EMAIL_SYNTAX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Longest texts the backend keeps, in characters. */
export const TEXT_LIMITS = {
  name: 100,
  username: 50,
  email: 254,
  password: 200,
  telp: 30,
  address: 500,
  title: 150,
  description: 10_000,
} as const;

/** Refuses a text over its limit with a message that names the field and the limit. */
export function withinLimit<T extends string | null | undefined>(value: T, label: string, max: number): T {
  if (typeof value === "string" && value.length > max) {
    throw badRequest(`${label} terlalu panjang (maksimal ${max} karakter)`);
  }
  return value;
}
