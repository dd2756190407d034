import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../store/database";

export const SESSION_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  -- only the token's hash is kept: a copy of the database lets no one act as a member
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions(member_id);
`;

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("base64url");

/** Login sessions: one per member, so a new login or a logout ends the one before. */
export class Sessions {
  private readonly insert;
  private readonly byHash;
  private readonly endForMember;
  private readonly endByHash;

  constructor(
    db: Db,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SESSION_SCHEMA);
    this.insert = db.prepare("INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)");
    this.byHash = db.prepare<[string], { member_id: number; expires_at: number }>(
      "SELECT member_id, expires_at FROM sessions WHERE token_hash = ?",
    );
    // Ended sessions of others are cleared off the request path (`ExpirySweeper`).
    this.endForMember = db.prepare("DELETE FROM sessions WHERE member_id = ?");
    this.endByHash = db.prepare("DELETE FROM sessions WHERE token_hash = ?");
  }

  /** Starts a member's session and gives its token, which is never stored. */
  start(memberId: number): string {
    const token = randomBytes(32).toString("base64url");
    this.endForMember.run(memberId);
    this.insert.run(tokenHash(token), memberId, this.now() + this.lifetimeMs);
    return token;
  }

  /** The member a live token belongs to. */
  memberOf(token: string): number | undefined {
    const row = this.byHash.get(tokenHash(token));
    // A session is already dead at the exact millisecond of expires_at, matching the <= in the
    // delete.
    return row && row.expires_at > this.now() ? row.member_id : undefined;
  }

  end(token: string): void {
    this.endByHash.run(tokenHash(token));
  }
}
