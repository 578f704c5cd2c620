import { clear, createStore, del, entries, get, set, type UseStore } from "idb-keyval";

/**
 * The last answers of the server, kept on the device so that the app can show what it knew when
 * the server cannot be reached. One signed-in user at a time: everything goes at sign-in and at
 * the end of a session. IndexedDB rather than the preference store: the values are large (up to
 * a megabyte), the preference store is read whole and at once on phones, and IndexedDB is read and
 * written without blocking the page.
 *
 * Only answers of the server are kept, never a token, PIN or one-time code.
 */

/** A kept answer and the moment it arrived (ms since 1970, this device's clock). */
export interface KeptEntry {
  readonly savedAt: number;
  readonly json: string;
}

const DB_NAME = "kept-replies";
const STORE_NAME = "records";

/** What all the kept records of a user may take together. */
export const KEPT_BUDGET_BYTES = 900_000;
/** One record larger than this is not kept: the four lists and the profile stay within budget. */
export const KEPT_RECORD_LIMIT_BYTES = 200_000;

// Keys of records that are kept only while there is room: the oldest give way first.
const GIVES_WAY = /^(detail|body):/;

let store: UseStore | undefined;
// Opened on first use, so the first screen does not wait for the database. A browser without
// IndexedDB (or one that refuses it) keeps nothing.
function db(): UseStore {
  store ??= createStore(DB_NAME, STORE_NAME);
  return store;
}

/** Runs `work` on the store; a store that fails (or is missing) is as good as an empty one. */
async function withStore<T>(work: (s: UseStore) => Promise<T>, none: T): Promise<T> {
  try {
    if (typeof indexedDB === "undefined") return none;
    return await work(db());
  } catch {
    return none;
  }
}

// Raised by every forget: a reply to a request made before it belongs to the session that ended.
let generation = 0;

/** Bytes a text takes when stored: UTF-8 or UTF-16, whichever is larger. */
export function storedBytes(text: string): number {
  return Math.max(new TextEncoder().encode(text).length, text.length * 2);
}

function isEntry(value: unknown): value is KeptEntry {
  return (
    typeof value === "object" &&
    value !== null &&
    "savedAt" in value &&
    typeof value.savedAt === "number" &&
    "json" in value &&
    typeof value.json === "string"
  );
}

async function keepWithinBudget(s: UseStore): Promise<void> {
  const all = await entries(s);
  let total = 0;
  const yielding: { key: string; savedAt: number; bytes: number }[] = [];
  for (const [key, value] of all) {
    if (!isEntry(value)) continue;
    const name = String(key);
    const bytes = storedBytes(name) + storedBytes(value.json);
    total += bytes;
    if (GIVES_WAY.test(name)) yielding.push({ key: name, savedAt: value.savedAt, bytes });
  }
  yielding.sort((a, b) => a.savedAt - b.savedAt);
  for (const record of yielding) {
    if (total <= KEPT_BUDGET_BYTES) break;
    total -= record.bytes;
    await del(record.key, s);
  }
}

export const keptStore = {
  /** The session a write belongs to; taken when its request is made. */
  session(): number {
    return generation;
  },

  read(key: string): Promise<KeptEntry | undefined> {
    return withStore(async (s) => {
      const value: unknown = await get(key, s);
      return isEntry(value) ? value : undefined;
    }, undefined);
  },

  /**
   * Keeps `value` under `key`, unless a forget came after `session` was taken; a value too large
   * is not kept (and an older one under its key goes). Records that give way are then deleted,
   * oldest first, until all fit the budget.
   */
  write(key: string, value: unknown, session: number, now: number = Date.now()): Promise<void> {
    if (session !== generation) return Promise.resolve();
    const json = JSON.stringify(value);
    if (storedBytes(json) > KEPT_RECORD_LIMIT_BYTES)
      return withStore((s) => del(key, s), undefined);
    const entry: KeptEntry = { savedAt: now, json };
    // The write is asked for before anything is awaited, so a forget called later runs after it.
    return withStore(async (s) => {
      await set(key, entry, s);
      await keepWithinBudget(s);
    }, undefined);
  },

  /** Deletes every kept record; what was asked for before it is never written after. */
  forget(): Promise<void> {
    generation++;
    return withStore((s) => clear(s), undefined);
  },
};
