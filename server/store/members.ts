import { emailKey, usernameKey } from "../http/texts";
import { forUpdate, type Param, type Sql, statement } from "./sql";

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

/**
 * User names and e-mails are unique by their keys (see `usernameKey`, `emailKey`), not by their
 * letters as typed: the database's unique indexes on the key columns hold it.
 */
export class Members {
  private readonly byId;
  private readonly byEmail;
  private readonly byUsername;
  private readonly profile;

  constructor(private readonly sql: Sql) {
    this.byId = statement<[number], MemberRow>(sql, "SELECT * FROM members WHERE id = ?");
    this.byEmail = statement<[string], MemberRow>(sql, "SELECT * FROM members WHERE email_key = ?");
    this.byUsername = statement<[string], MemberRow>(sql, "SELECT * FROM members WHERE username_key = ?");
    this.profile = statement<[number], ProfileRow>(
      sql,
      `SELECT m.*, c.province_id, c.type AS city_type, c.name AS city_name,
              p.name AS province_name, n.name AS country_name
         FROM members m
         LEFT JOIN cities c ON c.id = m.city_id
         LEFT JOIN provinces p ON p.id = c.province_id
         LEFT JOIN countries n ON n.id = m.country_id
        WHERE m.id = ?`,
    );
  }

  find(id: number): Promise<MemberRow | undefined> {
    return this.byId.get(id);
  }

  /** The member holding this e-mail, whatever its case and the blanks around it. */
  findByEmail(email: string): Promise<MemberRow | undefined> {
    return this.byEmail.get(emailKey(email));
  }

  /** The member holding this name or one that could pass for it (see `usernameKey`). */
  findByUsername(username: string): Promise<MemberRow | undefined> {
    return this.byUsername.get(usernameKey(username));
  }

  findProfile(id: number): Promise<ProfileRow | undefined> {
    return this.profile.get(id);
  }

  async create(member: NewMember): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO members (username, username_key, email, email_key, password_hash, display_name, birth_date, telp, address, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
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
      ],
    );
    return Number(row?.id);
  }

  /** The device's push id and last position arrive with every login. */
  async recordLoginContext(
    id: number,
    context: { token?: string; lat?: string; long?: string },
  ): Promise<void> {
    await this.sql.run(
      "UPDATE members SET push_token = coalesce(?, push_token), lat = coalesce(?, lat), long = coalesce(?, long) WHERE id = ?",
      [context.token ?? null, context.lat ?? null, context.long ?? null, id],
    );
  }

  async updateProfile(id: number, changes: ProfileChanges): Promise<void> {
    const columns: [string, Param | undefined][] = [
      ["display_name", changes.displayName],
      ["email", changes.email],
      ["email_key", changes.email === undefined ? undefined : emailKey(changes.email)],
      ["birth_date", changes.birthDate],
      ["telp", changes.telp],
      ["address", changes.address],
      ["city_id", changes.cityId],
      ["country_id", changes.countryId],
    ];
    const set = columns.filter((column): column is [string, Param] => column[1] !== undefined);
    if (set.length === 0) return;
    // Column names come from the fixed list above; only values are bound.
    await this.sql.run(
      `UPDATE members SET ${set.map(([column]) => `${column} = ?`).join(", ")} WHERE id = ?`,
      [...set.map(([, value]) => value), id],
    );
  }

  /**
   * Gives the photo the new one replaced: read and replaced in one transaction, so of uploads racing
   * each other each is given the one before it.
   */
  setAvatar(id: number, path: string): Promise<string | null | undefined> {
    return this.sql.transaction(async (tx) => {
      const before = await tx.get<{ avatar: string | null }>(
        `SELECT avatar FROM members WHERE id = ?${forUpdate(tx)}`,
        [id],
      );
      await tx.run("UPDATE members SET avatar = ? WHERE id = ?", [path, id]);
      return before?.avatar;
    });
  }
}
