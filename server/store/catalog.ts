/*
 * Reads and writes the members' catalog entries on an open database. The read queries are prepared
 * once in the constructor, so the tables must exist by then, while the two writes prepare their
 * statement on each call. The row types widen with the query: the entry alone, then with its
 * owner's name, then with the owner's job and contacts.
 */
import type { Db } from "./database";

export interface CatalogRow {
  id: number;
  member_id: number;
  title: string;
  detail: string;
  image: string;
}

export interface CatalogListRow extends CatalogRow {
  display_name: string;
}

export interface CatalogDetailRow extends CatalogListRow {
  avatar: string | null;
  job_position: string | null;
  job_type: string | null;
  telp: string | null;
  whatsapp: string | null;
  bbm: string | null;
}

export class Catalog {
  private readonly page;
  private readonly ownPage;
  private readonly detail;
  private readonly byId;

  constructor(private readonly db: Db) {
    // An edit renews `updated_at` and so moves an entry to the front here, while `ownPage` sorts
    // by id and keeps its place. The id settles ties, such as seeded entries of one member, which
    // share a time.
    this.page = db.prepare<[number, number], CatalogListRow>(
      `SELECT e.*, m.display_name FROM catalog_entries e JOIN members m ON m.id = e.member_id
        ORDER BY e.updated_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    );
    this.ownPage = db.prepare<[number, number, number], CatalogRow>(
      "SELECT * FROM catalog_entries WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    );
    this.detail = db.prepare<[number], CatalogDetailRow>(
      `SELECT e.*, m.display_name, m.avatar, m.job_position, m.job_type, m.telp, m.whatsapp, m.bbm
         FROM catalog_entries e JOIN members m ON m.id = e.member_id WHERE e.id = ?`,
    );
    this.byId = db.prepare<[number], CatalogRow>("SELECT * FROM catalog_entries WHERE id = ?");
  }

  /**
   * Pages count from 1: page 3 of size 10 skips 20 rows. Page 0 gives a negative offset, which
   * SQLite treats as 0.
   */
  list(page: number, size: number): CatalogListRow[] {
    return this.page.all(size, (page - 1) * size);
  }

  listOwn(memberId: number, page: number, size: number): CatalogRow[] {
    return this.ownPage.all(memberId, size, (page - 1) * size);
  }

  find(id: number): CatalogRow | undefined {
    return this.byId.get(id);
  }

  findDetail(id: number): CatalogDetailRow | undefined {
    return this.detail.get(id);
  }

  create(entry: { memberId: number; title: string; detail: string; image: string }): number {
    const now = new Date().toISOString();
    const { lastInsertRowid } = this.db
      .prepare(
        "INSERT INTO catalog_entries (member_id, title, detail, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(entry.memberId, entry.title, entry.detail, entry.image, now, now);
    return Number(lastInsertRowid);
  }

  /** Keeps the picture when no new one came with the edit. */
  update(id: number, changes: { title: string; detail: string; image?: string }): void {
    // An empty string is not null to `coalesce`, so it would replace the stored picture. An
    // unknown id changes nothing and raises no error.
    this.db
      .prepare(
        "UPDATE catalog_entries SET title = ?, detail = ?, image = coalesce(?, image), updated_at = ? WHERE id = ?",
      )
      .run(changes.title, changes.detail, changes.image ?? null, new Date().toISOString(), id);
  }
}
