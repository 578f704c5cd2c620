import { readdirSync, readFileSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { apiUrl, appUrl } from "./support/server";

// The app as a phone keeps it: the service worker stores the shell on the first visit and
// opens it from there on the next, with or without a network.
test.use({ serviceWorkers: "allow" });

const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/i18n/${code}.json`, "utf8"));
const my = texts("my");
const en = texts("en");

const LANGUAGE_KEY = "CapacitorStorage.LanguageKey";

const splashLogo = (page: Page) => page.locator('section[data-route="SplashRoute"] img');
const loginButton = (page: Page, label: string | undefined) =>
  page.getByRole("button", { name: label, exact: true });

/** Opens the app and waits until its worker has stored everything and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto(appUrl);
  await expect(loginButton(page, my.login)).toBeVisible();
  await page.evaluate(async () => {
    // Ready means installed (everything stored) and active; controlling comes with the claim.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}

/** Opens the app again with the network off: splash first, then the sign-in entry. */
async function offlineVisit(page: Page, context: BrowserContext, login: string | undefined) {
  await context.setOffline(true);
  await page.reload();
  await expect(splashLogo(page)).toBeVisible();
  await expect(loginButton(page, login)).toBeVisible({ timeout: 10_000 });
}

test("a second visit with the network off opens the app to the sign-in entry in Myanmar", async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await offlineVisit(page, context, my.login);
  await expect(page.locator("html")).toHaveAttribute("lang", "my");
  await expect(loginButton(page, my.signUp)).toBeVisible();
});

test("offline, the app opens in English once English is the stored language", async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await page.evaluate((key) => localStorage.setItem(key, "en"), LANGUAGE_KEY);
  await offlineVisit(page, context, en.login);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(loginButton(page, en.signUp)).toBeVisible();
});

test("with the worker in place, the next visit asks the network for nothing before the sign-in entry", async ({
  page,
  context,
}) => {
  await firstVisit(page);
  const fromNetwork: string[] = [];
  context.on("requestfinished", async (request) => {
    const response = await request.response();
    if (response?.fromServiceWorker()) return;
    // The browser's own check for a new worker is not part of the page and never waits.
    if (request.serviceWorker() !== null && new URL(request.url()).pathname === "/sw.js") return;
    fromNetwork.push(request.url());
  });
  await page.reload();
  await expect(loginButton(page, my.login)).toBeVisible();
  const apiCalls = fromNetwork.filter((url) => url.startsWith(apiUrl));
  expect(fromNetwork.filter((url) => !apiCalls.includes(url))).toEqual([]);
});

test("the worker stores each file of the app once and no API reply", async ({ page }) => {
  const worker = await (await page.request.get(`${appUrl}/sw.js`)).text();
  const list = /precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1];
  expect(list, "the worker's precache list").toBeDefined();
  const urls = (JSON.parse(list?.replace(/(\w+):/g, '"$1":') ?? "[]") as { url: string }[]).map(
    (entry) => entry.url,
  );
  expect(urls.length).toBe(new Set(urls).size);

  // Every script, so that a failure can be reported offline, and the Zawgyi detector's model,
  // which comes beside its script; woff2 only; the translations.
  const built = readdirSync("dist-e2e/assets").filter((file) => /\.(js|dat)$/.test(file));
  expect(built.some((file) => file.endsWith(".dat"))).toBe(true);
  expect(built.length).toBeGreaterThan(0);
  for (const file of built) expect(urls).toContain(`assets/${file}`);
  expect(urls).toEqual(expect.arrayContaining(["index.html", "i18n/en.json", "i18n/my.json"]));
  expect(urls.filter((url) => /\.woff$|\.gz$|\.br$|^api\/|^sw\.js$/.test(url))).toEqual([]);
  // The picture route names the API origin itself: the worker has no other way to know it.
  expect(worker).toContain(apiUrl.replaceAll("/", "\\/").replaceAll(".", "\\."));

  await firstVisit(page);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(stored.some((url) => url.includes("/assets/index-"))).toBe(true);
  expect(stored.filter((url) => url.startsWith(apiUrl) && !url.includes("/files/"))).toEqual([]);
});
