// The history figures of the bench: a user with thousands of transactions, loaded page by page in
// Chromium on a phone-sized screen. Talks only to 127.0.0.1.
import { readFileSync } from "node:fs";
import { type Browser, chromium, type Page } from "@playwright/test";
import { openDatabase } from "../server/db/database";
import { recordDeposit } from "../server/services/admin-actions";
import type { BenchRow } from "./bench-row";

export const HISTORY_ROWS = 5000;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
// Odd, for a median; enough that one append slowed by other work on the machine does not decide.
const APPENDS_MEASURED = 9;

const my = JSON.parse(readFileSync("public/i18n/my.json", "utf8")) as Record<string, string>;

/**
 * Gives the user `count` credited deposits, a minute apart and ending now, straight through the
 * server's own operator function (a few seconds, where the API would need thousands of calls).
 */
export function fillHistory(dataDir: string, phone: string, count = HISTORY_ROWS): void {
  const db = openDatabase(dataDir);
  try {
    const start = Date.now() - count * 60_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) recordDeposit(db, phone, 1000 + i, start + i * 60_000);
    })();
  } finally {
    db.close();
  }
}

/** The Myanmar text of a key: the app's first language. */
function myanmarText(key: string): string {
  const text = my[key];
  if (text === undefined) throw new Error(`No Myanmar text for ${key}`);
  return text;
}

/** A service button of the home tab (by its text key), in the app's first language. */
function serviceButton(page: Page, key: string) {
  return page.getByRole("button", { name: myanmarText(key), exact: true });
}

const historyButton = (page: Page) => serviceButton(page, "history");
const historyScreen = (page: Page) => page.locator('section[data-route="TransactionRoute"]');

/** A page of the wallet that a service button of the home tab opens. */
export interface ServicePage {
  /** The button's text key. */
  readonly button: string;
  /** The route name of the page it opens. */
  readonly route: string;
}

export const HISTORY_PAGE: ServicePage = { button: "history", route: "TransactionRoute" };
export const TOP_UP_PAGE: ServicePage = { button: "topup", route: "TopupSelectRoute" };

/**
 * While a Lighthouse trace of the app runs in the browser at `port`, opens a page of the home
 * tab's services on it.
 */
export async function openDuringTrace(
  port: number,
  app: string,
  target: ServicePage,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const page = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((p) => p.url().startsWith(app));
      if (page !== undefined) {
        const label = myanmarText(target.button);
        // Plain queries a few times a second: the trace must measure the app, and a role query
        // walks the whole page's accessibility on every animation frame. The click is one of the
        // page's own, not a user input, so that the largest paint keeps being watched.
        await page.waitForFunction(
          (text) => {
            const button = [...document.querySelectorAll("button")].find(
              (candidate) => candidate.textContent?.trim() === text,
            );
            button?.click();
            return button !== undefined;
          },
          label,
          { polling: 200, timeout: 20_000 },
        );
        await page.waitForFunction(
          (route) => document.querySelector(`section[data-route="${route}"]`) !== null,
          target.route,
          { polling: 200, timeout: 20_000 },
        );
        return;
      }
      if (Date.now() > deadline) throw new Error("Lighthouse opened no page of the app");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    // Leaves the browser to Lighthouse: only this connection closes.
    await browser.close().catch(() => {});
  }
}

async function openHistory(browser: Browser, app: string, token: string): Promise<Page> {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((t) => localStorage.setItem("CapacitorStorage.Auth", t), token);
  const page = await context.newPage();
  await page.goto(app);
  await historyButton(page).click({ timeout: 20_000 });
  await historyScreen(page).locator("li[data-row]").first().waitFor({ timeout: 20_000 });
  return page;
}

/** Scrolls the list to its end until the row at `index` is built. */
export async function loadThrough(page: Page, index: number): Promise<void> {
  const last = historyScreen(page).locator(`li[data-index="${index}"]`);
  const deadline = Date.now() + 180_000;
  while ((await last.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`Row ${index} never arrived`);
    await scrollListTo(page, 1);
    await page.waitForTimeout(30);
  }
}

