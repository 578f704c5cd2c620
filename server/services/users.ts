/*
 * Looks up, creates and presents rows of the users table. The lookups pass over rows whose
 * deleted_at is set and give undefined when nothing matches. To add a user, createUser takes a
 * fresh code from newReferralCode, inserts the row and reads it back through userById.
 */
import { randomInt } from "node:crypto";
import type { Db } from "../db/database";

export interface UserRow {
  id: number;
  phone: string | null;
  name: string | null;
  profile_img: string | null;
  referral_code: string;
  /**
   * The referrer's id, stored separately from referred_code, so createUser can leave either one
   * null while the other is set.
   */
  referred_by: number | null;
  referred_code: string | null;
  referral_rewarded: number;
  pin_hash: Buffer | null;
  pin_salt: Buffer | null;
  pin_failures: number;
  pin_locked_until: number | null;
  main_balance: number;
  gift_balance: number;
  created_at: number;
  deleted_at: number | null;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ? AND deleted_at IS NULL").get(id) as
    | UserRow
    | undefined;
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL").get(phone) as
    | UserRow
    | undefined;
}

export function userByReferralCode(db: Db, code: string): UserRow | undefined {
  // Codes from newReferralCode are all upper case, so the input is raised to match: "zvab2c3d"
  // finds "ZVAB2C3D".
  return db
    .prepare("SELECT * FROM users WHERE referral_code = ? AND deleted_at IS NULL")
    .get(code.toUpperCase()) as UserRow | undefined;
}

// No 0/O or 1/I, so a code read aloud or copied by hand stays unambiguous.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function newReferralCode(db: Db): string {
  // Six places of 32 characters give 1,073,741,824 codes, so a second draw is rarely needed.
  for (;;) {
    let code = "ZV";
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    // Unlike the lookups, this also counts deleted users, so their codes are not handed out again.
    if (db.prepare("SELECT 1 FROM users WHERE referral_code = ?").get(code) === undefined) {
      return code;
    }
  }
}

export function createUser(
  db: Db,
  fields: { phone: string; referrer?: UserRow; referralCode?: string; now: number },
): UserRow {
  const result = db
    .prepare(
      `INSERT INTO users (phone, referral_code, referred_by, referred_code, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      fields.phone,
      newReferralCode(db),
      fields.referrer?.id ?? null,
      fields.referralCode ?? null,
      fields.now,
    );
  // Reading the row back picks up the columns the INSERT left to the table, such as both balances.
  const user = userById(db, Number(result.lastInsertRowid));
  if (user === undefined) throw new Error("created user not found");
  return user;
}

/** The public card of a user, as the transfer screens show it. */
export function userCard(user: Pick<UserRow, "id" | "name" | "phone" | "referral_code">) {
  return {
    id: String(user.id),
    name: user.name,
    phone: user.phone,
    referral_code: user.referral_code,
  };
}
