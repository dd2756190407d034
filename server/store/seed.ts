/*
 * Fills a new database with the demo content, and on later starts keeps the demo members'
 * passwords in step with the setting. The `seeded` row in `meta` decides which of the two happens.
 * It is written inside the seeding transaction, so a failure midway undoes everything and the next
 * start seeds again. Ids are given by position in the demo lists, and most picture paths are built
 * from the same ids, so reordering a list changes both.
 */
import { hashPassword, verifyPassword } from "../auth/passwords";
import { EBOOKS } from "../demo/ebooks";
import { BANK_ACCOUNTS, CAMPAIGNS, DONATION_CATEGORIES, EVENTS } from "../demo/giving";
import { NEWS } from "../demo/news";
import { DEMO_DONOR_HISTORY, MEMBERS } from "../demo/people";
import { picturePath } from "../demo/pictures";
import { COUNTRIES, INDONESIA, PROVINCES } from "../demo/regions";
import type { Db } from "./database";
import { insertDonation } from "./donations";

const DAY = 86_400_000;

/**
 * Seeds an empty database once. On later starts only the demo members' passwords follow the
 * demo password setting, so changing the setting never needs a fresh data folder.
 */
export async function prepareDemoData(db: Db, demoPassword: string): Promise<void> {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // Hashing is done before the transaction because better-sqlite3 transactions are synchronous
    // and can't wait for a promise. The hashes keep the order of `MEMBERS`, which `seed` relies
    // on.
    const hashes = await Promise.all(MEMBERS.map(() => hashPassword(demoPassword)));
    db.transaction(() => seed(db, hashes, new Date()))();
    return;
  }
  // One demo member can speak for all, since their passwords are written together. If there is
  // none, nothing is updated.
  const demo = db
    .prepare<[], { password_hash: string }>("SELECT password_hash FROM members WHERE is_demo = 1 LIMIT 1")
    .get();
  if (demo && !(await verifyPassword(demoPassword, demo.password_hash))) {
    const ids = db.prepare<[], { id: number }>("SELECT id FROM members WHERE is_demo = 1").all();
    const hashes = await Promise.all(ids.map(() => hashPassword(demoPassword)));
    const update = db.prepare("UPDATE members SET password_hash = ? WHERE id = ?");
    // All or none: were only some rows changed, the single row checked above could match the new
    // password and hide the ones left behind.
    db.transaction(() => {
      ids.forEach(({ id }, index) => {
        update.run(hashes[index], id);
      });
    })();
  }
}

function seed(db: Db, passwordHashes: string[], now: Date): void {
  // Every time is counted from one `now`, so the demo data keeps its spacing whatever day it is
  // seeded.
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

  // Countries, provinces and cities go in before members, and members before entries and
  // donations, because foreign keys are enforced.
  const country = db.prepare("INSERT INTO countries (id, name) VALUES (?, ?)");
  for (const [id, name] of COUNTRIES) country.run(id, name);
  const province = db.prepare("INSERT INTO provinces (id, name) VALUES (?, ?)");
  const city = db.prepare("INSERT INTO cities (id, province_id, type, name) VALUES (?, ?, ?, ?)");
  for (const p of PROVINCES) {
    province.run(p.id, p.name);
    for (const [id, type, name] of p.cities) city.run(id, p.id, type, name);
  }

  const category = db.prepare("INSERT INTO donation_categories (id, name, position) VALUES (?, ?, ?)");
  // Ids start at 1 and positions at 0, here and in the lists below.
  for (const [index, name] of DONATION_CATEGORIES.entries()) category.run(index + 1, name, index);
  const bank = db.prepare("INSERT INTO bank_accounts (bank, number, holder, position) VALUES (?, ?, ?, ?)");
  for (const [index, account] of BANK_ACCOUNTS.entries()) {
    bank.run(account.bank, account.number, account.holder, index);
  }

  const campaign = db.prepare(
    "INSERT INTO campaigns (id, title, image, summary, story, target, collected, ends_at, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  CAMPAIGNS.forEach((c, index) => {
    // Null stays null, a campaign without an end. 30 days gives a time 2,592,000,000 ms after
    // `now`.
    const endsAt = c.endsInDays === null ? null : at(c.endsInDays * DAY);
    campaign.run(
      index + 1,
      c.title,
      picturePath.campaign(index + 1),
      c.summary,
      c.story,
      c.target,
      c.collected,
      endsAt,
      index,
    );
  });

  const event = db.prepare("INSERT INTO events (id, title, is_current) VALUES (?, ?, ?)");
  const pkg = db.prepare(
    "INSERT INTO event_packages (id, event_id, title, nominal, image, note, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // Counts on across events, because package ids must be unique in the whole table, while
  // `position` starts again in each event. If the first event has three packages, the second
  // event's first one gets id 4 and position 0.
  let packageId = 0;
  EVENTS.forEach((e, eventIndex) => {
    event.run(eventIndex + 1, e.title, e.isCurrent ? 1 : 0);
    e.packages.forEach((p, position) => {
      packageId += 1;
      pkg.run(
        packageId,
        eventIndex + 1,
        p.title,
        p.nominal,
        picturePath.eventPackage(packageId),
        p.note,
        position,
      );
    });
  });

  const news = db.prepare(
    "INSERT INTO news (id, title, published_on, image, summary, body) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const [index, n] of NEWS.entries()) {
    news.run(index + 1, n.title, n.publishedOn, picturePath.news(index + 1), n.summary, n.body);
  }

  const ebook = db.prepare(
    "INSERT INTO ebooks (id, title, category, cover, file, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const [index, b] of EBOOKS.entries()) {
    ebook.run(index + 1, b.title, b.category, picturePath.ebookCover(index + 1), `ebooks/${b.file}`, index);
  }

  // `is_demo` is fixed at 1, which is how later starts find these rows. The key columns are left
  // out; `Members` fills them when it is constructed.
  const member = db.prepare(
    `INSERT INTO members (id, username, email, password_hash, display_name, birth_date, telp, address,
       city_id, country_id, avatar, job_position, job_type, whatsapp, bbm, is_demo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const entry = db.prepare(
    "INSERT INTO catalog_entries (id, member_id, title, detail, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // Like `packageId`, this runs on across all members, and each entry's picture path follows from
  // it.
  let entryId = 0;
  MEMBERS.forEach((m, index) => {
    const id = index + 1;
    // The first member joined 400 days before `now`, the second 399, so a higher id means a later
    // joining.
    const joined = at(-400 * DAY + index * DAY);
    member.run(
      id,
      m.username,
      m.email,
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
    );
    for (const c of m.catalog) {
      entryId += 1;
      entry.run(entryId, id, c.title, c.detail, picturePath.catalog(entryId), joined, joined);
    }
  });

  // The demo donor's history, oldest first so that ids grow with time as they would.
  for (const donation of [...DEMO_DONOR_HISTORY].reverse()) {
    // Member 1 is the first in `MEMBERS`, so that list must not be empty while there is history.
    // With `daysAgo` 2 the donation is dated 53 hours before `now`; the extra five hours keep even
    // `daysAgo` 0 in the past.
    insertDonation(db, {
      memberId: 1,
      basket: JSON.stringify(donation.lines),
      lines: donation.lines.map((line) => ({ ...line, itemId: String(line.id) })),
      status: donation.status,
      createdAt: at(-donation.daysAgo * DAY - 5 * 3_600_000),
    });
  }

  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
}
