import type { Db } from "../database";
import { FIRST_RELEASE_SCHEMA } from "./001-first-release-schema";

// The schema of the first release. Files of that release carry no version yet, so every step
// here also accepts a database that already holds it: tables are created only when missing and
// each backfill runs once, behind its flag in `meta`.

const IDEMPOTENCY_KEYS = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);
`;

const flagged = (db: Db, key: string) =>
  db.prepare("SELECT 1 FROM meta WHERE key = ?").get(key) !== undefined;

/** Fills the history listing of a database made before it existed. */
function listEarlierTransactions(db: Db): void {
  if (flagged(db, "history_listed")) return;
  db.exec(`
    DELETE FROM history_entries;
    DELETE FROM history_counts;
    INSERT INTO history_entries (user_id, created_at, transaction_id, type)
      SELECT user_id, created_at, id, type FROM transactions
      UNION SELECT transfer_to, created_at, id, type FROM transactions WHERE transfer_to IS NOT NULL;
    INSERT INTO history_counts (user_id, type, n)
      SELECT user_id, type, COUNT(*) FROM history_entries GROUP BY user_id, type;
    INSERT INTO meta (key, value) VALUES ('history_listed', '1');
  `);
}

/**
 * Records the pictures of a database made before uploads were recorded: profile pictures stay
 * public, NRC images and receipts become their owner's. Their sizes are not known (counted as 0).
 */
function recordEarlierFiles(db: Db): void {
  if (flagged(db, "files_recorded")) return;
  db.exec(`
    INSERT OR IGNORE INTO stored_files (name, user_id, bytes, content_type, private, created_at)
      SELECT substr(path, 8), owner, 0,
        CASE substr(path, -4) WHEN '.png' THEN 'image/png' WHEN 'webp' THEN 'image/webp'
          ELSE 'image/jpeg' END,
        private, created_at
      FROM (
        SELECT profile_img AS path, id AS owner, 0 AS private, created_at FROM users
        UNION ALL SELECT front_img, user_id, 1, created_at FROM verifications
        UNION ALL SELECT back_img, user_id, 1, created_at FROM verifications
        UNION ALL SELECT proof_file, user_id, 1, created_at FROM transactions
      ) WHERE path LIKE '/files/%';
    INSERT INTO meta (key, value) VALUES ('files_recorded', '1');
  `);
}

export function firstRelease(db: Db): void {
  db.exec(FIRST_RELEASE_SCHEMA);
  db.exec(IDEMPOTENCY_KEYS);
  listEarlierTransactions(db);
  recordEarlierFiles(db);
}
