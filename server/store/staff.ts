import { createHash, randomBytes } from "node:crypto";
import { emailKey } from "../http/texts";
import type { Sql } from "./sql";

// The foundation's staff: accounts of their own, apart from the members, made and ended by the staff
// command on the server's machine, with sessions of their own for the desk.

/** A staff member as the desk and the status log name them. */
export interface StaffMember {
  id: number;
  email: string;
  name: string;
}

export interface StaffRow extends StaffMember {
  password_hash: string;
}

/** How a staff member's changes are written in the status log. */
export const staffActor = (staff: StaffMember) => `${staff.name} (${staff.email})`;

/** The live account holding this e-mail, whatever its case and the blanks around it. */
export function findStaff(db: Sql, email: string): Promise<StaffRow | undefined> {
  return db.get<StaffRow>(
    "SELECT id, email, name, password_hash FROM staff WHERE email_key = ? AND removed_at IS NULL",
    [emailKey(email)],
  );
}

export class StaffTaken extends Error {}

export async function addStaff(
  db: Sql,
  account: { email: string; name: string; passwordHash: string },
  at: string,
): Promise<number> {
  if (await findStaff(db, account.email)) throw new StaffTaken();
  const row = await db.get<{ id: number }>(
    "INSERT INTO staff (email, email_key, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
    [account.email.trim(), emailKey(account.email), account.name, account.passwordHash, at],
  );
  return row?.id as number;
}

/** Ends the live account of this e-mail and every session of it; false when there is none. */
export function removeStaff(db: Sql, email: string, at: string): Promise<boolean> {
  return db.transaction(async (tx) => {
    const row = await findStaff(tx, email);
    if (!row) return false;
    await tx.run("DELETE FROM staff_sessions WHERE staff_id = ?", [row.id]);
    await tx.run("UPDATE staff SET removed_at = ? WHERE id = ?", [at, row.id]);
    return true;
  });
}

const tokenHash = (token: string) => createHash("sha256").update(token).digest("base64url");

/** Desk sessions: a staff member may be logged in on a laptop and a tablet at once. */
export class StaffSessions {
  constructor(
    private readonly sql: Sql,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session and gives its token, which is never stored. */
  async start(staffId: number): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    const now = this.now();
    // Ended sessions are cleared off the request path (`ExpirySweeper`).
    await this.sql.run("INSERT INTO staff_sessions (token_hash, staff_id, expires_at) VALUES (?, ?, ?)", [
      tokenHash(token),
      staffId,
      now + this.lifetimeMs,
    ]);
    return token;
  }

  /** The staff member a live token belongs to, while the account lasts. */
  async staffOf(token: string): Promise<StaffMember | undefined> {
    const row = await this.sql.get<StaffMember & { expires_at: number }>(
      `SELECT s.id, s.email, s.name, t.expires_at FROM staff_sessions t JOIN staff s ON s.id = t.staff_id
        WHERE t.token_hash = ? AND s.removed_at IS NULL`,
      [tokenHash(token)],
    );
    if (!row || row.expires_at <= this.now()) return undefined;
    return { id: row.id, email: row.email, name: row.name };
  }

  async end(token: string): Promise<void> {
    await this.sql.run("DELETE FROM staff_sessions WHERE token_hash = ?", [tokenHash(token)]);
  }
}
