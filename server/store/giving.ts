import type { Db } from "./database";

// What a donation may go to, and where its money goes: the foundation's own lists.

export interface CategoryRow {
  jenis_donasi_id: number;
  jenis_donasi_name: string;
}

export interface BankAccountRow {
  rekening_name: string;
  rekening_nomer: string;
  rekening_atasnama: string;
}

/** The donation categories in the foundation's order. */
export function donationCategories(db: Db): CategoryRow[] {
  return db
    .prepare<[], CategoryRow>(
      "SELECT id AS jenis_donasi_id, name AS jenis_donasi_name FROM donation_categories ORDER BY position",
    )
    .all();
}

/** The accounts a donor transfers to, in the foundation's order. */
export function bankAccounts(db: Db): BankAccountRow[] {
  return db
    .prepare<[], BankAccountRow>(
      `SELECT bank AS rekening_name, number AS rekening_nomer, holder AS rekening_atasnama
         FROM bank_accounts ORDER BY position`,
    )
    .all();
}

export const isCategory = (db: Db, id: number) =>
  db.prepare("SELECT 1 FROM donation_categories WHERE id = ?").get(id) !== undefined;

export const isCampaign = (db: Db, id: number) =>
  db.prepare("SELECT 1 FROM campaigns WHERE id = ?").get(id) !== undefined;

/** An event package's stored price, or undefined for no such package. */
export const packagePrice = (db: Db, id: number) =>
  db.prepare<[number], { nominal: number }>("SELECT nominal FROM event_packages WHERE id = ?").get(id)
    ?.nominal;
