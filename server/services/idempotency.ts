// Replays of point-moving requests. A client that lost the answer of a deposit, exchange,
// top-up or transfer sends it again with the same Idempotency-Key; the first successful answer
// is kept per user and key and sent back, and nothing moves a second time. Refusals store
// nothing, so the key stays usable for the corrected attempt.
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { ApiError } from "../http/api-error";

export const IDEMPOTENCY_HEADER = "idempotency-key";

/** Sent with an answer given again for a key, so the app can say the move was already made. */
export const REPLAYED_HEADER = "Idempotent-Replayed";

// The answers read back from the table; the reply hook below marks them when they go out.
const replays = new WeakSet<object>();

/** How long a key is remembered; a retry comes within minutes, not days. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The request's key, undefined without the header; the route schema has checked its form. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  return Array.isArray(raw) ? raw[0] : raw;
}

/** What identifies one operation: its kind and its inputs, never the PIN. */
export function fingerprintOf(operation: string, inputs: Record<string, unknown>): string {
  const canonical = JSON.stringify([operation, Object.entries(inputs).sort()]);
  return createHash("sha256").update(canonical).digest("hex");
}

interface StoredRow {
  fingerprint: string;
  answer: string;
}

const reusedForOther = () =>
  new ApiError(422, "This Idempotency-Key was already used for a different request.");

/** The first answer given to this key, if the key already succeeded (and is not too old). */
export function storedAnswer<T>(
  ctx: ServerContext,
  userId: number,
  key: string | undefined,
  fingerprint: string,
): T | undefined {
  if (key === undefined) return undefined;
  const row = ctx.db
    .prepare(
      "SELECT fingerprint, answer FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?",
    )
    .get(userId, key, ctx.now() - KEY_LIFETIME_MS) as StoredRow | undefined;
  if (row === undefined) return undefined;
  if (row.fingerprint !== fingerprint) throw reusedForOther();
  // Written by `runOnce` from the answer of the same operation.
  const answer = JSON.parse(row.answer) as T;
  if (typeof answer === "object" && answer !== null) replays.add(answer);
  return answer;
}

/** Adds `Idempotent-Replayed: true` to every answer that repeats a stored one. */
export function markReplayedAnswers(app: FastifyInstance): void {
  app.addHook("preSerialization", async (_request, reply, payload) => {
    if (typeof payload === "object" && payload !== null && replays.has(payload)) {
      reply.header(REPLAYED_HEADER, "true");
    }
    return payload;
  });
}

/**
 * Runs `operation` and keeps its answer under the key, in one transaction: of two requests
 * with the same key that both got this far, the second finds the first one's answer and moves
 * nothing. A failing operation stores nothing. Without a key it simply runs.
 */
export function runOnce<T>(
  ctx: ServerContext,
  userId: number,
  key: string | undefined,
  fingerprint: string,
  operation: () => T,
): T {
  if (key === undefined) return operation();
  return inTransaction(ctx.db, () => {
    const now = ctx.now();
    ctx.db
      .prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND created_at <= ?")
      .run(userId, now - KEY_LIFETIME_MS);
    const earlier = storedAnswer<T>(ctx, userId, key, fingerprint);
    if (earlier !== undefined) return earlier;
    const answer = operation();
    ctx.db
      .prepare(
        "INSERT INTO idempotency_keys (user_id, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(userId, key, fingerprint, JSON.stringify(answer), now);
    return answer;
  });
}
