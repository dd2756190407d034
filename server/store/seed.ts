/*
 * Fills an empty database with the demo data, and on later starts only brings the demo members'
 * passwords in line with the setting. A 'seeded' row in meta decides which of the two happens. The
 * seed runs in one transaction, referenced rows before those that refer to them, and writes that
 * row last, so a failure leaves neither data nor marker. Most ids come from positions in the demo
 * lists, counted from 1, and the picture paths of campaigns, packages, news, covers and catalog
 * entries use the same numbers.
 */
import { hashPassword, verifyPassword } from "../auth/passwords";
import { EBOOKS } from "../demo/ebooks";
import { BANK_ACCOUNTS, CAMPAIGNS, DONATION_CATEGORIES, EVENTS } from "../demo/giving";
import { NEWS } from "../demo/news";
import { DEMO_DONOR_HISTORY, MEMBERS } from "../demo/people";
import { picturePath } from "../demo/pictures";
import { COUNTRIES, INDONESIA, PROVINCES } from "../demo/regions";
import { emailKey, usernameKey } from "../http/texts";
import { followIds, lockForSetup } from "./database";
import { insertDonation } from "./donations";
import type { Sql } from "./sql";

const DAY = 86_400_000;

/** The tables the seed fills with ids of its own. */
export const SEEDED_ID_TABLES = [
  "countries",
  "provinces",
  "cities",
  "donation_categories",
  "bank_accounts",
  "campaigns",
  "events",
  "event_packages",
  "news",
  "ebooks",
  "members",
  "catalog_entries",
  "donations",
] as const;

/**
 * Seeds an empty database once. On later starts only the demo members' passwords follow the
 * demo password setting, so changing the setting never needs a fresh data folder. Several
 * processes starting at once on one database seed it once.
 */
export async function prepareDemoData(sql: Sql, demoPassword: string): Promise<void> {
  // This check only spares a seeded database the hashing; the one that decides is made again under
  // the lock.
  if (!(await isSeeded(sql))) {
    // Hashed before the transaction begins, so the slow work does not hold the database. The
    // hashes keep the order of MEMBERS, and seedMembers pairs them by index.
    const hashes = await Promise.all(MEMBERS.map(() => hashPassword(demoPassword)));
    await sql.transaction(async (tx) => {
      await lockForSetup(tx);
      // A process that waited for the lock finds the other's marker here and ends its transaction
      // without writing.
      if (await isSeeded(tx)) return;
      await seed(tx, hashes, new Date());
    });
    // Also reached when another process did the seeding; a different password setting is then
    // followed at the next start.
    return;
  }
  await followDemoPassword(sql, demoPassword);
}

/**
 * Only the presence of the row counts, not its value.
 */
const isSeeded = async (sql: Sql) =>
  (await sql.get("SELECT value FROM meta WHERE key = 'seeded'")) !== undefined;

async function followDemoPassword(sql: Sql, demoPassword: string): Promise<void> {
  // One demo member stands for all, because their passwords are set together. Without a demo
  // member, or with a password that already matches, nothing is written.
  const demo = await sql.get<{ password_hash: string }>(
    "SELECT password_hash FROM members WHERE is_demo = 1 LIMIT 1",
  );
  if (!demo || (await verifyPassword(demoPassword, demo.password_hash))) return;
  const ids = await sql.all<{ id: number }>("SELECT id FROM members WHERE is_demo = 1");
  const hashes = await Promise.all(ids.map(() => hashPassword(demoPassword)));
  // All hashes change together or none does; a half-finished update could leave the sampled member
  // matching while others still had the old password.
  await sql.transaction(async (tx) => {
    for (const [index, { id }] of ids.entries()) {
      await tx.run("UPDATE members SET password_hash = ? WHERE id = ?", [hashes[index], id]);
    }
  });
}

/** Offsets from the seeding time, as stored times. */
type At = (offsetMs: number) => string;

async function seed(tx: Sql, passwordHashes: string[], now: Date): Promise<void> {
  // With `now` at 2026-06-02T00:00:00Z, at(-DAY) gives "2026-06-01T00:00:00.000Z".
  const at: At = (offsetMs) => new Date(now.getTime() + offsetMs).toISOString();
  await seedRegions(tx);
  await seedGiving(tx, at);
  await seedEvents(tx);
  await seedReading(tx);
  await seedMembers(tx, passwordHashes, at);
  await seedDonorHistory(tx, at);
  // Explicit ids do not advance a PostgreSQL sequence, so this comes after the last insert into
  // the listed tables.
  await followIds(tx, SEEDED_ID_TABLES);
  await tx.run("INSERT INTO meta (key, value) VALUES ('seeded', ?)", [now.toISOString()]);
}

/**
 * Ids are taken from the lists as they are, because the members name their city and country by
 * them.
 */
async function seedRegions(tx: Sql): Promise<void> {
  for (const [id, name] of COUNTRIES)
    await tx.run("INSERT INTO countries (id, name) VALUES (?, ?)", [id, name]);
  for (const p of PROVINCES) {
    await tx.run("INSERT INTO provinces (id, name) VALUES (?, ?)", [p.id, p.name]);
    for (const [id, type, name] of p.cities) {
      await tx.run("INSERT INTO cities (id, province_id, type, name) VALUES (?, ?, ?, ?)", [
        id,
        p.id,
        type,
        name,
      ]);
    }
  }
}

