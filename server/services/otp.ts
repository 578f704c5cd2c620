import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { ApiError, badRequest, conflict, notFound } from "../http/api-error";
import { SESSION_DAYS } from "../http/auth";
import { normalizeMobile } from "../phone";
import { hashCode, newCode, newToken, sameHash } from "../security/secrets";
import { sendToOutbox } from "../sms-outbox";
import { createUser, type UserRow, userByPhone, userByReferralCode } from "./users";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
export const CODE_LOCK_MS = 15 * 60 * 1000;

interface CodeRow {
  phone: string;
  code_hash: Buffer | null;
  purpose: "login" | "signup" | null;
  referral_code: string | null;
  expires_at: number | null;
  failures: number;
  locked_until: number | null;
}

export function requireMobile(phone: string): string {
  const local = normalizeMobile(phone);
  if (local === undefined) throw badRequest("Please enter a valid Myanmar mobile number.");
  return local;
}

function minutesLeft(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60000));
}

function lockedError(until: number, now: number): ApiError {
  return new ApiError(
    429,
    `Too many wrong codes. Please try again in ${minutesLeft(until, now)} minutes.`,
  );
}

/** The code row of a phone, with an elapsed lock already lifted. */
function codeRow(ctx: ServerContext, phone: string): CodeRow | undefined {
  const row = ctx.db.prepare("SELECT * FROM otp_codes WHERE phone = ?").get(phone) as
    | CodeRow
    | undefined;
  if (row?.locked_until != null && row.locked_until <= ctx.now()) {
    ctx.db
      .prepare("UPDATE otp_codes SET failures = 0, locked_until = NULL WHERE phone = ?")
      .run(phone);
    return { ...row, failures: 0, locked_until: null };
  }
  return row;
}

function requireReferrer(ctx: ServerContext, referralCode: string): UserRow {
  const referrer = userByReferralCode(ctx.db, referralCode);
  if (referrer === undefined) throw badRequest("This referral code is not valid.");
  return referrer;
}

/** Sends a fresh code to the phone. A referral code makes it a sign-up. */
export function requestCode(ctx: ServerContext, rawPhone: string, referralCode?: string): void {
  const phone = requireMobile(rawPhone);
  const code = newCode();
  inTransaction(ctx.db, () => {
    const now = ctx.now();
    if (referralCode !== undefined) {
      if (userByPhone(ctx.db, phone) !== undefined) {
        throw conflict("This phone number is already registered. Please log in.");
      }
      requireReferrer(ctx, referralCode);
    } else if (userByPhone(ctx.db, phone) === undefined) {
      throw notFound("This phone number is not registered. Please sign up first.");
    }
    const row = codeRow(ctx, phone);
    if (row?.locked_until != null) throw lockedError(row.locked_until, now);
    // A new code never resets the count of wrong tries.
    ctx.db
      .prepare(
        `INSERT INTO otp_codes (phone, code_hash, purpose, referral_code, expires_at)
         VALUES (@phone, @hash, @purpose, @referral, @expires)
         ON CONFLICT (phone) DO UPDATE SET code_hash = @hash, purpose = @purpose,
           referral_code = @referral, expires_at = @expires`,
      )
      .run({
        phone,
        hash: hashCode(ctx.secrets, phone, code),
        purpose: referralCode === undefined ? "login" : "signup",
        referral: referralCode?.toUpperCase() ?? null,
        expires: now + CODE_LIFETIME_MS,
      });
  });
  ctx.log(`[sms] code for ${phone}: ${code}`);
  sendToOutbox(ctx.dataDir, phone, code, ctx.now());
}

export interface Session {
  token: string;
  user: UserRow;
  isNewUser: boolean;
}

/** Checks a code; on success creates the user (for a sign-up) and opens a session. */
export function verifyCode(
  ctx: ServerContext,
  rawPhone: string,
  code: string,
  deviceId: string | undefined,
): Session {
  const phone = requireMobile(rawPhone);
  if (!/^\d{6}$/.test(code)) throw badRequest("The code must be six digits.");
  const outcome = inTransaction(ctx.db, (): Session | ApiError => {
    const now = ctx.now();
    const row = codeRow(ctx, phone);
    if (row?.locked_until != null) return lockedError(row.locked_until, now);
    if (row === undefined || row.code_hash === null || row.expires_at === null) {
      return badRequest("No code is waiting for this phone. Please ask for a new one.");
    }
    if (row.expires_at <= now)
      return badRequest("This code has expired. Please ask for a new one.");
    if (!sameHash(row.code_hash, hashCode(ctx.secrets, phone, code))) {
      const failures = row.failures + 1;
      if (failures >= MAX_WRONG_CODES) {
        ctx.db
          .prepare(
            "UPDATE otp_codes SET failures = ?, locked_until = ?, code_hash = NULL WHERE phone = ?",
          )
          .run(failures, now + CODE_LOCK_MS, phone);
        return lockedError(now + CODE_LOCK_MS, now);
      }
      ctx.db.prepare("UPDATE otp_codes SET failures = ? WHERE phone = ?").run(failures, phone);
      return badRequest("The code is wrong. Please check it and try again.");
    }
    ctx.db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);

    let user = userByPhone(ctx.db, phone);
    const isNewUser = row.purpose === "signup";
    if (isNewUser) {
      if (user !== undefined) {
        return conflict("This phone number is already registered. Please log in.");
      }
      const referralCode = row.referral_code ?? "";
      const referrer = userByReferralCode(ctx.db, referralCode);
      if (referrer === undefined) return badRequest("This referral code is not valid.");
      user = createUser(ctx.db, { phone, referrer, referralCode, now });
    } else if (user === undefined) {
      return notFound("This phone number is not registered. Please sign up first.");
    }
    const { token, hash } = newToken();
    ctx.db
      .prepare(
        "INSERT INTO tokens (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(hash, user.id, deviceId ?? null, now, now + SESSION_DAYS * 24 * 60 * 60 * 1000);
    return { token, user, isNewUser };
  });
  // Refusals are returned rather than thrown so that the count of wrong tries is committed.
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}
