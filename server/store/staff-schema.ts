// The staff's accounts and desk sessions, apart from the members'. Kept apart from the code that
// reads them, which needs the text rules, so that opening the database does not load them.

export const STAFF_SCHEMA = `
CREATE TABLE IF NOT EXISTS staff (
  id {id},
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- an ended account stays, so that what its holder did keeps a name; it can no longer log in
  removed_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS staff_by_email_key ON staff(email_key) WHERE removed_at IS NULL;

CREATE TABLE IF NOT EXISTS staff_sessions (
  -- only the token's hash is kept, as for members' sessions
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS staff_sessions_by_staff ON staff_sessions(staff_id);
CREATE INDEX IF NOT EXISTS staff_sessions_by_expiry ON staff_sessions(expires_at);
`;
