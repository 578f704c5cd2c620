import type { Db } from "./database";
import { firstRelease } from "./migrations/001-first-release";
import { codesPerNetwork } from "./migrations/002-codes-per-network";
import { deviceKeys } from "./migrations/003-device-keys";
import { contentInMyanmar } from "./migrations/004-content-in-myanmar";
import { transactionTypesTable } from "./migrations/005-transaction-types-table";

// The schema's history, oldest first. A database records in `PRAGMA user_version` how many of
// these it has taken; opening it applies the rest. Never edit or reorder a migration that has
// shipped: add a new one at the end (see docs/database-migrations.md).
export interface Migration {
  /** What the migration changes, for the reader and for error lines. */
  readonly name: string;
  readonly up: (db: Db) => void;
}

export const MIGRATIONS: readonly Migration[] = [
  { name: "the first release's tables and backfills", up: firstRelease },
  {
    name: "one-time codes per request and network, decided receipts off the budget",
    up: codesPerNetwork,
  },
  {
    name: "device keys, wrong codes per phone, IPv6 requests per /56",
    up: deviceKeys,
  },
  { name: "packages, banners and messages in Myanmar too", up: contentInMyanmar },
  { name: "transaction types in a table of their own", up: transactionTypesTable },
];

/** A database written by a later version of the server; this one would misread it. */
export class NewerDatabaseError extends Error {
  constructor(found: number, known: number) {
    super(
      `it was written by a newer release (schema version ${found}, this server knows ${known}); run that release or restore a backup`,
    );
    this.name = "NewerDatabaseError";
  }
}

export function schemaVersion(db: Db): number {
  return db.pragma("user_version", { simple: true }) as number;
}

/**
 * Brings the database up to the last migration in one transaction: a failure leaves it as it was.
 * Foreign keys are off meanwhile, so that a migration may rebuild a table (to change a CHECK, say);
 * they are checked whole before the commit.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  const known = migrations.length;
  const found = schemaVersion(db);
  if (found > known) throw new NewerDatabaseError(found, known);
  if (found === known) return;
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      // Another process may have migrated while this one waited for the write lock.
      const start = schemaVersion(db);
      if (start > known) throw new NewerDatabaseError(start, known);
      for (const migration of migrations.slice(start)) migration.up(db);
      const broken = db.pragma("foreign_key_check") as unknown[];
      if (broken.length > 0) {
        throw new Error(`the migrations would leave ${broken.length} broken references`);
      }
      db.pragma(`user_version = ${known}`);
    }).immediate();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}
