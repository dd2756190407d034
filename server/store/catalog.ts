/*
 * Reads and writes the catalogue entries of members, one page at a time or singly by id. The
 * constructor prepares the four reads once and the read methods only bind values to them, while
 * inserts and edits go straight through the shared Sql. Reads that show an entry to others join
 * its member for the name and contact fields.
 */
import { forUpdate, type Sql, statement } from "./sql";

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

  constructor(private readonly sql: Sql) {
    // An edit renews updated_at, so it moves the entry to the front of this list; the id settles
    // equal times, which keeps pages from overlapping on ties.
    this.page = statement<[number, number], CatalogListRow>(
      sql,
      `SELECT e.*, m.display_name FROM catalog_entries e JOIN members m ON m.id = e.member_id
        ORDER BY e.updated_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    );
    // Ordered by id, so unlike the common list an edit leaves the entry where it was.
    this.ownPage = statement<[number, number, number], CatalogRow>(
      sql,
      "SELECT * FROM catalog_entries WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    );
    this.detail = statement<[number], CatalogDetailRow>(
      sql,
      `SELECT e.*, m.display_name, m.avatar, m.job_position, m.job_type, m.telp, m.whatsapp, m.bbm
         FROM catalog_entries e JOIN members m ON m.id = e.member_id WHERE e.id = ?`,
    );
    this.byId = statement<[number], CatalogRow>(sql, "SELECT * FROM catalog_entries WHERE id = ?");
  }

  list(page: number, size: number): Promise<CatalogListRow[]> {
    // Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows.
    return this.page.all(size, (page - 1) * size);
  }

  listOwn(memberId: number, page: number, size: number): Promise<CatalogRow[]> {
    return this.ownPage.all(memberId, size, (page - 1) * size);
  }

  find(id: number): Promise<CatalogRow | undefined> {
    return this.byId.get(id);
  }

  findDetail(id: number): Promise<CatalogDetailRow | undefined> {
    return this.detail.get(id);
  }

  async create(entry: { memberId: number; title: string; detail: string; image: string }): Promise<number> {
    const now = new Date().toISOString();
    const row = await this.sql.get<{ id: number }>(
      "INSERT INTO catalog_entries (member_id, title, detail, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
      [entry.memberId, entry.title, entry.detail, entry.image, now, now],
    );
    return Number(row?.id);
  }

  /**
   * Keeps the picture when no new one came with the edit. Gives the picture a new one replaced: read
   * and replaced in one transaction, so of edits racing each other each is given the one before it.
   */
  update(
    id: number,
    changes: { title: string; detail: string; image?: string },
  ): Promise<string | undefined> {
    return this.sql.transaction(async (tx) => {
      // The old picture is read only when a new one will replace it, and before the UPDATE
      // overwrites it.
      const before = changes.image
        ? await tx.get<{ image: string }>(`SELECT image FROM catalog_entries WHERE id = ?${forUpdate(tx)}`, [
            id,
          ])
        : undefined;
      // An omitted image is bound as NULL, so coalesce falls back to the stored one.
      await tx.run(
        "UPDATE catalog_entries SET title = ?, detail = ?, image = coalesce(?, image), updated_at = ? WHERE id = ?",
        [changes.title, changes.detail, changes.image ?? null, new Date().toISOString(), id],
      );
      return before?.image;
    });
  }
}
