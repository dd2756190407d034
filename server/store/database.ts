/*
 * Opens the SQLite file and creates whatever tables and indexes it lacks. The schema runs in full
 * at each opening and leaves existing tables as they are, so a column added to it reaches new
 * databases only; an older file needs an ALTER TABLE, as `Members` does for its key columns. The
 * stores prepare their statements on the connection returned here.
 */
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * Times written with `toISOString` are text of one fixed form, so sorting them as text sorts them
 * by time. An INTEGER PRIMARY KEY is SQLite's own row id, which is why the stores can return
 * `lastInsertRowid` as the new id. The two indexes match the filter and order of a member's
 * donation history and of their own catalog list.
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
`;

export function openDatabase(file: string): Db {
  // A missing file is created, but a missing folder makes this throw.
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes. The mode is kept in the
  // file, so the staff command gets it without asking.
  db.pragma("journal_mode = WAL");
  // This belongs to the connection, not to the file, so it is set at each opening. It makes SQLite
  // refuse a row whose parent is absent: a donation needs its member stored first.
  db.pragma("foreign_keys = ON");
  // `exec` takes many statements at once, where `prepare` accepts a single one.
  db.exec(SCHEMA);
  return db;
}
