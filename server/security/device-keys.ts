import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database";

// Device keys: an installation that signed in for a phone is given a random key bound to that
// phone, and shows it with its next code requests and checks. The limits that strangers can fill
// do not apply to it, so nobody can keep the owner's phone from signing in.

/** Keys kept per phone; the oldest go first, so a phone number passed on for years stays small. */
const KEYS_PER_PHONE = 10;

const KEY_TEXT = /^[A-Za-z0-9_-]{20,200}$/;

const hashKey = (key: string) => createHash("sha256").update(key).digest();

/** The id of the key when it is a live key of this phone; anything else counts as no key. */
export function deviceKeyOf(db: Db, phone: string, key: string | undefined): number | undefined {
  if (key === undefined || !KEY_TEXT.test(key)) return undefined;
  const row = db
    .prepare("SELECT id FROM device_keys WHERE key_hash = ? AND phone = ?")
    .get(hashKey(key), phone) as { id: number } | undefined;
  return row?.id;
}

/** A new key for the phone; the phone's oldest keys beyond the last few are forgotten. */
export function issueDeviceKey(db: Db, phone: string, now: number): string {
  const key = randomBytes(32).toString("base64url");
  db.prepare("INSERT INTO device_keys (key_hash, phone, created_at) VALUES (?, ?, ?)").run(
    hashKey(key),
    phone,
    now,
  );
  db.prepare(
    `DELETE FROM device_keys WHERE phone = ? AND id NOT IN (
       SELECT id FROM device_keys WHERE phone = ? ORDER BY id DESC LIMIT ?)`,
  ).run(phone, phone, KEYS_PER_PHONE);
  return key;
}

/** Ends every key of the phone (the account is deleted, so the number may pass to someone else). */
export function forgetDeviceKeys(db: Db, phone: string): void {
  db.prepare("DELETE FROM device_keys WHERE phone = ?").run(phone);
}
