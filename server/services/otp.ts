import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { ApiError, badRequest, conflict, notFound } from "../http/api-error";
import { SESSION_DAYS } from "../http/auth";
import { normalizeMobile } from "../phone";
import {
  addressRefusal,
  phoneRefusal,
  pruneCodeRequests,
  recordCodeRequest,
} from "../security/code-limits";
import { hashCode, newCode, newToken, sameHash } from "../security/secrets";
import { sendToOutbox } from "../sms-outbox";
import { createUser, type UserRow, userByPhone, userByReferralCode } from "./users";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code stops working; the user then asks for a new one. */
export const MAX_WRONG_CODES = 5;

interface CodeRow {
  phone: string;
  code_hash: Buffer | null;
  purpose: "login" | "signup" | null;
  referral_code: string | null;
  expires_at: number | null;
  failures: number;
}

export function requireMobile(phone: string): string {
  const local = normalizeMobile(phone);
  if (local === undefined) throw badRequest("Please enter a valid Myanmar mobile number.");
  return local;
}

function registrationRefusal(
  ctx: ServerContext,
  phone: string,
  referralCode: string | undefined,
): ApiError | undefined {
  if (referralCode !== undefined) {
    if (userByPhone(ctx.db, phone) !== undefined) {
      return conflict("This phone number is already registered. Please log in.");
    }
    if (userByReferralCode(ctx.db, referralCode) === undefined) {
      return badRequest("This referral code is not valid.");
    }
  } else if (userByPhone(ctx.db, phone) === undefined) {
    return notFound("This phone number is not registered. Please sign up first.");
  }
  return undefined;
}

/**
 * Sends a fresh code to the phone. A referral code makes it a sign-up. `address` is the client's
 * network address, which shares one budget of requests whatever phones it asks for.
 */
export function requestCode(
  ctx: ServerContext,
  rawPhone: string,
  referralCode: string | undefined,
  address: string,
): void {
  const phone = requireMobile(rawPhone);
  const code = newCode();
  const refusal = inTransaction(ctx.db, (): ApiError | undefined => {
    const now = ctx.now();
    pruneCodeRequests(ctx.db, now);
    ctx.db.prepare("DELETE FROM otp_codes WHERE expires_at <= ?").run(now);
    const tooOften = addressRefusal(ctx.db, ctx.codeLimits, address, now);
    if (tooOften !== undefined) return tooOften;
    const refused = registrationRefusal(ctx, phone, referralCode);
    if (refused !== undefined) {
      recordCodeRequest(ctx.db, { phone, address, sent: false, now });
      return refused;
    }
    // A code sent moments ago stays the one to type: the limit answers instead of replacing it.
    const waitForPhone = phoneRefusal(ctx.db, ctx.codeLimits, phone, now);
    if (waitForPhone !== undefined) return waitForPhone;
    recordCodeRequest(ctx.db, { phone, address, sent: true, now });
    // A new code keeps the count of wrong tries of the code it replaces.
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
    // Inside the transaction: a code that could not be sent is not kept either.
    sendToOutbox(ctx.dataDir, phone, code, now);
    return undefined;
  });
  // Refusals are returned rather than thrown so that the request still counts for the address.
  if (refusal !== undefined) throw refusal;
  ctx.log(`[sms] code for ${phone}: ${code}`);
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
    const row = ctx.db.prepare("SELECT * FROM otp_codes WHERE phone = ?").get(phone) as
      | CodeRow
      | undefined;
    if (row === undefined || row.code_hash === null || row.expires_at === null) {
      return badRequest("No code is waiting for this phone. Please ask for a new one.");
    }
    const forget = () => ctx.db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);
    if (row.expires_at <= now) {
      forget();
      return badRequest("This code has expired. Please ask for a new one.");
    }
    if (!sameHash(row.code_hash, hashCode(ctx.secrets, phone, code))) {
      const failures = row.failures + 1;
      // Wrong tries end the code, never the account: anyone can type codes for any phone.
      if (failures >= MAX_WRONG_CODES) {
        forget();
        return badRequest(
          "The code is wrong. After five wrong tries this code no longer works; please ask for a new one.",
        );
      }
      ctx.db.prepare("UPDATE otp_codes SET failures = ? WHERE phone = ?").run(failures, phone);
      return badRequest("The code is wrong. Please check it and try again.");
    }
    forget();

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
