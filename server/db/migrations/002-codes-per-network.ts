import type { Db } from "../database";

// One-time codes kept per request (a code asked for from another network never replaces the one
// its owner is typing), wrong tries counted per client network, and receipts of decided deposits
// out of the upload budget. Databases made between the first release and this migration already
// hold some of it without a version, so every step accepts that.

const CODE_TABLES = `
CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash BLOB NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'signup')),
  referral_code TEXT,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS one_time_codes_phone ON one_time_codes(phone);
CREATE INDEX IF NOT EXISTS one_time_codes_expiry ON one_time_codes(expires_at);

-- Wrong tries at one code from one client network: each network has its own few chances.
CREATE TABLE IF NOT EXISTS code_failures (
  code_id INTEGER NOT NULL REFERENCES one_time_codes(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  PRIMARY KEY (code_id, address)
) WITHOUT ROWID;

-- Codes typed in the last minute, for the limit of tries per client network.
CREATE TABLE IF NOT EXISTS code_checks (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_checks_address ON code_checks(address, at);
CREATE INDEX IF NOT EXISTS code_checks_at ON code_checks(at);
`;

const hasColumn = (db: Db, table: string, column: string) =>
  (db.pragma(`table_info(${table})`) as Array<{ name: string }>).some((c) => c.name === column);

export function codesPerNetwork(db: Db): void {
  db.exec(CODE_TABLES);
  // A code still waiting in the old table stays usable: same phone, same keyed hash.
  db.exec(`
    INSERT INTO one_time_codes (phone, code_hash, purpose, referral_code, expires_at, failures)
      SELECT phone, code_hash, purpose, referral_code, expires_at, failures FROM otp_codes
      WHERE code_hash IS NOT NULL AND purpose IS NOT NULL AND expires_at IS NOT NULL;
    DROP TABLE otp_codes;
  `);
  if (!hasColumn(db, "stored_files", "counted")) {
    // counted is 0 for a receipt whose deposit is decided: it is kept for the record but no
    // longer uses the owner's budget.
    db.exec(`
      ALTER TABLE stored_files ADD COLUMN counted INTEGER NOT NULL DEFAULT 1;
      UPDATE stored_files SET counted = 0 WHERE name IN (
        SELECT substr(proof_file, 8) FROM transactions
        WHERE type = 'DEPOSIT' AND status <> 'PENDING' AND proof_file LIKE '/files/%');
    `);
  }
}
