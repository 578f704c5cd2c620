import type { Db } from "../database";

// The catalogue and the messages in a second language: the Myanmar form of each text a user
// reads, and a banner's description (its picture's words, for screen readers) in both. Empty
// where none is written; the English one is shown then.
const COLUMNS: ReadonlyArray<readonly [table: string, column: string]> = [
  ["packages", "type_my"],
  ["packages", "name_my"],
  ["packages", "validity_my"],
  ["packages", "description_my"],
  ["banners", "alt"],
  ["banners", "alt_my"],
  ["banners", "image_my"],
  ["messages", "title_my"],
  ["messages", "description_my"],
];

export function contentInMyanmar(db: Db): void {
  for (const [table, column] of COLUMNS) {
    // A file set back to version 0 (as tests do, to replay the first migrations) has them.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
    if (columns.some((c) => c.name === column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
  }
}
