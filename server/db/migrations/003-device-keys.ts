import type { Db } from "../database";

// Keys of installations that signed in before, the wrong codes typed for a phone by clients
// without its key, and the wider IPv6 network of each code request.

export function deviceKeys(db: Db): void {
  db.exec(`
    -- A key is bound to the phone it was given for; only its hash is kept.
    CREATE TABLE IF NOT EXISTS device_keys (
      id INTEGER PRIMARY KEY,
      key_hash BLOB NOT NULL UNIQUE,
      phone TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS device_keys_phone ON device_keys(phone);

    -- Wrong codes typed for a phone by clients without its key since its last sign-in.
    CREATE TABLE IF NOT EXISTS phone_guesses (
      phone TEXT PRIMARY KEY,
      wrong INTEGER NOT NULL,
      -- of those, the ones since the last wait without checks
      window_wrong INTEGER NOT NULL,
      first_at INTEGER NOT NULL,
      last_at INTEGER NOT NULL,
      closed_until INTEGER
    ) WITHOUT ROWID;
  `);
  const columns = db.pragma("table_info(code_requests)") as Array<{ name: string }>;
  if (!columns.some((column) => column.name === "wide_address")) {
    db.exec("ALTER TABLE code_requests ADD COLUMN wide_address TEXT");
  }
  db.exec(`CREATE INDEX IF NOT EXISTS code_requests_wide ON code_requests(wide_address, at)
    WHERE wide_address IS NOT NULL`);
}
