import { createHash, randomBytes } from "node:crypto";
import { emailKey } from "../http/texts";
import type { Db } from "./database";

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
export function findStaff(db: Db, email: string): StaffRow | undefined {
  return db
    .prepare<[string], StaffRow>(
      "SELECT id, email, name, password_hash FROM staff WHERE email_key = ? AND removed_at IS NULL",
    )
    .get(emailKey(email));
}

export class StaffTaken extends Error {}

export function addStaff(
  db: Db,
  account: { email: string; name: string; passwordHash: string },
  at: string,
): number {
  if (findStaff(db, account.email)) throw new StaffTaken();
  const { lastInsertRowid } = db
    .prepare("INSERT INTO staff (email, email_key, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(account.email.trim(), emailKey(account.email), account.name, account.passwordHash, at);
  return Number(lastInsertRowid);
}

/** Ends the live account of this e-mail and every session of it; false when there is none. */
export function removeStaff(db: Db, email: string, at: string): boolean {
  return db.transaction(() => {
    const row = findStaff(db, email);
    if (!row) return false;
    db.prepare("DELETE FROM staff_sessions WHERE staff_id = ?").run(row.id);
    db.prepare("UPDATE staff SET removed_at = ? WHERE id = ?").run(at, row.id);
    return true;
  })();
}

const tokenHash = (token: string) => createHash("sha256").update(token).digest("base64url");

/** Desk sessions: a staff member may be logged in on a laptop and a tablet at once. */
export class StaffSessions {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session and gives its token, which is never stored. */
  start(staffId: number): string {
    const token = randomBytes(32).toString("base64url");
    const now = this.now();
    this.db.prepare("DELETE FROM staff_sessions WHERE expires_at <= ?").run(now);
    this.db
      .prepare("INSERT INTO staff_sessions (token_hash, staff_id, expires_at) VALUES (?, ?, ?)")
      .run(tokenHash(token), staffId, now + this.lifetimeMs);
    return token;
  }

  /** The staff member a live token belongs to, while the account lasts. */
  staffOf(token: string): StaffMember | undefined {
    const row = this.db
      .prepare<[string], StaffMember & { expires_at: number }>(
        `SELECT s.id, s.email, s.name, t.expires_at FROM staff_sessions t JOIN staff s ON s.id = t.staff_id
          WHERE t.token_hash = ? AND s.removed_at IS NULL`,
      )
      .get(tokenHash(token));
    if (!row || row.expires_at <= this.now()) return undefined;
    return { id: row.id, email: row.email, name: row.name };
  }

  end(token: string): void {
    this.db.prepare("DELETE FROM staff_sessions WHERE token_hash = ?").run(tokenHash(token));
  }
}
