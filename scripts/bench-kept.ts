// The offline figures of the bench: what a signed-in user's visit keeps on the device, and how
// soon the kept balances show when the app is opened again with the network off. Talks only to
// 127.0.0.1.
import { chromium, type Page } from "@playwright/test";
import { loadThrough } from "./bench-history";
import type { BenchRow } from "./bench-row";

const DETAILS_OPENED = 10;

/** The bytes the app's kept records take: each key and value, as UTF-8 or UTF-16, the larger. */
async function keptBytes(page: Page): Promise<number> {
  // Read in the page, measured here: functions declared inside page code do not survive tsx.
  const texts = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kept-replies");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const store = db.transaction("records").objectStore("records");
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = store.getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const values = await new Promise<{ json?: string }[]>((resolve, reject) => {
        const request = store.getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return keys.map((key, i) => [String(key), values[i]?.json ?? ""]);
    } finally {
      db.close();
    }
  });
  const size = (text: string) => Math.max(Buffer.byteLength(text, "utf8"), text.length * 2);
  return texts.reduce((sum, [key = "", json = ""]) => sum + size(key) + size(json), 0);
}

const keptCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("kept-replies");
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("records")) return resolve(0);
          const count = db.transaction("records").objectStore("records").count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
        open.onerror = () => resolve(0);
      }),
  );

/**
 * A visit of a user with a long history (home, six pages of history, ten details, messages and
 * tickets), then the app opened again offline with the worker in place.
 */
export async function benchKept(options: {
  app: string;
  token: string;
  chromiumPath: string;
}): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: options.chromiumPath });
  try {
    const context = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await context.addInitScript((token) => {
      if (localStorage.getItem("CapacitorStorage.Auth") === null) {
        localStorage.setItem("CapacitorStorage.Auth", token);
        localStorage.setItem("CapacitorStorage.LanguageKey", "en");
      }
    }, options.token);
    const page = await context.newPage();
    await page.goto(options.app);
    const balances = page.getByText("Main Points");
    await balances.waitFor({ timeout: 30_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    });

    await page.getByRole("button", { name: "History", exact: true }).click();
    const history = page.locator('section[data-route="TransactionRoute"]');
    const rows = history.locator("li[data-row]");
    await rows.first().waitFor();
    // Six pages: more rows than are kept.
    await loadThrough(page, 59);
    await history.locator("ul").evaluate((list) => {
      let scroller = list.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") {
        scroller = scroller.parentElement;
      }
      scroller?.scrollTo({ top: 0 });
    });
    await history.locator('li[data-index="0"]').waitFor();
    for (let i = 0; i < DETAILS_OPENED; i++) {
      await history.locator(`li[data-index="${i}"]`).click();
      const detail = page.locator('section[data-route="DepositDetailHistoryRoute"]');
      await detail.locator("dd").first().waitFor();
      await page.goBack();
      await detail.waitFor({ state: "detached" });
    }
    await page.goBack();
    await page.getByRole("navigation").getByRole("button", { name: "Messages" }).click();
    await page.locator('[data-tab="MessageRoute"] li').first().waitFor();
    const expected = 5 + DETAILS_OPENED - 1;
    // The last records are written as their replies arrive: poll until all are there.
    for (let tries = 0; tries < 100 && (await keptCount(page)) < expected; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const bytes = await keptBytes(page);

    await context.setOffline(true);
    const offline = await context.newPage();
    const started = Date.now();
    await offline.goto(options.app);
    await offline.locator("[data-kept-as-of]").first().waitFor({ timeout: 15_000 });
    await offline.getByText("Main Points").waitFor();
    const shownAfter = Date.now() - started;
    return [
      {
        figure: "kept data of a user after a long visit (history, 10 details, messages)",
        value: Math.round(bytes / 102.4) / 10,
        budget: 1024,
        unit: "KB",
        atMost: true,
      },
      {
        figure: "signed in, network off, app reopened: kept balances shown",
        value: Math.round(shownAfter) / 1000,
        budget: 3,
        unit: "s",
        atMost: true,
      },
    ];
  } finally {
    await browser.close();
  }
}
