import Database from "better-sqlite3";

/**
 * A better-sqlite3 connection, whose calls are synchronous: the schema is complete by the time
 * openDatabase returns.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so a column added only
 * here never reaches an existing file; it belongs in ADDED_COLUMNS. An INTEGER PRIMARY KEY is
 * SQLite's rowid, filled in when an insert leaves it out. NOCASE makes e-mails that differ only in
 * the case of ASCII letters count as duplicates, while usernames that differ in case stay
 * distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  type TEXT NOT NULL CHECK (type IN ('Kota', 'Kabupaten')),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  -- kept as the member sent it: the app sends ISO date-time text, the seed a plain day
  birth_date TEXT,
  telp TEXT,
  address TEXT,
  city_id INTEGER REFERENCES cities(id),
  country_id INTEGER REFERENCES countries(id),
  avatar TEXT,
  job_position TEXT,
  job_type TEXT,
  whatsapp TEXT,
  bbm TEXT,
  push_token TEXT,
  lat TEXT,
  long TEXT,
  -- seeded members take their password from the demo password setting
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS donation_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY,
  bank TEXT NOT NULL,
  number TEXT NOT NULL,
  holder TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS donations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  -- the basket text exactly as the app posted it
  basket TEXT NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS donations_by_member ON donations(member_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS donation_lines (
  donation_id INTEGER NOT NULL REFERENCES donations(id),
  position INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  title TEXT,
  type TEXT NOT NULL,
  nominal INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  PRIMARY KEY (donation_id, position)
);

CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  summary TEXT NOT NULL,
  story TEXT NOT NULL,
  target INTEGER NOT NULL,
  collected INTEGER NOT NULL,
  ends_at TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS event_packages (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  title TEXT NOT NULL,
  nominal INTEGER NOT NULL,
  image TEXT NOT NULL,
  note TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  published_on TEXT NOT NULL,
  image TEXT NOT NULL,
  summary TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ebooks (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  cover TEXT NOT NULL,
  file TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS catalog_entries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS catalog_by_member ON catalog_entries(member_id, id DESC);

-- Every change of a donation's status, for the foundation's desk: who, when, from what to what.
CREATE TABLE IF NOT EXISTS donation_status_log (
  id INTEGER PRIMARY KEY,
  donation_id INTEGER NOT NULL REFERENCES donations(id),
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  from_status TEXT,
  to_status TEXT NOT NULL,
  note TEXT
);
CREATE INDEX IF NOT EXISTS status_log_by_donation ON donation_status_log(donation_id, id);

-- The donor's proofs of transfer; the files lie in the data folder's private proofs folder.
CREATE TABLE IF NOT EXISTS donation_proofs (
  id INTEGER PRIMARY KEY,
  donation_id INTEGER NOT NULL REFERENCES donations(id),
  file TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS proofs_by_donation ON donation_proofs(donation_id);

-- A receipt holds what it prints, so that it prints the same every time whatever changes later.
CREATE TABLE IF NOT EXISTS receipts (
  donation_id INTEGER PRIMARY KEY REFERENCES donations(id),
  number TEXT NOT NULL UNIQUE,
  year INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  received_at TEXT NOT NULL,
  donor_name TEXT NOT NULL,
  -- the part of the total given as zakat; 0 for a receipt without zakat
  zakat_total INTEGER NOT NULL,
  -- The rest as it was when the receipt was first fetched: the server's foundation settings ('' for
  -- no decree as an amil) and the member's NPWP ('' for none).
  foundation_name TEXT,
  foundation_address TEXT,
  foundation_contact TEXT,
  amil_decree TEXT,
  npwp TEXT,
  first_fetched_at TEXT,
  UNIQUE (year, seq)
);

-- The last receipt number given in each year: a number is never given twice, even if its receipt went.
CREATE TABLE IF NOT EXISTS receipt_counters (
  year INTEGER PRIMARY KEY,
  last INTEGER NOT NULL
);

-- Kept apart from the profile: '' means the member chose to give none.
CREATE TABLE IF NOT EXISTS member_npwp (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  npwp TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Columns added after the first data folders were made; a folder made before gains them at start. */
const ADDED_COLUMNS: Record<string, [name: string, definition: string][]> = {
  donations: [
    // the short code that names the checkout on a transfer (the QRIS reference)
    ["reference", "TEXT"],
    // added to the total so that each waiting transfer has its own amount; 0 for none
    ["unique_code", "INTEGER NOT NULL DEFAULT 0"],
    ["deadline", "TEXT"],
    ["status_changed_at", "TEXT"],
    // why the staff refused it
    ["reason", "TEXT"],
  ],
};

/** Indexes over the added columns, made once the columns are there. */
const LATER_INDEXES = `
-- Two donations waiting for their transfer never carry the same amount with a code.
CREATE UNIQUE INDEX IF NOT EXISTS donations_waiting_amount
  ON donations(total + unique_code) WHERE status = 'menunggu' AND unique_code > 0;
CREATE INDEX IF NOT EXISTS donations_by_status ON donations(status, deadline);
`;

/** Makes the tables, columns and indexes the code expects; safe to run on every start. */
export function prepareSchema(db: Db): void {
  // Comes first because the ALTER statements below need the donations table; on a new file this
  // creates it without the added columns, which then arrive the same way as on an old one.
  db.exec(SCHEMA);
  for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
    // Reads the columns the table has now, as SQLite's ADD COLUMN has no IF NOT EXISTS and fails
    // on a name already present.
    const present = new Set(
      db
        .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
        .all()
        .map((column) => column.name),
    );
    for (const [name, definition] of columns) {
      // Names and definitions cannot be bound as parameters in DDL, so they are put into the text
      // from the constants above. SQLite accepts a NOT NULL column here only with a default that
      // is not null, which existing rows then take: old donations get unique_code 0. A file that
      // lacks only "reason" gets a single ALTER, and a run cut short halfway is completed by the
      // next start.
      if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
    }
  }
  // Must follow the columns, since these indexes name unique_code and deadline. The unique one
  // compares sums: with 500000 + 104 waiting, a second waiting donation of 500004 + 100 is refused
  // because both come to 500104. A donation with code 0, or one that has left 'menunggu', is
  // outside the index and takes up no amount.
  db.exec(LATER_INDEXES);
}

/**
 * Creates the file if there is none, then gives back a connection ready for queries; an error in
 * any step is thrown to the caller.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // With a write-ahead log, readers can go on while one connection writes; there is still only one
  // writer at a time. SQLite remembers this mode in the file itself.
  db.pragma("journal_mode = WAL");
  // Unlike the journal mode, this belongs to the connection and is not stored in the file, so it
  // is set at every opening. The REFERENCES clauses are enforced only while it is on: a donation
  // for an unknown member is then refused, as is deleting a member who still has donations.
  db.pragma("foreign_keys = ON");
  prepareSchema(db);
  return db;
}
