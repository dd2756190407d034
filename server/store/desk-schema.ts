// The desk's tables: receipts voided by a decision taken back, the statement mappings kept per
// account, and the statements imported, line by line.

export const DESK_SCHEMA = `
-- A receipt whose donation was set back to waiting: its number stays in the books, never given again.
CREATE TABLE IF NOT EXISTS voided_receipts (
  number TEXT PRIMARY KEY,
  donation_id INTEGER NOT NULL REFERENCES donations(id),
  year INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  received_at TEXT NOT NULL,
  donor_name TEXT NOT NULL,
  zakat_total BIGINT NOT NULL,
  voided_at TEXT NOT NULL,
  voided_by TEXT NOT NULL,
  note TEXT
);
CREATE INDEX IF NOT EXISTS voided_receipts_by_donation ON voided_receipts(donation_id);

-- How the staff read a bank account's statement export, once corrected: kept per account number
-- ('' for exports that name none).
CREATE TABLE IF NOT EXISTS statement_mappings (
  account TEXT PRIMARY KEY,
  mapping TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  updated_by TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS statement_imports (
  id {id},
  account TEXT NOT NULL,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  file_name TEXT NOT NULL,
  summary TEXT NOT NULL
);

-- Every credit line imported, once per account and fingerprint: the same line in a later export is
-- seen, never matched again.
CREATE TABLE IF NOT EXISTS statement_lines (
  id {id},
  import_id INTEGER NOT NULL REFERENCES statement_imports(id),
  account TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  line_row INTEGER NOT NULL,
  day TEXT NOT NULL,
  description TEXT NOT NULL,
  amount_sen BIGINT NOT NULL,
  -- confirmed (by the import), choose, unmatched, assigned (by the staff), set_aside
  outcome TEXT NOT NULL,
  -- the donations offered to choose from, as a JSON list of ids
  candidates TEXT,
  donation_id INTEGER REFERENCES donations(id),
  note TEXT,
  resolved_at TEXT,
  resolved_by TEXT,
  UNIQUE (account, fingerprint)
);
CREATE INDEX IF NOT EXISTS statement_lines_by_donation ON statement_lines(donation_id);
CREATE INDEX IF NOT EXISTS statement_lines_by_outcome ON statement_lines(outcome);
`;
