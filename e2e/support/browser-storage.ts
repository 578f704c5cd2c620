/*
 * Looks into the browser's storage from inside the page, so tests can check what the app has kept
 * on the device. Each helper passes one self-contained function to `page.evaluate`, which is why
 * IndexedDB requests are wrapped in promises on the spot. The two readers cover the page's own
 * origin and close each database after a successful read.
 */
import type { Page } from "@playwright/test";

/** Waits until the service worker has stored the app and controls the page. */
export async function workerInPlace(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` means a worker is active, not that it controls this page, and it stays pending while
    // none is registered.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    // Nothing is awaited between the controller check and this listener, so the change can't slip
    // by in between.
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}

/** The keys of the app's kept server answers, sorted; none when the database was never made. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that doesn't exist would create it, so the name is looked up first.
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === "kept-replies")) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open("kept-replies");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that doesn't exist would throw.
        if (!db.objectStoreNames.contains("records")) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction("records").objectStore("records").getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String).sort());
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/**
 * Where in the browser's storage any of `needles` appears: every IndexedDB record (keys and
 * values), every preference-store entry, and every Cache Storage entry (address and body).
 */
export function storageHolding(page: Page, needles: readonly string[]): Promise<string[]> {
  return page.evaluate(async (needles) => {
    const found: string[] = [];
    const check = (where: string, text: string) => {
      for (const needle of needles) if (text.includes(needle)) found.push(`${where}: ${needle}`);
    };
    for (const key of Object.keys(localStorage)) {
      check(`localStorage ${key}`, `${key}=${localStorage.getItem(key) ?? ""}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are made in one go, while the transaction is still active. The results
        // keep their order: keys, then values.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        check(`IndexedDB ${name}/${storeName}`, JSON.stringify([keys, values]));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const body = (await cache.match(request))?.clone();
        const type = body?.headers.get("content-type") ?? "";
        // Only text-like bodies are read. For an `image/png` entry the text stays empty and just
        // the address is searched.
        const text = /json|text|javascript|html/.test(type) ? await (body?.text() ?? "") : "";
        check(`Cache ${cacheName} ${request.url}`, `${request.url} ${text}`);
      }
    }
    return found;
  }, needles);
}
