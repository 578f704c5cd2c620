// The Idempotency-Key of every point move that has not had a definite answer yet. A move
// confirmed again (after a lost answer, a time-out, leaving the screen or a reload) carries the
// key it was first sent with, so the server makes it once. A success or a refusal ends the key;
// the server forgets keys after 24 hours, so an older one is never used again.
import type { PointMoveKind } from "../model/wallet-operations";
import { preferences } from "../platform/preferences";

export type { PointMoveKind };

// Beside the token and the language in the preference store, which logging out empties.
const STORE_KEY = "PointMoveKeys";

/** What makes two confirmations the same move. */
export interface PointMove {
  readonly kind: PointMoveKind;
  readonly amount: string | number;
  /** The receiver or the number topped up; the receipt's name and size for a deposit. */
  readonly target?: string;
  readonly operatorCode?: number;
  readonly packageCode?: number;
}

export interface PendingKey {
  readonly key: string;
  /** When the move was first confirmed, in ms since 1970. */
  readonly since: number;
}

/** As long as the server keeps a key. */
export const POINT_MOVE_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

type Table = Record<string, PendingKey>;

function randomKey(): string {
  // getRandomValues, unlike randomUUID, also works on a plain-HTTP address of the local network.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function identityOf(move: PointMove): string {
  const { kind, amount, target, operatorCode, packageCode } = move;
  return JSON.stringify([
    kind,
    String(amount),
    target ?? null,
    operatorCode ?? null,
    packageCode ?? null,
  ]);
}

function isPendingKey(value: unknown): value is PendingKey {
  if (typeof value !== "object" || value === null) return false;
  const { key, since } = value as Record<string, unknown>;
  return typeof key === "string" && typeof since === "number";
}

// A damaged entry is dropped rather than trusted: the worst case is a new key.
function readTable(json: string | undefined, now: number): Table {
  const table: Table = {};
  if (json === undefined) return table;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return table;
  }
  if (typeof parsed !== "object" || parsed === null) return table;
  for (const [identity, entry] of Object.entries(parsed)) {
    if (!isPendingKey(entry)) continue;
    if (now - entry.since >= POINT_MOVE_KEY_LIFETIME_MS || entry.since > now) continue;
    table[identity] = entry;
  }
  return table;
}

// Awaited: a key must be stored before its request goes out.
function writeTable(table: Table): Promise<void> {
  if (Object.keys(table).length === 0) return preferences.remove(STORE_KEY);
  return preferences.set(STORE_KEY, JSON.stringify(table));
}

// One change at a time, so two moves confirmed together never overwrite each other's key.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => {});
  return next;
}

export const PointMoveKeys = {
  /** The key of this move: the stored one while it waits for an answer, else a new one. */
  keyFor(move: PointMove, now: number = Date.now()): Promise<PendingKey> {
    return serially(async () => {
      const table = readTable(await preferences.get(STORE_KEY), now);
      const identity = identityOf(move);
      const entry = table[identity] ?? { key: randomKey(), since: now };
      table[identity] = entry;
      await writeTable(table);
      return entry;
    });
  },

  /** The move had its answer: the next confirmation of it, even an identical one, is a new move. */
  settle(move: PointMove, now: number = Date.now()): Promise<void> {
    return serially(async () => {
      const table = readTable(await preferences.get(STORE_KEY), now);
      delete table[identityOf(move)];
      await writeTable(table);
    });
  },
};
