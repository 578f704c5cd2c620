import type { FastifyRequest } from "fastify";
import { type TransactionType, walletOperations } from "../../src/model/wallet-operations";
import type { ServerContext } from "../context";
import { fingerprintOf, idempotencyKeyOf, runOnce, storedAnswer } from "../services/idempotency";
import { checkPin } from "../services/pins";

/** One point move as its route reads it from a request the schema has checked. */
export interface PointMove<Answer, Checked = void> {
  /** What the request asks for, never the PIN: a retry of the same move sends the same. */
  readonly inputs: Record<string, unknown>;
  readonly pin: string;
  /**
   * The move's own refusals (balance, limits, offer), which only a first attempt meets; what it
   * answers (the receiver it found) is handed to `move`.
   */
  readonly refuse: () => Checked;
  /**
   * Makes the move. `once` runs the part that writes, at most once per retry key, and keeps its
   * answer; what comes before it (storing a receipt) may run again for a parallel retry.
   */
  readonly move: (
    once: (write: () => Answer) => Answer,
    checked: Checked,
  ) => Answer | Promise<Answer>;
}

/**
 * Runs a point move in the one order every move follows:
 * 1. the retry key and the fingerprint of the move's kind and inputs;
 * 2. the answer kept for that key, if the key succeeded before (422 if it was used for other
 *    inputs);
 * 3. on a first attempt, the move's own refusals;
 * 4. the PIN, checked and counted on a replay too;
 * 5. the kept answer, or the move, run once per key.
 * A replay answers what the first attempt answered, even though the points have moved since.
 */
export async function runPointMove<Answer, Checked = void>(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: number,
  type: TransactionType,
  move: PointMove<Answer, Checked>,
): Promise<Answer> {
  const key = idempotencyKeyOf(request);
  const fingerprint = fingerprintOf(walletOperations[type].kind, move.inputs);
  const earlier = storedAnswer<Answer>(ctx, userId, key, fingerprint);
  if (earlier !== undefined) {
    await checkPin(ctx, userId, move.pin);
    return earlier;
  }
  const checked = move.refuse();
  await checkPin(ctx, userId, move.pin);
  return move.move((write) => runOnce(ctx, userId, key, fingerprint, write), checked);
}
