import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { SCHEMA } from "./schema";

export type Db = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, "wallet.sqlite");
}

/** Opens (and if needed creates) the wallet database. Safe to open from several processes. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = databasePath(dataDir);
  // Only this user may read the wallet; SQLite gives its journal files the same mode.
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.pragma("synchronous = NORMAL");
  db.exec(SCHEMA);
  listEarlierTransactions(db);
  recordEarlierFiles(db);
  return db;
}

/** Fills the history listing once for a database made before it existed. */
function listEarlierTransactions(db: Db): void {
  const done = () => db.prepare("SELECT 1 FROM meta WHERE key = 'history_listed'").get();
  if (done() !== undefined) return;
  inTransaction(db, () => {
    if (done() !== undefined) return;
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
  });
}

/** Runs `work` as one write transaction that takes the write lock at its start. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * Records the pictures of a database made before uploads were recorded: profile pictures stay
 * public, NRC images and receipts become their owner's. Their sizes are not known (counted as 0).
 */
function recordEarlierFiles(db: Db): void {
  const done = () => db.prepare("SELECT 1 FROM meta WHERE key = 'files_recorded'").get();
  if (done() !== undefined) return;
  inTransaction(db, () => {
    if (done() !== undefined) return;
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
  });
}
