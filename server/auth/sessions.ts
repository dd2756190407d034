import { createHash, randomBytes } from "node:crypto";
import { type Sql, statement } from "../store/sql";

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("base64url");

/**
 * Login sessions: one per member, so a new login or a logout ends the one before. They live in the
 * database, so a session started on one server process is good on every other.
 */
export class Sessions {
  private readonly byHash;
  private readonly endByHash;

  constructor(
    private readonly sql: Sql,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.byHash = statement<[string], { member_id: number; expires_at: number }>(
      sql,
      "SELECT member_id, expires_at FROM sessions WHERE token_hash = ?",
    );
    this.endByHash = statement<[string]>(sql, "DELETE FROM sessions WHERE token_hash = ?");
  }

  /** Starts a member's session and gives its token, which is never stored. */
  async start(memberId: number): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    await this.sql.transaction(async (tx) => {
      // Ended sessions of others are cleared off the request path (`ExpirySweeper`).
      await tx.run("DELETE FROM sessions WHERE member_id = ?", [memberId]);
      await tx.run("INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)", [
        tokenHash(token),
        memberId,
        this.now() + this.lifetimeMs,
      ]);
    });
    return token;
  }

  /** The member a live token belongs to. */
  async memberOf(token: string): Promise<number | undefined> {
    const row = await this.byHash.get(tokenHash(token));
    return row && row.expires_at > this.now() ? row.member_id : undefined;
  }

  async end(token: string): Promise<void> {
    await this.endByHash.run(tokenHash(token));
  }
}