/** What a donor can give to and where the transfer goes. */
async function seedGiving(tx: Sql, at: At): Promise<void> {
  // Ids count from 1 and positions from 0: the third category has id 3 and position 2.
  for (const [index, name] of DONATION_CATEGORIES.entries()) {
    await tx.run("INSERT INTO donation_categories (id, name, position) VALUES (?, ?, ?)", [
      index + 1,
      name,
      index,
    ]);
  }
  // No id is given here; the database numbers the accounts.
  for (const [index, account] of BANK_ACCOUNTS.entries()) {
    await tx.run("INSERT INTO bank_accounts (bank, number, holder, position) VALUES (?, ?, ?, ?)", [
      account.bank,
      account.number,
      account.holder,
      index,
    ]);
  }
  for (const [index, c] of CAMPAIGNS.entries()) {
    // null means the campaign has no end; 30 would end it thirty days after seeding.
    const endsAt = c.endsInDays === null ? null : at(c.endsInDays * DAY);
    await tx.run(
      "INSERT INTO campaigns (id, title, image, summary, story, target, collected, ends_at, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      [
        index + 1,
        c.title,
        picturePath.campaign(index + 1),
        c.summary,
        c.story,
        c.target,
        c.collected,
        endsAt,
        index,
      ],
    );
  }
}

async function seedEvents(tx: Sql): Promise<void> {
  // Runs on across events, since package ids and pictures must be unique, while position restarts
  // at 0. If the first event has three packages, the second event's first gets id 4 and position
  // 0.
  let packageId = 0;
  for (const [eventIndex, e] of EVENTS.entries()) {
    // The flag is stored as 1 or 0 because a bound value is text, a number or null.
    await tx.run("INSERT INTO events (id, title, is_current) VALUES (?, ?, ?)", [
      eventIndex + 1,
      e.title,
      e.isCurrent ? 1 : 0,
    ]);
    for (const [position, p] of e.packages.entries()) {
      packageId += 1;
      await tx.run(
        "INSERT INTO event_packages (id, event_id, title, nominal, image, note, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
        [
          packageId,
          eventIndex + 1,
          p.title,
          p.nominal,
          picturePath.eventPackage(packageId),
          p.note,
          position,
        ],
      );
    }
  }
}

/** The news and the e-books. */
async function seedReading(tx: Sql): Promise<void> {
  // The publishing date is stored as listed and does not move with the seeding time, unlike a
  // campaign's end.
  for (const [index, n] of NEWS.entries()) {
    await tx.run(
      "INSERT INTO news (id, title, published_on, image, summary, body) VALUES (?, ?, ?, ?, ?, ?)",
      [index + 1, n.title, n.publishedOn, picturePath.news(index + 1), n.summary, n.body],
    );
  }
  for (const [index, b] of EBOOKS.entries()) {
    await tx.run(
      "INSERT INTO ebooks (id, title, category, cover, file, position) VALUES (?, ?, ?, ?, ?, ?)",
      [index + 1, b.title, b.category, picturePath.ebookCover(index + 1), `ebooks/${b.file}`, index],
    );
  }
}

/** The demo members, each with the catalog entries of their own. */
async function seedMembers(tx: Sql, passwordHashes: string[], at: At): Promise<void> {
  let entryId = 0;
  for (const [index, m] of MEMBERS.entries()) {
    const id = index + 1;
    // The first member joined 400 days before seeding, the second 399, so joining dates rise with
    // ids.
    const joined = at(-400 * DAY + index * DAY);
    // The literal 1 is is_demo, by which followDemoPassword later finds these members.
    await tx.run(
      `INSERT INTO members (id, username, username_key, email, email_key, password_hash, display_name, birth_date,
         telp, address, city_id, country_id, avatar, job_position, job_type, whatsapp, bbm, is_demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      [
        id,
        m.username,
        usernameKey(m.username),
        m.email,
        emailKey(m.email),
        passwordHashes[index],
        m.displayName,
        m.birthDate,
        m.telp,
        m.address,
        m.cityId,
        INDONESIA,
        picturePath.avatar(m.username),
        m.jobPosition,
        m.jobType,
        m.whatsapp,
        m.bbm,
        joined,
      ],
    );
    for (const c of m.catalog) {
      entryId += 1;
      await tx.run(
        "INSERT INTO catalog_entries (id, member_id, title, detail, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
        [entryId, id, c.title, c.detail, picturePath.catalog(entryId), joined, joined],
      );
    }
  }
}

/** The demo donor's history, oldest first so that ids grow with time as they would. */
async function seedDonorHistory(tx: Sql, at: At): Promise<void> {
  // Reversed on a copy, as reverse() would otherwise turn the shared list itself around.
  for (const donation of [...DEMO_DONOR_HISTORY].reverse()) {
    // Member 1 is the first of MEMBERS. The extra five hours place even a donation of zero days
    // ago before the seeding time.
    await insertDonation(tx, {
      memberId: 1,
      basket: JSON.stringify(donation.lines),
      lines: donation.lines.map((line) => ({ ...line, itemId: String(line.id) })),
      status: donation.status,
      createdAt: at(-donation.daysAgo * DAY - 5 * 3_600_000),
    });
  }
}
