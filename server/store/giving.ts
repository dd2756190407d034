import type { Sql } from "./sql";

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
export function donationCategories(db: Sql): Promise<CategoryRow[]> {
  return db.all<CategoryRow>(
    "SELECT id AS jenis_donasi_id, name AS jenis_donasi_name FROM donation_categories ORDER BY position",
  );
}

/** The accounts a donor transfers to, in the foundation's order. */
export function bankAccounts(db: Sql): Promise<BankAccountRow[]> {
  return db.all<BankAccountRow>(
    `SELECT bank AS rekening_name, number AS rekening_nomer, holder AS rekening_atasnama
       FROM bank_accounts ORDER BY position`,
  );
}

export const isCategory = async (db: Sql, id: number) =>
  (await db.get("SELECT 1 FROM donation_categories WHERE id = ?", [id])) !== undefined;

export const isCampaign = async (db: Sql, id: number) =>
  (await db.get("SELECT 1 FROM campaigns WHERE id = ?", [id])) !== undefined;

/** An event package's stored price, or undefined for no such package. */
export const packagePrice = async (db: Sql, id: number) =>
  (await db.get<{ nominal: number }>("SELECT nominal FROM event_packages WHERE id = ?", [id]))?.nominal;
