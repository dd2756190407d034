import { createHash } from "node:crypto";
import type { Db } from "./database";

export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkout_keys (
  member_id INTEGER NOT NULL REFERENCES members(id),
  key TEXT NOT NULL,
  basket_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, key)
);
`;

/** A checkout key that came again with another basket than the first time. */
export class KeyReused extends Error {}

export interface DonationLine {
  itemId: string;
  title?: string | null;
  type: string;
  nominal: number;
  qty: number;
}

export interface NewDonation {
  memberId: number;
  /** The basket text as posted; kept so a dispute can be settled against what the app sent. */
  basket: string;
  lines: DonationLine[];
  status: string;
  createdAt: string;
}

export interface DonationSummary {
  id: number;
  total: number;
  status: string;
  createdAt: string;
  lines: DonationLine[];
}

export const AWAITING_TRANSFER = "Menunggu transfer";
/** What the foundation's staff set once they have seen the transfer arrive. */
export const RECEIVED = "Diterima";

/** One donation as the staff list shows it. */
export interface StaffRow {
  id: number;
  memberId: number;
  username: string;
  total: number;
  status: string;
  createdAt: string;
}

/** Every member's donations, newest first. */
export function allDonations(db: Db): StaffRow[] {
  return db
    .prepare<[], StaffRow>(
      `SELECT d.id, d.member_id AS memberId, m.username, d.total, d.status, d.created_at AS createdAt
         FROM donations d JOIN members m ON m.id = d.member_id
        ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all();
}

/** Sets one donation's status; false when no donation has that id. */
export function setDonationStatus(db: Db, id: number, status: string): boolean {
  return db.prepare("UPDATE donations SET status = ? WHERE id = ?").run(status, id).changes === 1;
}

export function basketTotal(lines: DonationLine[]): number {
  return lines.reduce((sum, line) => sum + line.nominal * line.qty, 0);
}

export function insertDonation(db: Db, donation: NewDonation): { id: number; total: number } {
  const total = basketTotal(donation.lines);
  const { lastInsertRowid } = db
    .prepare("INSERT INTO donations (member_id, basket, total, status, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(donation.memberId, donation.basket, total, donation.status, donation.createdAt);
  const id = Number(lastInsertRowid);
  const line = db.prepare(
    "INSERT INTO donation_lines (donation_id, position, item_id, title, type, nominal, qty) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const [position, l] of donation.lines.entries()) {
    line.run(id, position, l.itemId, l.title ?? null, l.type, l.nominal, l.qty);
  }
  return { id, total };
}

export class Donations {
  private readonly page;
  private readonly lines;
  private readonly keyed;
  private readonly keep;

  constructor(private readonly db: Db) {
    db.exec(IDEMPOTENCY_SCHEMA);
    this.keyed = db.prepare<[number, string], { basket_hash: string; answer: string }>(
      "SELECT basket_hash, answer FROM checkout_keys WHERE member_id = ? AND key = ?",
    );
    this.keep = db.prepare(
      "INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.page = db.prepare<
      [number, number, number],
      { id: number; total: number; status: string; created_at: string }
    >(
      `SELECT id, total, status, created_at FROM donations WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.lines = db.prepare<
      [number],
      { item_id: string; title: string | null; type: string; nominal: number; qty: number }
    >(
      "SELECT item_id, title, type, nominal, qty FROM donation_lines WHERE donation_id = ? ORDER BY position",
    );
  }

  /** Inside `saveOnce` only, which holds the transaction. */
  insert(donation: NewDonation): void {
    insertDonation(this.db, donation);
  }

  /**
   * Runs `save` and keeps its answer under the member's checkout key, in one transaction: the same
   * key with the same basket gets the first answer again and stores nothing more. Without a key
   * every call saves.
   */
  saveOnce<T>(memberId: number, key: string | undefined, basket: string, save: () => T): T {
    return this.db.transaction(() => {
      if (key === undefined) return save();
      const hash = createHash("sha256").update(basket).digest("base64url");
      const earlier = this.keyed.get(memberId, key);
      if (earlier) {
        if (earlier.basket_hash !== hash) throw new KeyReused();
        return JSON.parse(earlier.answer) as T;
      }
      const answer = save();
      // Keys past their lifetime are cleared off the request path (`ExpirySweeper`).
      this.keep.run(memberId, key, hash, JSON.stringify(answer), new Date().toISOString());
      return answer;
    })();
  }

  /** Newest first. */
  history(memberId: number, page: number, size: number): DonationSummary[] {
    return this.page.all(memberId, size, (page - 1) * size).map((row) => ({
      id: row.id,
      total: row.total,
      status: row.status,
      createdAt: row.created_at,
      lines: this.lines
        .all(row.id)
        .map((l) => ({ itemId: l.item_id, title: l.title, type: l.type, nominal: l.nominal, qty: l.qty })),
    }));
  }
}
