import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { ApiError, badRequest, conflict, notFound } from "../http/api-error";
import { SESSION_DAYS } from "../http/auth";
import { normalizeMobile } from "../phone";
import {
  type Asker,
  addressRefusal,
  admitCodeCheck,
  gapRefusal,
  keyAsker,
  networkAsker,
  phoneBudgetRefusal,
  phoneGap,
  pruneCodeRequests,
  recordCodeRequest,
} from "../security/code-limits";
import { deviceKeyOf, issueDeviceKey } from "../security/device-keys";
import { closedWithoutKey, countWrongWithoutKey, takeGuessReport } from "../security/phone-guesses";
import { hashCode, newCode, newToken, sameHash } from "../security/secrets";
import { createUser, type UserRow, userByPhone, userByReferralCode } from "./users";
import { tellOwnerOfWrongCodes } from "./wrong-codes-message";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Wrong tries one client network has at one code. They end that network's chances, never the
 * code: anyone can type codes for any phone.
 */
export const MAX_WRONG_CODES = 5;
/**
 * Wrong tries from all networks together after which a code stops working for clients without
 * the phone's device key; it keeps working for those with it.
 */
export const MAX_WRONG_CODES_IN_ALL = 100;

interface CodeRow {
  id: number;
  code_hash: Buffer;
  purpose: "login" | "signup";
  referral_code: string | null;
  expires_at: number;
  failures: number;
  /** Wrong tries of the asking network at this code. */
  mine: number;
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

/** Deletes codes past their time; their wrong tries go with them. */
function pruneCodes(ctx: ServerContext, now: number): void {
  ctx.db.prepare("DELETE FROM one_time_codes WHERE expires_at <= ?").run(now);
}

/** Whether a live code of the phone was sent for the same purpose (and referral code). */
function liveCodeFor(
  ctx: ServerContext,
  phone: string,
  referralCode: string | undefined,
  now: number,
): boolean {
  const row = ctx.db
    .prepare(
      `SELECT 1 FROM one_time_codes
       WHERE phone = ? AND expires_at > ? AND purpose = ? AND referral_code IS ? LIMIT 1`,
    )
    .get(
      phone,
      now,
      referralCode === undefined ? "login" : "signup",
      referralCode?.toUpperCase() ?? null,
    );
  return row !== undefined;
}

/** Who asks: the installation of a live device key of the phone, or else the client's network. */
function askerFor(ctx: ServerContext, phone: string, ip: string, deviceKey: string | undefined) {
  const keyId = deviceKeyOf(ctx.db, phone, deviceKey);
  return keyId === undefined ? networkAsker(ip) : keyAsker(keyId);
}

/**
 * Sends a fresh code to the phone. A referral code makes it a sign-up. The client's network (or
 * its device key for the phone) has budgets of its own. Codes sent earlier keep working until
 * they are used or expire, so a request from someone else never takes the owner's code away.
 * Within the minute after a code that another address asked for, the answer is that a code was
 * sent, and none is sent again: the code on the phone is the one to type, and strangers asking at
 * every turn of the minute cannot keep the owner from getting one.
 */
export async function requestCode(
  ctx: ServerContext,
  rawPhone: string,
  referralCode: string | undefined,
  ip: string,
  deviceKey?: string,
): Promise<void> {
  const phone = requireMobile(rawPhone);
  const code = newCode();
  type Outcome = ApiError | "already sent" | { codeId: number; requestId: number };
  const outcome = inTransaction(ctx.db, (): Outcome => {
    const now = ctx.now();
    pruneCodeRequests(ctx.db, now);
    pruneCodes(ctx, now);
    const asker = askerFor(ctx, phone, ip, deviceKey);
    const tooOften = addressRefusal(ctx.db, ctx.codeLimits, asker, now);
    if (tooOften !== undefined) return tooOften;
    const refused = registrationRefusal(ctx, phone, referralCode);
    if (refused !== undefined) {
      recordCodeRequest(ctx.db, { phone, asker, sent: false, now });
      return refused;
    }
    // No code is sent that could not be checked.
    const closed = asker.withKey ? undefined : closedWithoutKey(ctx.db, phone, now);
    if (closed !== undefined) {
      recordCodeRequest(ctx.db, { phone, asker, sent: false, now });
      return closed;
    }
    const gap = phoneGap(ctx.db, ctx.codeLimits, phone, now);
    if (gap !== undefined) {
      // The code of a moment ago is on the phone; with the device key, whoever asked for it.
      const mine = gap.address === asker.address && !asker.withKey;
      if (mine || !liveCodeFor(ctx, phone, referralCode, now)) return gapRefusal(gap.wait);
      recordCodeRequest(ctx.db, { phone, asker, sent: false, now });
      return "already sent";
    }
    const overBudget = phoneBudgetRefusal(ctx.db, ctx.codeLimits, phone, asker, now);
    if (overBudget !== undefined) return overBudget;
    const requestId = recordCodeRequest(ctx.db, { phone, asker, sent: true, now });
    const codeId = ctx.db
      .prepare(
        `INSERT INTO one_time_codes (phone, code_hash, purpose, referral_code, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        phone,
        hashCode(ctx.secrets, phone, code),
        referralCode === undefined ? "login" : "signup",
        referralCode?.toUpperCase() ?? null,
        now + CODE_LIFETIME_MS,
      ).lastInsertRowid;
    return { codeId: Number(codeId), requestId };
  });
  // Refusals are returned rather than thrown so that the request still counts for the address.
  if (outcome instanceof ApiError) throw outcome;
  if (outcome === "already sent") return;
  try {
    await ctx.sms.sendCode(phone, code);
  } catch (error) {
    // A code that did not go out is neither kept nor counted.
    ctx.db.prepare("DELETE FROM one_time_codes WHERE id = ?").run(outcome.codeId);
    ctx.db.prepare("DELETE FROM code_requests WHERE id = ?").run(outcome.requestId);
    const why = error instanceof Error ? error.message : String(error);
    ctx.log(`[error] the SMS gateway did not send a code: ${why}`);
    throw new ApiError(503, "The code could not be sent right now. Please try again later.");
  }
}

export interface Session {
  token: string;
  user: UserRow;
  isNewUser: boolean;
  /** The installation's device key for this phone, to show with its next requests. */
  deviceKey: string;
}

const ENDED_FOR_YOU =
  "The code is wrong. After five wrong tries this code no longer works; please ask for a new one.";

/**
 * Counts a wrong try of the asker at each code it could still try. Without the device key it also
 * counts for the code as a whole and for the phone; with it, only for that key.
 */
function countWrongTry(
  ctx: ServerContext,
  phone: string,
  open: readonly CodeRow[],
  asker: Asker,
  now: number,
): ApiError {
  for (const row of open) {
    ctx.db
      .prepare(
        `INSERT INTO code_failures (code_id, address, failures) VALUES (?, ?, 1)
         ON CONFLICT (code_id, address) DO UPDATE SET failures = failures + 1`,
      )
      .run(row.id, asker.address);
    if (!asker.withKey) {
      ctx.db.prepare("UPDATE one_time_codes SET failures = failures + 1 WHERE id = ?").run(row.id);
    }
  }
  if (!asker.withKey) countWrongWithoutKey(ctx.db, phone, now);
  const left = open.filter((row) => row.mine + 1 < MAX_WRONG_CODES);
  if (left.length === 0) return badRequest(ENDED_FOR_YOU);
  return badRequest("The code is wrong. Please check it and try again.");
}

/** Checks a code; on success creates the user (for a sign-up) and opens a session. */
export function verifyCode(
  ctx: ServerContext,
  rawPhone: string,
  code: string,
  deviceId: string | undefined,
  ip: string,
  deviceKey?: string,
): Session {
  const phone = requireMobile(rawPhone);
  if (!/^\d{6}$/.test(code)) throw badRequest("The code must be six digits.");
  const outcome = inTransaction(ctx.db, (): Session | ApiError => {
    const now = ctx.now();
    const asker = askerFor(ctx, phone, ip, deviceKey);
    const tooFast = admitCodeCheck(ctx.db, ctx.codeLimits, asker.address, now);
    if (tooFast !== undefined) return tooFast;
    const closed = asker.withKey ? undefined : closedWithoutKey(ctx.db, phone, now);
    if (closed !== undefined) return closed;
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.code_hash, c.purpose, c.referral_code, c.expires_at, c.failures,
           COALESCE(f.failures, 0) AS mine
         FROM one_time_codes c
         LEFT JOIN code_failures f ON f.code_id = c.id AND f.address = ?
         WHERE c.phone = ? ORDER BY c.id DESC`,
      )
      .all(asker.address, phone) as CodeRow[];
    if (rows.length === 0) {
      return badRequest("No code is waiting for this phone. Please ask for a new one.");
    }
    const live = rows.filter((row) => row.expires_at > now);
    if (live.length === 0) {
      pruneCodes(ctx, now);
      return badRequest("This code has expired. Please ask for a new one.");
    }
    const open = live.filter(
      (row) =>
        row.mine < MAX_WRONG_CODES && (asker.withKey || row.failures < MAX_WRONG_CODES_IN_ALL),
    );
    if (open.length === 0) return badRequest(ENDED_FOR_YOU);
    const typed = hashCode(ctx.secrets, phone, code);
    // Every open code is compared, so the time taken does not tell which one matched.
    const matches = open.map((row) => sameHash(row.code_hash, typed));
    const index = matches.indexOf(true);
    const row = open[index];
    if (row === undefined) return countWrongTry(ctx, phone, open, asker, now);
    // A session is opened: the phone's other codes are of no further use.
    ctx.db.prepare("DELETE FROM one_time_codes WHERE phone = ?").run(phone);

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
      takeGuessReport(ctx.db, phone);
    } else if (user === undefined) {
      return notFound("This phone number is not registered. Please sign up first.");
    } else {
      const report = takeGuessReport(ctx.db, phone);
      if (report !== undefined) tellOwnerOfWrongCodes(ctx.db, user.id, report, now);
    }
    // The key shown is kept, so an answer lost on the way leaves the installation its key.
    const key =
      asker.withKey && deviceKey !== undefined ? deviceKey : issueDeviceKey(ctx.db, phone, now);
    const { token, hash } = newToken();
    ctx.db
      .prepare(
        "INSERT INTO tokens (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(hash, user.id, deviceId ?? null, now, now + SESSION_DAYS * 24 * 60 * 60 * 1000);
    return { token, user, isNewUser, deviceKey: key };
  });
  // Refusals are returned rather than thrown so that the count of wrong tries is committed.
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}
