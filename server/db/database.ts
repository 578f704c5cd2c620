import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { migrate } from "./migrations";
import { registerTransactionTypes } from "./transaction-types";

export type Db = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, "wallet.sqlite");
}

/**
 * Opens (and if needed creates) the wallet database, brings its schema up to date and registers
 * the transaction types of this release. Safe to open from several processes.
 */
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
  try {
    migrate(db);
    registerTransactionTypes(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Runs `work` as one write transaction that takes the write lock at its start. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
