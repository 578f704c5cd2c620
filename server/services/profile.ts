/*
 * Builds the account object sent to the client from a user row the caller has already loaded,
 * adding counts and sums queried at call time. Balances come from that row, so after a point move
 * the caller must reload it or the old amounts go out.
 */
import type { Db } from "../db/database";
import { amountText } from "../http/envelope";
import { myanmarMonthStart } from "../myanmar-time";
import type { UserRow } from "./users";
import { latestVerificationStatus } from "./verifications";

/** The signed-in user as the client reads it. */
export function profileOf(
  db: Db,
  user: UserRow,
  now: number,
  url: (path: string | null) => string | null,
) {
  // Each query must name its number `n`. An aggregate without GROUP BY gives one row even when
  // nothing matches, but SUM is then NULL, hence the COALESCE below.
  const count = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  const status = latestVerificationStatus(db, user.id);
  // The id and ticket total go out as strings, while `referrals` and `total_usage` stay numbers.
  return {
    id: String(user.id),
    name: user.name,
    phone: user.phone,
    profile_img: url(user.profile_img),
    age: null,
    gender: null,
    referral_code: user.referral_code,
    referred_code: user.referred_code,
    total_tickets: String(count("SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?", user.id)),
    kyc_status: status === undefined ? null : { status },
    wallet: { amount: amountText(user.main_balance) },
    secondary_wallet: { amount: amountText(user.gift_balance) },
    is_pin_code: user.pin_hash !== null,
    referrals: count("SELECT COUNT(*) AS n FROM users WHERE referred_by = ?", user.id),
    // Kyat spent on top-ups in the current Myanmar month.
    total_usage: count(
      `SELECT COALESCE(SUM(amount), 0) AS n FROM transactions
       WHERE user_id = ? AND type = 'TOPUP' AND status = 'SUCCESS' AND created_at >= ?`,
      user.id,
      myanmarMonthStart(now),
    ),
  };
}
