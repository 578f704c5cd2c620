import { isIPv6 } from "node:net";
import type { Db } from "../db/database";
import { type ApiError, tooMany } from "../http/api-error";
import { formatMessage } from "../http/server-message";

// How often one-time codes may be asked for. Each code is an SMS that costs money and each answer
// tells whether a phone is registered, so both the phone and the asking address are limited.

export interface CodeLimits {
  /** Least time between two codes sent to one phone, in milliseconds. */
  readonly phoneGapMs: number;
  /** Codes one phone may receive in an hour on the requests of one client address. */
  readonly perPhoneAddressHour: number;
  /** Codes one phone may receive in an hour in all, against SMS floods from many addresses. */
  readonly perPhoneHour: number;
  /** Code requests one client address may make in an hour, whether or not a code was sent. */
  readonly perAddressHour: number;
  /** Codes one client address may type in a minute, right or wrong, whatever the phones. */
  readonly checksPerAddressMinute: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  phoneGapMs: 60_000,
  perPhoneAddressHour: 5,
  perPhoneHour: 20,
  perAddressHour: 20,
  checksPerAddressMinute: 10,
};

export const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return formatMessage(minutes === 1 ? "{} minute" : "{} minutes", minutes);
}

/** The eight groups of an IPv6 address, each as four hex digits. */
function ipv6Groups(ip: string): string[] {
  const [head = "", tail] = ip.toLowerCase().split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  const groups = [...left, ...Array(8 - left.length - right.length).fill("0"), ...right];
  return groups.map((group) => group.padStart(4, "0"));
}

const shortGroup = (group: string) => group.replace(/^0+(?=.)/, "");

const mappedIpv4 = (ip: string) => /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];

/**
 * The network a client address belongs to, as the budget counts it: an IPv4 address as it is, an
 * IPv6 address by its /64 prefix, since one subscriber is given a whole /64 to pick from.
 */
export function clientNetwork(ip: string): string {
  const mapped = mappedIpv4(ip);
  if (mapped !== undefined) return mapped;
  if (!isIPv6(ip)) return ip;
  return `${ipv6Groups(ip).slice(0, 4).map(shortGroup).join(":")}::/64`;
}

/**
 * The /56 of an IPv6 address, which a subscriber may also be given whole: its 256 /64s count
 * together too. Undefined for IPv4.
 */
export function wideNetwork(ip: string): string | undefined {
  if (mappedIpv4(ip) !== undefined || !isIPv6(ip)) return undefined;
  const groups = ipv6Groups(ip);
  const fourth = `${(groups[3] ?? "0000").slice(0, 2)}00`;
  return `${[...groups.slice(0, 3), fourth].map(shortGroup).join(":")}::/56`;
}

/**
 * Who asks, as the budgets count it: a client network (an IPv6 one also by its /56), or the
 * device key of an installation that signed in before, which strangers cannot share.
 */
export interface Asker {
  readonly address: string;
  readonly wide?: string | undefined;
  readonly withKey: boolean;
}

export const networkAsker = (ip: string): Asker => ({
  address: clientNetwork(ip),
  wide: wideNetwork(ip),
  withKey: false,
});

export const keyAsker = (keyId: number): Asker => ({ address: `key:${keyId}`, withKey: true });

/** Codes an hour kept for installations with the phone's device key, out of `perPhoneHour`. */
export const CODES_KEPT_FOR_DEVICE_KEYS = 5;

/**
 * When the oldest of the last `limit` rows leaves the window, one more is allowed. `sql` takes the
 * keys, then the window's start and the offset `limit - 1`.
 */
function windowRefusal(
  db: Db,
  sql: string,
  keys: readonly string[],
  limit: number,
  now: number,
  windowMs = HOUR_MS,
): number | undefined {
  const row = db.prepare(sql).get(...keys, now - windowMs, limit - 1) as { at: number } | undefined;
  return row === undefined ? undefined : row.at + windowMs - now;
}

/** Forgets requests older than the longest window. Runs inside the caller's transaction. */
export function pruneCodeRequests(db: Db, now: number): void {
  db.prepare("DELETE FROM code_requests WHERE at <= ?").run(now - HOUR_MS);
}

export function addressRefusal(
  db: Db,
  limits: CodeLimits,
  asker: Asker,
  now: number,
): ApiError | undefined {
  if (asker.withKey) return undefined;
  const wait =
    windowRefusal(
      db,
      "SELECT at FROM code_requests WHERE address = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?",
      [asker.address],
      limits.perAddressHour,
      now,
    ) ??
    (asker.wide === undefined
      ? undefined
      : windowRefusal(
          db,
          `SELECT at FROM code_requests WHERE wide_address = ? AND at > ?
           ORDER BY at DESC LIMIT 1 OFFSET ?`,
          [asker.wide],
          limits.perAddressHour,
          now,
        ));
  if (wait === undefined) return undefined;
  return tooMany(
    formatMessage(
      "Too many code requests from this network. Please try again in {}.",
      inMinutes(wait),
    ),
    seconds(wait),
  );
}