/** Scrolls the history list to the given share of its height. */
function scrollListTo(page: Page, share: number): Promise<void> {
  return historyScreen(page)
    .locator("ul")
    .evaluate((list, f) => {
      let scroller = list.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") {
        scroller = scroller.parentElement;
      }
      scroller?.scrollTo({ top: scroller.scrollHeight * f });
    }, share);
}

// Sets `window.appended`: a promise kept on the frame after the row of index INDEX is built.
// Passed as text, so the page runs it exactly as written.
const WATCH_FOR_ROW = `
  window.appended = new Promise(function (resolve) {
    var observer = new MutationObserver(function () {
      if (document.querySelector('li[data-index="INDEX"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(function () { setTimeout(resolve, 0); });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Not the promise: the harness would wait for it.
  undefined;
`;

const rowElements = (page: Page) => historyScreen(page).locator("li[data-row]").count();

/**
 * Loads all pages of a user whose history holds `HISTORY_ROWS` rows and reports the row elements
 * in the page and the script time of appending one of the last pages at 4× CPU slowdown.
 */
export async function benchHistory(options: {
  app: string;
  token: string;
  chromiumPath: string;
}): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: options.chromiumPath });
  try {
    const page = await openHistory(browser, options.app, options.token);
    const cdp = await page.context().newCDPSession(page);
    const lastPage = HISTORY_ROWS / PAGE_SIZE;

    // The last pages are held back, each until the list has scrolled to it, so that the figure
    // is the script time of the list taking one page, not of the network.
    const measured = lastPage - APPENDS_MEASURED + 1;
    const gates = new Map<number, () => void>();
    const opened = new Map<number, Promise<void>>();
    for (let p = measured; p <= lastPage; p++) {
      opened.set(
        p,
        new Promise<void>((resolve) => {
          gates.set(p, resolve);
        }),
      );
    }
    await page.route(
      (url) =>
        url.pathname === "/api/transactions" && Number(url.searchParams.get("page")) >= measured,
      async (route) => {
        await opened.get(Number(new URL(route.request().url()).searchParams.get("page")));
        await route.continue();
      },
    );
    await cdp.send("Performance.enable");
    const scriptTime = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    };
    const appends: number[] = [];
    for (let p = measured; p <= lastPage; p++) {
      await loadThrough(page, (p - 1) * PAGE_SIZE - 1);
      // The footer is in view and its request is on its way (and held).
      await page.waitForTimeout(200);
      // Told by the page itself, so that no polling of the test harness counts as the app's script:
      // the first row of the new page is built (it sits just under the rows in view) and drawn.
      await page.evaluate(WATCH_FOR_ROW.replace("INDEX", String((p - 1) * PAGE_SIZE)));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const before = await scriptTime();
      gates.get(p)?.();
      await page.evaluate("window.appended");
      appends.push(((await scriptTime()) - before) * 1000);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    appends.sort((a, b) => a - b);
    const appendMs = appends[Math.floor(appends.length / 2)] ?? Number.NaN;

    // All rows loaded: the most row elements at the end, in the middle and at the top.
    await loadThrough(page, HISTORY_ROWS - 1);
    let most = await rowElements(page);
    for (const at of [0.5, 0]) {
      await scrollListTo(page, at);
      await page.waitForTimeout(200);
      most = Math.max(most, await rowElements(page));
    }
    return [
      {
        figure: `history with ${HISTORY_ROWS.toLocaleString("en")} loaded rows: rendered row elements`,
        value: most,
        budget: 60,
        unit: "",
        atMost: true,
      },
      {
        figure: `history: script time to append a page of ${PAGE_SIZE}, ${CPU_SLOWDOWN}× CPU slowdown (median of ${APPENDS_MEASURED})`,
        value: Math.round(appendMs * 10) / 10,
        budget: 8,
        unit: "ms",
        atMost: true,
      },
    ];
  } finally {
    await browser.close();
  }
}
