import type { Db } from "../db/database";
import { badRequest } from "../http/api-error";

export type WalletKind = "main" | "gift";

export interface BalanceMove {
  userId: number;
  wallet: WalletKind;
  delta: number;
  reason: string;
  transactionId?: number;
  now: number;
}

/**
 * Changes one wallet and records the change. Must run inside a transaction; a debit larger than
 * the balance is refused and leaves the wallet as it was.
 */
export function moveBalance(db: Db, move: BalanceMove): void {
  const column = move.wallet === "main" ? "main_balance" : "gift_balance";
  const changed = db
    .prepare(
      `UPDATE users SET ${column} = ${column} + @delta WHERE id = @id AND ${column} + @delta >= 0`,
    )
    .run({ delta: move.delta, id: move.userId });
  if (changed.changes !== 1) {
    throw badRequest(
      move.wallet === "main"
        ? "You don't have enough points in your main wallet."
        : "You don't have enough gift points.",
    );
  }
  db.prepare(
    `INSERT INTO ledger (user_id, wallet, delta, reason, transaction_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(move.userId, move.wallet, move.delta, move.reason, move.transactionId ?? null, move.now);
}
