/**
 * The last answers of the server, kept on the device so that the app can show what it knew when
 * the server cannot be reached. One signed-in user at a time: everything goes at sign-in and at
 * the end of a session. IndexedDB rather than the preference store: the values are large (up to
 * a megabyte), the preference store is read whole and at once on phones, and IndexedDB is read and
 * written without blocking the page. Used directly, as the worker's picture records are: the few
 * calls needed here cost less script than a wrapper library.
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

// A reply to a request made before the last forget belongs to a session that has ended.
let generation = 0;
let opened: Promise<IDBDatabase> | undefined;

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/**
 * Runs `work` on the records, the database opened on first use so the first screen does not wait
 * for it. Transactions start in the order they were asked for, so a forget asked for after a
 * write runs after it. Without IndexedDB, or with a store that fails, nothing is kept or found.
 */
async function withRecords<T>(
  mode: IDBTransactionMode,
  work: (records: IDBObjectStore) => Promise<T>,
): Promise<T | undefined> {
  try {
    opened ??= (() => {
      const request = indexedDB.open("kept-replies");
      request.onupgradeneeded = () => request.result.createObjectStore("records");
      return done(request);
    })();
    const transaction = (await opened).transaction("records", mode);
    // A change counts once it is committed: a forget resolves only when the records are gone.
    const committed = new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onabort = () => reject(transaction.error);
    });
    const result = await work(transaction.objectStore("records"));
    await committed;
    return result;
  } catch {
    return undefined;
  }
}

async function keepWithinBudget(records: IDBObjectStore): Promise<void> {
  const keys = await done(records.getAllKeys());
  const values = await done<KeptEntry[]>(records.getAll());
  let total = 0;
  const yielding: [key: string, savedAt: number, bytes: number][] = [];
  keys.forEach((key, i) => {
    const { savedAt = 0, json = "" } = values[i] ?? {};
    const bytes = storedBytes(String(key) + json);
    total += bytes;
    if (String(key).startsWith(GIVES_WAY)) yielding.push([String(key), savedAt, bytes]);
  });
  yielding.sort((a, b) => a[1] - b[1]);
  for (const [key, , bytes] of yielding) {
    if (total <= KEPT_BUDGET_BYTES) break;
    total -= bytes;
    records.delete(key);
  }
}

export const keptStore = {
  /** The session a write belongs to; taken when its request is made. */
  session: (): number => generation,

  read: (key: string): Promise<KeptEntry | undefined> =>
    withRecords("readonly", (records) => done(records.get(key))),

  /**
   * Keeps `value` under `key`, unless a forget came after `session` was taken; a value too large
   * is not kept (and an older one under its key goes). Records that give way are then deleted,
   * oldest first, until all fit the budget.
   */
  async write(key: string, value: unknown, session: number, now = Date.now()): Promise<void> {
    if (session !== generation) return;
    const json = JSON.stringify(value);
    await withRecords("readwrite", async (records) => {
      if (storedBytes(json) > KEPT_RECORD_LIMIT_BYTES) return done(records.delete(key));
      await done(records.put({ savedAt: now, json }, key));
      await keepWithinBudget(records);
    });
  },

  /** Deletes every kept record; what was asked for before it is never written after. */
  async forget(): Promise<void> {
    generation++;
    await withRecords("readwrite", (records) => done(records.clear()));
  },
};
