import type { FastifyInstance } from "fastify";
import type { CitiesByProvince, City, Country, ProfileRecord, Province } from "@/api/records";
import { badRequest, ok, refusal } from "../http/envelope";
import {
  type BodyRecord,
  bodyRecord,
  EMAIL_SYNTAX,
  idValue,
  optionalText,
  pathId,
  TEXT_LIMITS,
  withinLimit,
} from "../http/input";
import { requireSession, sessionEnded, sessionMember } from "../http/session";
import type { Db } from "../store/database";
import type { ProfileChanges, ProfileRow } from "../store/members";
import type { Services } from "./services";
import { readImageUpload, uploadLimits } from "./upload-form";

export function profileRecord(row: ProfileRow): ProfileRecord {
  const record: ProfileRecord = {
    id: row.id,
    username: row.username,
    display_name: row.display_name,
    email: row.email,
    user_alamat_avatar: row.avatar ?? undefined,
    user_alamat_tgllhr: row.birth_date ?? undefined,
    user_alamat_telp: row.telp ?? undefined,
    user_alamat: row.address ?? undefined,
    user_alamat_kota: row.city_id ?? undefined,
    user_alamat_negara: row.country_id ?? undefined,
    propinsi_id: row.province_id ?? undefined,
    kota_type: row.city_type ?? undefined,
    kota_name: row.city_name ?? undefined,
    propinsi_name: row.province_name ?? undefined,
    negara_name: row.country_name ?? undefined,
  };
  // What the member never filled in is left out rather than sent as null.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** What anyone may see of a member: the name, the photo and the city. */
const PUBLIC_FIELDS = new Set<keyof ProfileRecord>([
  "id",
  "display_name",
  "user_alamat_avatar",
  "user_alamat_kota",
  "propinsi_id",
  "kota_type",
  "kota_name",
  "propinsi_name",
]);

export function publicProfile(record: ProfileRecord): ProfileRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([name]) => PUBLIC_FIELDS.has(name as keyof ProfileRecord)),
  );
}

/** Absent keeps the stored region, null clears it, an id must name a known row. */
function regionChange(db: Db, body: BodyRecord, name: string, table: "cities" | "countries") {
  const value = body[name];
  if (value === undefined || value === null) return value;
  const id = idValue(value, name);
  if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) throw badRequest(`${name} tidak dikenal`);
  return id;
}

function profileChanges(db: Db, body: BodyRecord): ProfileChanges {
  const displayName = withinLimit(optionalText(body, "display_name"), "Nama lengkap", TEXT_LIMITS.name);
  const email = withinLimit(optionalText(body, "email"), "Email", TEXT_LIMITS.email);
  const birthDate = withinLimit(optionalText(body, "user_alamat_tgllhr"), "Tanggal lahir", 40);
  if (displayName === null || displayName?.trim() === "") throw badRequest("Kolom display_name wajib diisi");
  if (email === null || (email !== undefined && !EMAIL_SYNTAX.test(email)))
    throw badRequest("Format email tidak sah");
  if (birthDate && Number.isNaN(Date.parse(birthDate))) throw badRequest("Tanggal lahir tidak sah");
  return {
    displayName,
    email,
    // Kept as sent; the app reads it back as a calendar date.
    birthDate: birthDate === "" ? null : birthDate,
    telp: withinLimit(optionalText(body, "user_alamat_telp"), "Nomor telepon", TEXT_LIMITS.telp),
    address: withinLimit(optionalText(body, "user_alamat"), "Alamat", TEXT_LIMITS.address),
    cityId: regionChange(db, body, "user_alamat_kota", "cities"),
    countryId: regionChange(db, body, "user_alamat_negara", "countries"),
  };
}

export function profileRoutes(app: FastifyInstance, services: Services): void {
  const { db, members, uploads, sessions } = services;
  const provinces = db.prepare<[], Province>(
    "SELECT id AS propinsi_id, name AS propinsi_name FROM provinces ORDER BY name",
  );
  const cities = db.prepare<[], City & { province_id: number }>(
    "SELECT province_id, id AS kota_id, name AS kota_name FROM cities ORDER BY name",
  );
  const countries = db.prepare<[], Country>(
    "SELECT id AS negara_id, name AS negara_name FROM countries ORDER BY id",
  );

  // Anyone may look a member up; the private fields go only to the member's own session.
  app.get("/profil/index/:id", async (request) => {
    const id = pathId(request.params);
    const row = members.findProfile(id);
    if (!row) return refusal("404", "Anggota tidak ditemukan");
    const record = profileRecord(row);
    return ok(sessionMember(request, sessions) === id ? record : publicProfile(record));
  });

  app.post("/profil/save", async (request) => {
    const body = bodyRecord(request.body);
    const id = idValue(body.id, "id");
    requireSession(request, sessions, id);
    const changes = profileChanges(db, body);
    if (!members.find(id)) return refusal("404", "Anggota tidak ditemukan");
    if (changes.email !== undefined && changes.email !== null) {
      const holder = members.findByEmail(changes.email);
      if (holder && holder.id !== id) return refusal("409", "Email sudah dipakai anggota lain");
    }
    members.updateProfile(id, changes);
    return ok(profileRecord(members.findProfile(id)!), { message: "Profil tersimpan" });
  });

  // Answers the stored path as plain text, which the app shows at once: so every refusal here
  // must be an HTTP error, never a 200 that would be taken for a path.
  app.post("/upload/profil", { preHandler: uploadLimits(app, services) }, async (request, reply) => {
    // Checked before the upload is read: a stranger's file is never taken in.
    const session = requireSession(request, sessions);
    const { fields, image } = await readImageUpload(request);
    const memberId = idValue(fields.value1, "value1");
    if (memberId !== session) throw sessionEnded();
    if (!image) throw badRequest("Berkas foto wajib diunggah");
    const replaced = members.find(memberId)?.avatar;
    const path = await uploads.save("avatar", image.bytes, image.type);
    members.setAvatar(memberId, path);
    if (replaced) await uploads.remove(replaced);
    return reply.type("text/plain; charset=utf-8").send(path);
  });

  app.get("/profil/propinsi", async () => ok(provinces.all()));

  app.get("/profil/kota", async () => {
    const byProvince: CitiesByProvince = {};
    for (const { province_id, ...city } of cities.all()) {
      byProvince[String(province_id)] ??= [];
      byProvince[String(province_id)].push(city);
    }
    return ok(byProvince);
  });

  app.get("/profil/negara", async () => ok(countries.all()));
}
