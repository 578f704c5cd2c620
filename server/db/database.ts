import { mkdirSync } from "node:fs";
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
  const db = new Database(databasePath(dataDir));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.pragma("synchronous = NORMAL");
  db.exec(SCHEMA);
  return db;
}

/** Runs `work` as one write transaction that takes the write lock at its start. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
