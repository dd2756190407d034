import { createHash } from "node:crypto";
import { type Sql, statement } from "./sql";

const KEY_LIFETIME_MS = 30 * 86_400_000;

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
export function allDonations(sql: Sql): Promise<StaffRow[]> {
  return sql.all<StaffRow>(
    `SELECT d.id, d.member_id AS "memberId", m.username, d.total, d.status, d.created_at AS "createdAt"
       FROM donations d JOIN members m ON m.id = d.member_id
      ORDER BY d.created_at DESC, d.id DESC`,
  );
}

/** Sets one donation's status; false when no donation has that id. */
export async function setDonationStatus(sql: Sql, id: number, status: string): Promise<boolean> {
  return (await sql.run("UPDATE donations SET status = ? WHERE id = ?", [status, id])) === 1;
}

export function basketTotal(lines: DonationLine[]): number {
  return lines.reduce((sum, line) => sum + line.nominal * line.qty, 0);
}

/** Inside a transaction, so that a donation is never kept without its lines. */
export async function insertDonation(tx: Sql, donation: NewDonation): Promise<{ id: number; total: number }> {
  const total = basketTotal(donation.lines);
  const row = await tx.get<{ id: number }>(
    "INSERT INTO donations (member_id, basket, total, status, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
    [donation.memberId, donation.basket, total, donation.status, donation.createdAt],
  );
  const id = Number(row?.id);
  for (const [position, l] of donation.lines.entries()) {
    await tx.run(
      "INSERT INTO donation_lines (donation_id, position, item_id, title, type, nominal, qty) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [id, position, l.itemId, l.title ?? null, l.type, l.nominal, l.qty],
    );
  }
  return { id, total };
}

export class Donations {
  private readonly page;
  private readonly lines;

  constructor(private readonly sql: Sql) {
    this.page = statement<
      [number, number, number],
      { id: number; total: number; status: string; created_at: string }
    >(
      sql,
      `SELECT id, total, status, created_at FROM donations WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.lines = statement<
      [number],
      { item_id: string; title: string | null; type: string; nominal: number; qty: number }
    >(
      sql,
      "SELECT item_id, title, type, nominal, qty FROM donation_lines WHERE donation_id = ? ORDER BY position",
    );
  }

  /**
   * Runs `save` and keeps its answer under the member's checkout key, in one transaction: the same
   * key with the same basket gets the first answer again and stores nothing more. Without a key
   * every call saves. The key is claimed first, under the table's unique key: of two checkouts with
   * one key at once, the second waits for the first to end and then finds its answer.
   */
  saveOnce<T>(
    memberId: number,
    key: string | undefined,
    basket: string,
    save: (tx: Sql) => Promise<T>,
  ): Promise<T> {
    return this.sql.transaction(async (tx) => {
      if (key === undefined) return save(tx);
      const hash = createHash("sha256").update(basket).digest("base64url");
      const now = Date.now();
      const claimed = await tx.get(
        `INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (?, ?, ?, '', ?)
         ON CONFLICT (member_id, key) DO NOTHING RETURNING member_id`,
        [memberId, key, hash, new Date(now).toISOString()],
      );
      if (!claimed) {
        const earlier = await tx.get<{ basket_hash: string; answer: string }>(
          "SELECT basket_hash, answer FROM checkout_keys WHERE member_id = ? AND key = ?",
          [memberId, key],
        );
        if (!earlier || earlier.basket_hash !== hash) throw new KeyReused();
        return JSON.parse(earlier.answer) as T;
      }
      const answer = await save(tx);
      // A checkout is sent again within minutes; a month is far past any lost answer.
      await tx.run("DELETE FROM checkout_keys WHERE created_at < ?", [
        new Date(now - KEY_LIFETIME_MS).toISOString(),
      ]);
      await tx.run("UPDATE checkout_keys SET answer = ? WHERE member_id = ? AND key = ?", [
        JSON.stringify(answer),
        memberId,
        key,
      ]);
      return answer;
    });
  }

  /** Newest first. */
  async history(memberId: number, page: number, size: number): Promise<DonationSummary[]> {
    const rows = await this.page.all(memberId, size, (page - 1) * size);
    return Promise.all(
      rows.map(async (row) => ({
        id: row.id,
        total: row.total,
        status: row.status,
        createdAt: row.created_at,
        lines: (await this.lines.all(row.id)).map((l) => ({
          itemId: l.item_id,
          title: l.title,
          type: l.type,
          nominal: l.nominal,
          qty: l.qty,
        })),
      })),
    );
  }
}
