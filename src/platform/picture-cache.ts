// The service worker keeps the server's pictures (a profile picture among them) in a cache of
// their own, and the worker's expiration plugin keeps a record of each in IndexedDB. Both belong
// to the signed-in user and go at logout.

export const PICTURE_CACHE = "remote-pictures";
const EXPIRATION_DB = "workbox-expiration";
const EXPIRATION_STORE = "cache-entries";

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onabort = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
    }
    request.onerror = () => reject(request.error);
  });
}

/** Opens the worker's expiration records, or nothing when the worker has not made them yet. */
function openExpirationRecords(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(EXPIRATION_DB);
    // Creating it here would leave it without the worker's store: let the worker make it.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      if (request.error?.name === "AbortError") resolve(undefined);
      else reject(request.error);
    };
  });
}

async function forgetExpirationRecords(): Promise<void> {
  const db = await openExpirationRecords();
  if (db === undefined) return;
  try {
    if (!db.objectStoreNames.contains(EXPIRATION_STORE)) return;
    const transaction = db.transaction(EXPIRATION_STORE, "readwrite");
    const store = transaction.objectStore(EXPIRATION_STORE);
    // The worker's connection stays open, so the records are deleted one by one rather than
    // with the database; other caches' records stay.
    const keys = store.index("cacheName").getAllKeys(IDBKeyRange.only(PICTURE_CACHE));
    await done(keys);
    for (const key of keys.result) store.delete(key);
    await done(transaction);
  } finally {
    db.close();
  }
}

/** Empties the worker's picture cache and its expiration records; missing ones are no fault. */
export async function forgetCachedPictures(): Promise<void> {
  const steps: Promise<unknown>[] = [];
  if (typeof caches !== "undefined") steps.push(caches.delete(PICTURE_CACHE));
  if (typeof indexedDB !== "undefined") steps.push(forgetExpirationRecords());
  await Promise.allSettled(steps);
}
