import { randomInt } from "node:crypto";
import type { Db } from "../db/database";

/** Lucky-draw tickets earned by a successful top-up: one per full 1,000 Ks. */
export const KS_PER_TICKET = 1000;

export function ticketsForTopup(amount: number): number {
  return Math.floor(amount / KS_PER_TICKET);
}

/** Issues tickets with fresh random eight-digit numbers. Runs inside the caller's transaction. */
export function issueTickets(
  db: Db,
  userId: number,
  count: number,
  transactionId: number | null,
  now: number,
): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO tickets (user_id, number, transaction_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (let issued = 0; issued < count; ) {
    const number = randomInt(10_000_000, 100_000_000).toString();
    if (insert.run(userId, number, transactionId, now, now).changes === 1) issued++;
  }
}
