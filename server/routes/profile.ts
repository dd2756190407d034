import { type Static, type TSchema, Type } from "@fastify/type-provider-typebox";
import { ownMember } from "../http/access";
import { badRequest, ok, present, refusal } from "../http/envelope";
import {
  type Api,
  answers,
  CitiesByProvince,
  type City as CityAnswer,
  Country as CountryAnswer,
  Failure,
  IdParams,
  IdValue,
  Ok,
  ProfileRecord as ProfileAnswer,
  Province as ProvinceAnswer,
  Refused,
  toId,
} from "../http/schemas";
import { sessionMember } from "../http/session";
import { emailText, isBirthDate, phoneText, shownText, withoutInvisible } from "../http/texts";
import type { ProfileChanges, ProfileRow } from "../store/members";
import { type Sql, statement } from "../store/sql";
import type { Services } from "./services";
import { idOfField, ProfilePhotoForm, readImageUpload, uploadLimits } from "./upload-form";

type ProfileRecord = Static<typeof ProfileAnswer>;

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
  return present(record);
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
  ) as ProfileRecord;
}

/** A text the profile may leave out (keep what is stored), clear with "" or null, or set. */
const Clearable = <T extends TSchema>(text: T) =>
  Type.Optional(Type.Union([text, Type.Literal(""), Type.Null()]));

/** The profile form sends the whole record it shows; only these fields are kept from it. */
const ProfileBody = Type.Object({
  id: IdValue,
  display_name: Type.Optional(shownText(100, "Nama lengkap")),
  email: Type.Optional(emailText()),
  user_alamat_tgllhr: Clearable(
    Type.String({ title: "Tanggal lahir", maxLength: 40, description: "a day from 1900 to today" }),
  ),
  user_alamat_telp: Clearable(phoneText()),
  user_alamat: Clearable(shownText(500, "Alamat")),
  user_alamat_kota: Type.Optional(Type.Union([IdValue, Type.Null()])),
  user_alamat_negara: Type.Optional(Type.Union([IdValue, Type.Null()])),
});

type ProfileBodyType = Static<typeof ProfileBody>;

/** Absent keeps the stored region, null clears it, an id must name a known row. */
async function regionChange(
  db: Sql,
  value: string | number | null | undefined,
  name: string,
  table: "cities" | "countries",
) {
  if (value === undefined || value === null) return value;
  const id = toId(value);
  // The table is one of the two above, never a text from outside.
  if (!(await db.get(`SELECT 1 FROM ${table} WHERE id = ?`, [id]))) throw badRequest(`${name} tidak dikenal`);
  return id;
}

/** "" and null both clear; absent keeps. */
const cleared = <T>(value: T | "" | null | undefined) => (value === "" ? null : value);

async function profileChanges(db: Sql, body: ProfileBodyType): Promise<ProfileChanges> {
  const birthDate = cleared(body.user_alamat_tgllhr);
  if (birthDate && !isBirthDate(birthDate)) throw badRequest("Tanggal lahir tidak sah");
  const address = cleared(body.user_alamat);
  return {
    displayName: body.display_name === undefined ? undefined : withoutInvisible(body.display_name),
    email: body.email?.trim(),
    // Kept as sent; the app reads it back as a calendar date.
    birthDate,
    telp: cleared(body.user_alamat_telp),
    address: typeof address === "string" ? withoutInvisible(address, true) : address,
    cityId: await regionChange(db, body.user_alamat_kota, "user_alamat_kota", "cities"),
    countryId: await regionChange(db, body.user_alamat_negara, "user_alamat_negara", "countries"),
  };
}

export function profileRoutes(app: Api, { db, members, sessions }: Services): void {
  const provinces = statement<[], Static<typeof ProvinceAnswer>>(
    db,
    "SELECT id AS propinsi_id, name AS propinsi_name FROM provinces ORDER BY name",
  );
  const cities = statement<[], Static<typeof CityAnswer> & { province_id: number }>(
    db,
    "SELECT province_id, id AS kota_id, name AS kota_name FROM cities ORDER BY name",
  );
  const countries = statement<[], Static<typeof CountryAnswer>>(
    db,
    "SELECT id AS negara_id, name AS negara_name FROM countries ORDER BY id",
  );

  // Anyone may look a member up; the private fields go only to the member's own session.
  app.get(
    "/profil/index/:id",
    { schema: { params: IdParams, response: answers(Ok(ProfileAnswer), Refused()) } },
    async (request) => {
      const id = toId(request.params.id);
      const row = await members.findProfile(id);
      if (!row) return refusal("404", "Anggota tidak ditemukan");
      const record = profileRecord(row);
      return ok((await sessionMember(request, sessions)) === id ? record : publicProfile(record));
    },
  );

  app.get(
    "/profil/propinsi",
    { schema: { response: answers(Ok(Type.Array(ProvinceAnswer)), Refused()) } },
    async () => ok(await provinces.all()),
  );

  app.get("/profil/kota", { schema: { response: answers(Ok(CitiesByProvince), Refused()) } }, async () => {
    const byProvince: Static<typeof CitiesByProvince> = {};
    for (const { province_id, ...city } of await cities.all()) {
      byProvince[String(province_id)] ??= [];
      byProvince[String(province_id)].push(city);
    }
    return ok(byProvince);
  });

  app.get(
    "/profil/negara",
    { schema: { response: answers(Ok(Type.Array(CountryAnswer)), Refused()) } },
    async () => ok(await countries.all()),
  );
}

/** The member's own profile and photo. */
export function memberProfileRoutes(app: Api, services: Services): void {
  const { db, members, uploads } = services;
  app.post(
    "/profil/save",
    { schema: { body: ProfileBody, response: answers(Ok(ProfileAnswer), Refused()) } },
    async (request) => {
      const id = ownMember(request, toId(request.body.id));
      const changes = await profileChanges(db, request.body);
      if (!(await members.find(id))) return refusal("404", "Anggota tidak ditemukan");
      if (changes.email !== undefined && changes.email !== null) {
        const holder = await members.findByEmail(changes.email);
        if (holder && holder.id !== id) return refusal("409", "Email sudah dipakai anggota lain");
      }
      await members.updateProfile(id, changes);
      return ok(profileRecord((await members.findProfile(id))!), { message: "Profil tersimpan" });
    },
  );

  // Answers the stored path as plain text, which the app shows at once: so every refusal here
  // must be an HTTP error, never a 200 that would be taken for a path.
  app.post(
    "/upload/profil",
    {
      preHandler: uploadLimits(app, services),
      config: { multipartForm: ProfilePhotoForm },
      schema: {
        response: {
          200: {
            description: "the stored picture's path under /content/",
            content: { "text/plain": { schema: Type.String() } },
          },
          "4xx": Failure,
        },
      },
    },
    async (request, reply) => {
      const { fields, image } = await readImageUpload(request);
      const memberId = ownMember(request, idOfField(fields.value1, "value1"));
      if (!image) throw badRequest("Berkas foto wajib diunggah");
      const path = await uploads.save("avatar", image.bytes, image.type);
      // Read and replaced in one step, so that of uploads racing each other every picture but the
      // last one kept is removed: each replaces the one before it.
      const replaced = await members.setAvatar(memberId, path);
      if (replaced) await uploads.remove(replaced);
      return reply.type("text/plain; charset=utf-8").send(path);
    },
  );
}
