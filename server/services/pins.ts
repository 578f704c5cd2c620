import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { ApiError, badRequest, conflict, forbidden, tooMany } from "../http/api-error";
import { formatMessage } from "../http/server-message";
import { hashPin, newSalt, pinMatches } from "../security/secrets";
import { moveBalance } from "./ledger";
import { userById } from "./users";

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
/** Gift points for the referrer once the referred user has created a PIN. */
export const REFERRAL_BONUS = 500;

function locked(until: number, now: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - now) / 60000));
  const time = formatMessage(minutes === 1 ? "{} minute" : "{} minutes", minutes);
  return tooMany(
    formatMessage("Too many wrong PINs. Payments and other point moves are blocked for {}.", time),
    Math.max(1, Math.ceil((until - now) / 1000)),
  );
}

const wrongPin = (left: number) =>
  badRequest(
    left === 1
      ? "The PIN is wrong. 1 try left."
      : formatMessage("The PIN is wrong. {} tries left.", left),
  );

/**
 * Checks the PIN of a user. Five wrong PINs in a row block every PIN-confirmed request for
 * 15 minutes. Checks of one user run one after another so that the count stays exact.
 */
export function checkPin(ctx: ServerContext, userId: number, pin: string): Promise<void> {
  return ctx.pinQueue.run(String(userId), async () => {
    const user = userById(ctx.db, userId);
    if (user === undefined) throw new ApiError(401, "Your session has ended. Please log in again.");
    if (user.pin_hash === null || user.pin_salt === null) {
      throw forbidden("Please create your PIN first.");
    }
    if (user.pin_locked_until !== null && user.pin_locked_until > ctx.now()) {
      throw locked(user.pin_locked_until, ctx.now());
    }
    if (await pinMatches(ctx.secrets, pin, user.pin_salt, user.pin_hash)) {
      ctx.db
        .prepare("UPDATE users SET pin_failures = 0, pin_locked_until = NULL WHERE id = ?")
        .run(userId);
      return;
    }
    const now = ctx.now();
    // A lock that has run out starts a fresh count.
    const failures = (user.pin_locked_until !== null ? 0 : user.pin_failures) + 1;
    if (failures >= MAX_WRONG_PINS) {
      ctx.db
        .prepare("UPDATE users SET pin_failures = 0, pin_locked_until = ? WHERE id = ?")
        .run(now + PIN_LOCK_MS, userId);
      throw locked(now + PIN_LOCK_MS, now);
    }
    ctx.db
      .prepare("UPDATE users SET pin_failures = ?, pin_locked_until = NULL WHERE id = ?")
      .run(failures, userId);
    throw wrongPin(MAX_WRONG_PINS - failures);
  });
}

/** Sets the first PIN of a user; the referrer, if any, then earns the referral bonus. */
export async function createPin(ctx: ServerContext, userId: number, pin: string): Promise<void> {
  const before = userById(ctx.db, userId);
  if (before?.pin_hash != null) {
    throw conflict("Your PIN is already created. You can change it in the account settings.");
  }
  const salt = newSalt();
  const hash = await hashPin(ctx.secrets, pin, salt);
  inTransaction(ctx.db, () => {
    const set = ctx.db
      .prepare("UPDATE users SET pin_hash = ?, pin_salt = ? WHERE id = ? AND pin_hash IS NULL")
      .run(hash, salt, userId);
    if (set.changes === 0) {
      throw conflict("Your PIN is already created. You can change it in the account settings.");
    }
    const user = userById(ctx.db, userId);
    if (user?.referred_by == null || user.referral_rewarded !== 0) return;
    ctx.db.prepare("UPDATE users SET referral_rewarded = 1 WHERE id = ?").run(userId);
    if (userById(ctx.db, user.referred_by) === undefined) return;
    moveBalance(ctx.db, {
      userId: user.referred_by,
      wallet: "gift",
      delta: REFERRAL_BONUS,
      reason: "referral_bonus",
      now: ctx.now(),
    });
  });
}

/** Replaces the PIN after checking the old one. */
export async function changePin(
  ctx: ServerContext,
  userId: number,
  oldPin: string,
  newPin: string,
): Promise<void> {
  await checkPin(ctx, userId, oldPin);
  const salt = newSalt();
  const hash = await hashPin(ctx.secrets, newPin, salt);
  ctx.db
    .prepare(
      "UPDATE users SET pin_hash = ?, pin_salt = ?, pin_failures = 0, pin_locked_until = NULL WHERE id = ?",
    )
    .run(hash, salt, userId);
}
