import type { Db } from "./database";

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

  constructor(private readonly db: Db) {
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

  save(donation: NewDonation): { id: number; total: number } {
    return this.db.transaction(() => insertDonation(this.db, donation))();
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
