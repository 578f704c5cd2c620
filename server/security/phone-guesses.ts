import type { Db } from "../db/database";
import { type ApiError, tooMany } from "../http/api-error";
import { formatMessage } from "../http/server-message";

// Wrong codes typed for one phone by clients without its device key, over every code and
// network, since the phone's last sign-in. Networks are cheap, so only a bound per phone keeps
// guessing from adding up: after 100 wrong codes, one chance in 10,000 of having hit a code.

/** Wrong codes from clients without the device key after which such codes are not checked. */
export const MAX_WRONG_CODES_WITHOUT_KEY = 100;
/** How long codes typed without the device key stay unchecked once the bound is reached. */
export const CLOSED_WITHOUT_KEY_MS = 24 * 60 * 60 * 1000;

interface GuessRow {
  wrong: number;
  window_wrong: number;
  first_at: number;
  last_at: number;
  closed_until: number | null;
}

const rowOf = (db: Db, phone: string) =>
  db.prepare("SELECT * FROM phone_guesses WHERE phone = ?").get(phone) as GuessRow | undefined;

function inHours(ms: number): string {
  const hours = Math.max(1, Math.ceil(ms / 3_600_000));
  return formatMessage(hours === 1 ? "{} hour" : "{} hours", hours);
}

/**
 * Refuses a code request or check without the device key while the phone is closed to them. Once
 * the wait is over, a new count starts (the wrong codes so far stay for the owner's report).
 */
export function closedWithoutKey(db: Db, phone: string, now: number): ApiError | undefined {
  const row = rowOf(db, phone);
  if (row?.closed_until == null) return undefined;
  const wait = row.closed_until - now;
  if (wait <= 0) {
    db.prepare(
      "UPDATE phone_guesses SET window_wrong = 0, closed_until = NULL WHERE phone = ?",
    ).run(phone);
    return undefined;
  }
  return tooMany(
    formatMessage(
      "Too many wrong codes were typed for this phone. To keep the account safe, please try again in {} or on a phone that signed in before.",
      inHours(wait),
    ),
    Math.ceil(wait / 1000),
  );
}

/** Counts one wrong code typed without the device key. */
export function countWrongWithoutKey(db: Db, phone: string, now: number): void {
  db.prepare(
    `INSERT INTO phone_guesses (phone, wrong, window_wrong, first_at, last_at) VALUES (?, 1, 1, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET wrong = wrong + 1, window_wrong = window_wrong + 1,
       last_at = excluded.last_at`,
  ).run(phone, now, now);
  db.prepare("UPDATE phone_guesses SET closed_until = ? WHERE phone = ? AND window_wrong >= ?").run(
    now + CLOSED_WITHOUT_KEY_MS,
    phone,
    MAX_WRONG_CODES_WITHOUT_KEY,
  );
}

export interface GuessReport {
  wrong: number;
  firstAt: number;
  lastAt: number;
}

/** At a sign-in: the wrong codes since the last one, and a fresh count from now on. */
export function takeGuessReport(db: Db, phone: string): GuessReport | undefined {
  const row = rowOf(db, phone);
  db.prepare("DELETE FROM phone_guesses WHERE phone = ?").run(phone);
  if (row === undefined || row.wrong === 0) return undefined;
  return { wrong: row.wrong, firstAt: row.first_at, lastAt: row.last_at };
}
