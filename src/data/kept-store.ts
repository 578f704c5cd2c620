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

/** What all the kept records of a user may take together. */
export const KEPT_BUDGET_BYTES = 900_000;
/** One record larger than this is not kept: the four lists and the profile stay within budget. */
export const KEPT_RECORD_LIMIT_BYTES = 200_000;

// Records kept only while there is room: the oldest give way first.
const GIVES_WAY = "detail:";

/**
 * Bytes a text takes when stored: browsers store a string as one byte a character when they can,
 * else as UTF-16, so never more than two a character.
 */
export const storedBytes = (text: string): number => text.length * 2;

let store: UseStore | undefined;
// A reply to a request made before the last forget belongs to a session that has ended.
let generation = 0;

/**
 * Runs `work` on the store, opened on first use so the first screen does not wait for it. A
 * browser without IndexedDB, or a store that fails, keeps nothing and finds nothing.
 */
async function withStore<T>(work: (s: UseStore) => Promise<T>): Promise<T | undefined> {
  try {
    store ??= createStore("kept-replies", "records");
    return await work(store);
  } catch {
    return undefined;
  }
}

async function keepWithinBudget(s: UseStore): Promise<void> {
  let total = 0;
  const yielding: [key: string, savedAt: number, bytes: number][] = [];
  for (const [key, { savedAt, json }] of await entries<string, KeptEntry>(s)) {
    const bytes = storedBytes(key + json);
    total += bytes;
    if (key.startsWith(GIVES_WAY)) yielding.push([key, savedAt, bytes]);
  }
  yielding.sort((a, b) => a[1] - b[1]);
  for (const [key, , bytes] of yielding) {
    if (total <= KEPT_BUDGET_BYTES) break;
    total -= bytes;
    await del(key, s);
  }
}

export const keptStore = {
  /** The session a write belongs to; taken when its request is made. */
  session: (): number => generation,

  read: (key: string): Promise<KeptEntry | undefined> => withStore((s) => get<KeptEntry>(key, s)),

  /**
   * Keeps `value` under `key`, unless a forget came after `session` was taken; a value too large
   * is not kept (and an older one under its key goes). Records that give way are then deleted,
   * oldest first, until all fit the budget.
   */
  async write(key: string, value: unknown, session: number, now = Date.now()): Promise<void> {
    if (session !== generation) return;
    const json = JSON.stringify(value);
    // Asked for before anything is awaited, so a forget called later runs after it.
    await withStore((s) =>
      storedBytes(json) > KEPT_RECORD_LIMIT_BYTES
        ? del(key, s)
        : set(key, { savedAt: now, json }, s).then(() => keepWithinBudget(s)),
    );
  },

  /** Deletes every kept record; what was asked for before it is never written after. */
  async forget(): Promise<void> {
    generation++;
    await withStore(clear);
  },
};