/**
 * The minute gap between two codes for one phone: how long is left of it, and which address
 * asked for the code that started it; undefined when a code may be sent.
 */
export function phoneGap(
  db: Db,
  limits: CodeLimits,
  phone: string,
  now: number,
): { wait: number; address: string } | undefined {
  const last = db
    .prepare(
      `SELECT at, address FROM code_requests WHERE phone = ? AND sent = 1 AND at > ?
       ORDER BY at DESC LIMIT 1`,
    )
    .get(phone, now - HOUR_MS) as { at: number; address: string } | undefined;
  if (last === undefined || now - last.at >= limits.phoneGapMs) return undefined;
  return { wait: last.at + limits.phoneGapMs - now, address: last.address };
}

export const gapRefusal = (wait: number) =>
  tooMany(
    formatMessage(
      "A code was just sent to this phone. Please wait {} seconds before asking for a new one.",
      seconds(wait),
    ),
    seconds(wait),
  );

/**
 * Whether the hour's budget lets a code go to the phone on the request of `address`. The budget
 * is kept per phone and address, so that strangers asking for someone's codes do not use up the
 * owner's; the larger cap per phone stops a flood from many addresses.
 */
export function phoneBudgetRefusal(
  db: Db,
  limits: CodeLimits,
  phone: string,
  asker: Asker,
  now: number,
): ApiError | undefined {
  // Clients without the device key leave the last few codes of the hour to those with it.
  const perPhone = asker.withKey
    ? limits.perPhoneHour
    : Math.max(1, limits.perPhoneHour - CODES_KEPT_FOR_DEVICE_KEYS);
  const wait =
    windowRefusal(
      db,
      `SELECT at FROM code_requests WHERE phone = ? AND address = ? AND sent = 1 AND at > ?
       ORDER BY at DESC LIMIT 1 OFFSET ?`,
      [phone, asker.address],
      limits.perPhoneAddressHour,
      now,
    ) ??
    (asker.wide === undefined
      ? undefined
      : windowRefusal(
          db,
          `SELECT at FROM code_requests WHERE phone = ? AND wide_address = ? AND sent = 1
           AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?`,
          [phone, asker.wide],
          limits.perPhoneAddressHour,
          now,
        )) ??
    windowRefusal(
      db,
      `SELECT at FROM code_requests WHERE phone = ? AND sent = 1 AND at > ?
       ORDER BY at DESC LIMIT 1 OFFSET ?`,
      [phone],
      perPhone,
      now,
    );
  if (wait === undefined) return undefined;
  return tooMany(
    formatMessage(
      "Too many codes were sent to this phone. Please try again in {}.",
      inMinutes(wait),
    ),
    seconds(wait),
  );
}

/** Records a code request and returns its id. */
export function recordCodeRequest(
  db: Db,
  fields: { phone: string; asker: Asker; sent: boolean; now: number },
): number {
  return Number(
    db
      .prepare(
        "INSERT INTO code_requests (phone, address, wide_address, sent, at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(
        fields.phone,
        fields.asker.address,
        fields.asker.wide ?? null,
        fields.sent ? 1 : 0,
        fields.now,
      ).lastInsertRowid,
  );
}

/**
 * Admits one typed code from `address` (a client network, or a device key, which has a budget of
 * its own), or refuses it when it has typed too many in the last minute. Only admitted tries count, so a client that keeps going is let in again at the
 * same pace. Runs inside the caller's transaction.
 */
export function admitCodeCheck(
  db: Db,
  limits: CodeLimits,
  address: string,
  now: number,
): ApiError | undefined {
  db.prepare("DELETE FROM code_checks WHERE at <= ?").run(now - MINUTE_MS);
  const wait = windowRefusal(
    db,
    "SELECT at FROM code_checks WHERE address = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?",
    [address],
    limits.checksPerAddressMinute,
    now,
    MINUTE_MS,
  );
  if (wait !== undefined) {
    return tooMany(
      formatMessage(
        "Too many codes were typed from this network. Please wait {} seconds.",
        seconds(wait),
      ),
      seconds(wait),
    );
  }
  db.prepare("INSERT INTO code_checks (address, at) VALUES (?, ?)").run(address, now);
  return undefined;
}
