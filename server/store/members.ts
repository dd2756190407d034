import { emailKey, usernameKey } from "../http/texts";
import type { Db } from "./database";

/** Raised whenever the folding of user names changes, so that every stored key is made anew. */
const USERNAME_KEY_VERSION = "2";

/**
 * User names and e-mails are unique by their keys (see `usernameKey`, `emailKey`), not by their
 * letters as typed. Rows written without them (the seed, a data folder from before) get them on start,
 * and every name gets its key anew when the folding has changed. Two members whose names fold alike
 * under a newer folding both keep their accounts; the earlier one holds the key, and a newcomer
 * with a look-alike name is refused all the same.
 */
function keyNames(db: Db): void {
  const columns = db.prepare<[], { name: string }>("PRAGMA table_info(members)").all();
  for (const column of ["username_key", "email_key"]) {
    // The names come from the fixed list above.
    if (!columns.some((existing) => existing.name === column))
      db.exec(`ALTER TABLE members ADD COLUMN ${column} TEXT`);
  }
  const version = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'username_key_version'")
    .get()?.value;
  db.transaction(() => {
    if (version !== USERNAME_KEY_VERSION) {
      db.exec("DROP INDEX IF EXISTS members_by_username_key");
      db.exec("UPDATE members SET username_key = NULL");
      const rows = db
        .prepare<[], { id: number; username: string }>("SELECT id, username FROM members ORDER BY id")
        .all();
      const taken = new Set<string>();
      const fill = db.prepare("UPDATE members SET username_key = ? WHERE id = ?");
      for (const row of rows) {
        const key = usernameKey(row.username);
        if (taken.has(key)) continue;
        taken.add(key);
        fill.run(key, row.id);
      }
      db.prepare(
        "INSERT INTO meta (key, value) VALUES ('username_key_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      ).run(USERNAME_KEY_VERSION);
    }
    const rows = db
      .prepare<[], { id: number; email: string }>("SELECT id, email FROM members WHERE email_key IS NULL")
      .all();
    const fill = db.prepare("UPDATE members SET email_key = ? WHERE id = ?");
    for (const row of rows) fill.run(emailKey(row.email), row.id);
  })();
  db.exec("CREATE UNIQUE INDEX IF NOT EXISTS members_by_username_key ON members(username_key)");
  db.exec("CREATE UNIQUE INDEX IF NOT EXISTS members_by_email_key ON members(email_key)");
}

/**
 * `SELECT *` brings more than is listed here, such as `push_token` and the key columns.
 * `password_hash` is part of the row, so choose fields before answering a client.
 */
export interface MemberRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  display_name: string;
  birth_date: string | null;
  telp: string | null;
  address: string | null;
  city_id: number | null;
  country_id: number | null;
  avatar: string | null;
  job_position: string | null;
  job_type: string | null;
  whatsapp: string | null;
  bbm: string | null;
}

/**
 * The province is reached through the city, so a member without a city has null in all the city
 * and province fields.
 */
export interface ProfileRow extends MemberRow {
  province_id: number | null;
  city_type: string | null;
  city_name: string | null;
  province_name: string | null;
  country_name: string | null;
}

export interface NewMember {
  username: string;
  email: string;
  passwordHash: string;
  displayName: string;
  birthDate: string;
  telp: string;
  address: string;
}

/** Profile fields a member edits; absent ones keep what is stored. */
export interface ProfileChanges {
  displayName?: string;
  email?: string;
  birthDate?: string | null;
  telp?: string | null;
  address?: string | null;
  cityId?: number | null;
  countryId?: number | null;
}

export class Members {
  private readonly byId;
  private readonly byEmail;
  private readonly byUsername;
  private readonly profile;

  constructor(private readonly db: Db) {
    keyNames(db);
    this.byId = db.prepare<[number], MemberRow>("SELECT * FROM members WHERE id = ?");
    this.byEmail = db.prepare<[string], MemberRow>("SELECT * FROM members WHERE email_key = ?");
    this.byUsername = db.prepare<[string], MemberRow>("SELECT * FROM members WHERE username_key = ?");
    // Left joins keep a member who has no city or country; inner joins would find no profile for
    // them.
    this.profile = db.prepare<[number], ProfileRow>(
      `SELECT m.*, c.province_id, c.type AS city_type, c.name AS city_name,
              p.name AS province_name, n.name AS country_name
         FROM members m
         LEFT JOIN cities c ON c.id = m.city_id
         LEFT JOIN provinces p ON p.id = c.province_id
         LEFT JOIN countries n ON n.id = m.country_id
        WHERE m.id = ?`,
    );
  }

  find(id: number): MemberRow | undefined {
    return this.byId.get(id);
  }

  /** The member holding this e-mail, whatever its case and the blanks around it. */
  findByEmail(email: string): MemberRow | undefined {
    return this.byEmail.get(emailKey(email));
  }

  /** The member holding this name or one that could pass for it (see `usernameKey`). */
  findByUsername(username: string): MemberRow | undefined {
    return this.byUsername.get(usernameKey(username));
  }

  findProfile(id: number): ProfileRow | undefined {
    return this.profile.get(id);
  }

  /**
   * Throws when the name's or e-mail's key is already taken, even if the letters as typed differ,
   * because the unique indexes cover the keys.
   */
  create(member: NewMember): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO members (username, username_key, email, email_key, password_hash, display_name, birth_date, telp, address, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.username,
        usernameKey(member.username),
        member.email,
        emailKey(member.email),
        member.passwordHash,
        member.displayName,
        member.birthDate,
        member.telp,
        member.address,
        new Date().toISOString(),
      );
    return Number(lastInsertRowid);
  }

  /** The device's push id and last position arrive with every login. */
  recordLoginContext(id: number, context: { token?: string; lat?: string; long?: string }): void {
    // A value the login didn't send becomes null and `coalesce` keeps the stored one: a login with
    // only a token leaves the last position alone.
    this.db
      .prepare(
        "UPDATE members SET push_token = coalesce(?, push_token), lat = coalesce(?, lat), long = coalesce(?, long) WHERE id = ?",
      )
      .run(context.token ?? null, context.lat ?? null, context.long ?? null, id);
  }

  updateProfile(id: number, changes: ProfileChanges): void {
    // `email_key` has to change together with `email`, or `findByEmail` would go on matching the
    // old address.
    const columns: [string, unknown][] = [
      ["display_name", changes.displayName],
      ["email", changes.email],
      ["email_key", changes.email === undefined ? undefined : emailKey(changes.email)],
      ["birth_date", changes.birthDate],
      ["telp", changes.telp],
      ["address", changes.address],
      ["city_id", changes.cityId],
      ["country_id", changes.countryId],
    ];
    // Undefined means untouched, while null is written and clears the column. `{ telp: null }`
    // becomes `UPDATE members SET telp = ? WHERE id = ?` with null bound.
    const set = columns.filter(([, value]) => value !== undefined);
    // With no columns the statement would have an empty SET, which is a syntax error.
    if (set.length === 0) return;
    // Column names come from the fixed list above; only values are bound.
    this.db
      .prepare(`UPDATE members SET ${set.map(([column]) => `${column} = ?`).join(", ")} WHERE id = ?`)
      .run(...set.map(([, value]) => value), id);
  }

  setAvatar(id: number, path: string): void {
    this.db.prepare("UPDATE members SET avatar = ? WHERE id = ?").run(path, id);
  }
}
