import { isIPv6 } from "node:net";
import type { Db } from "../db/database";
import { type ApiError, tooMany } from "../http/api-error";

// How often one-time codes may be asked for. Each code is an SMS that costs money and each answer
// tells whether a phone is registered, so both the phone and the asking address are limited.

export interface CodeLimits {
  /** Least time between two codes sent to one phone, in milliseconds. */
  readonly phoneGapMs: number;
  /** Codes one phone may receive in an hour. */
  readonly perPhoneHour: number;
  /** Code requests one client address may make in an hour, whether or not a code was sent. */
  readonly perAddressHour: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  phoneGapMs: 60_000,
  perPhoneHour: 5,
  perAddressHour: 20,
};

export const HOUR_MS = 60 * 60 * 1000;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/**
 * The network a client address belongs to, as the budget counts it: an IPv4 address as it is, an
 * IPv6 address by its /64 prefix, since one subscriber is given a whole /64 to pick from.
 */
export function clientNetwork(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head = "", tail] = ip.toLowerCase().split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  const groups = [...left, ...Array(8 - left.length - right.length).fill("0"), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

/** When the oldest of the last `limit` requests leaves the hour, one more is allowed. */
function hourlyRefusal(
  db: Db,
  sql: string,
  key: string,
  limit: number,
  now: number,
): number | undefined {
  const row = db.prepare(sql).get(key, now - HOUR_MS, limit - 1) as { at: number } | undefined;
  return row === undefined ? undefined : row.at + HOUR_MS - now;
}

/** Forgets requests older than the longest window. Runs inside the caller's transaction. */
export function pruneCodeRequests(db: Db, now: number): void {
  db.prepare("DELETE FROM code_requests WHERE at <= ?").run(now - HOUR_MS);
}

export function addressRefusal(
  db: Db,
  limits: CodeLimits,
  address: string,
  now: number,
): ApiError | undefined {
  const wait = hourlyRefusal(
    db,
    "SELECT at FROM code_requests WHERE address = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?",
    address,
    limits.perAddressHour,
    now,
  );
  if (wait === undefined) return undefined;
  return tooMany(
    `Too many code requests from this network. Please try again in ${inMinutes(wait)}.`,
    seconds(wait),
  );
}

export function phoneRefusal(
  db: Db,
  limits: CodeLimits,
  phone: string,
  now: number,
): ApiError | undefined {
  const last = db
    .prepare(
      "SELECT at FROM code_requests WHERE phone = ? AND sent = 1 AND at > ? ORDER BY at DESC LIMIT 1",
    )
    .get(phone, now - HOUR_MS) as { at: number } | undefined;
  if (last !== undefined && now - last.at < limits.phoneGapMs) {
    const wait = last.at + limits.phoneGapMs - now;
    return tooMany(
      `A code was just sent to this phone. Please wait ${seconds(wait)} seconds before asking for a new one.`,
      seconds(wait),
    );
  }
  const wait = hourlyRefusal(
    db,
    `SELECT at FROM code_requests WHERE phone = ? AND sent = 1 AND at > ?
     ORDER BY at DESC LIMIT 1 OFFSET ?`,
    phone,
    limits.perPhoneHour,
    now,
  );
  if (wait === undefined) return undefined;
  return tooMany(
    `Too many codes were sent to this phone. Please try again in ${inMinutes(wait)}.`,
    seconds(wait),
  );
}

export function recordCodeRequest(
  db: Db,
  fields: { phone: string; address: string; sent: boolean; now: number },
): void {
  db.prepare("INSERT INTO code_requests (phone, address, sent, at) VALUES (?, ?, ?, ?)").run(
    fields.phone,
    fields.address,
    fields.sent ? 1 : 0,
    fields.now,
  );
}
