import type { RecordCodec } from "../model/codec";
import { type HttpFailureKind, isHttpFailure } from "./http-failure";
import { type KeptEntry, keptStore } from "./kept-store";

/** A server answer, or the kept one with the moment it arrived when the server was not reached. */
export interface KeptOr<T> {
  readonly value: T;
  /** Set when `value` is the kept answer: when it came from the server. */
  readonly asOf?: number;
}

const NO_ANSWER = new Set<HttpFailureKind>([
  "connectionError",
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
]);
// Proxies answer these when the server behind them is down.
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** A failure that says nothing about the request itself: no network, or no server behind it. */
export const isUnreachable = (e: unknown): boolean =>
  isHttpFailure(e) && (NO_ANSWER.has(e.kind) || GATEWAY_STATUSES.has(e.response?.status ?? 0));

/** A kept value and the moment it arrived from the server. */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: number;
}

/** A kept record read with its codec; a record of an older shape is as good as none. */
export function decodeKept<T>(
  entry: KeptEntry | undefined,
  codec: RecordCodec<T>,
): Kept<T> | undefined {
  try {
    return entry && { value: codec.read(JSON.parse(entry.json)), savedAt: entry.savedAt };
  } catch {
    return undefined;
  }
}

/** Reads a kept record with its codec; a record of an older shape is as good as none. */
export async function readKept<T>(
  key: string,
  codec: RecordCodec<T>,
): Promise<Kept<T> | undefined> {
  return decodeKept(await keptStore.read(key), codec);
}

/**
 * Asks the server; keeps a successful answer under `key`, and when the server cannot be reached
 * answers with the kept one instead. Any other failure, or nothing kept, fails as the request did.
 */
export async function fetchOrKept<T>(
  key: string,
  codec: RecordCodec<T>,
  fetch: () => Promise<T>,
): Promise<KeptOr<T>> {
  const session = keptStore.session();
  try {
    const value = await fetch();
    void keptStore.write(key, codec.write(value), session);
    return { value };
  } catch (e) {
    if (!isUnreachable(e)) throw e;
    const kept = await readKept(key, codec);
    if (kept === undefined) throw e;
    return { value: kept.value, asOf: kept.savedAt };
  }
}
