/*
 * Drives the app shell in a browser: the splash and where it leads, the exit dialog on back, and
 * the dialog shown when the server rejects a session. A test that needs a user signs one up
 * through the API, then openWithStored puts the token into local storage before the app starts, so
 * the sign-in screens are skipped. Expected labels come mostly from the app's own translation
 * files, read once when the module loads. Stack depth is judged by counting the page sections in
 * the DOM.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { type ApiUser, admin, appUrl, signUpThroughApi } from "./support/server";

const keys = [
  "home",
  "message",
  "exit",
  "appExitInfo",
  "appExitCancel",
  "appExitAction",
  "exitCloseTab",
  "okay",
  "login",
  "signUp",
  "topup",
  "createPin",
  "notice",
] as const;

function texts(code: string): Record<(typeof keys)[number], string> {
  const file = new URL(`../public/i18n/${code}.json`, import.meta.url);
  const table: Record<string, unknown> = JSON.parse(readFileSync(file, "utf8"));
  return Object.fromEntries(
    keys.map((key) => {
      const text = table[key];
      // A missing or non-string entry throws while the module loads, so the run stops with the
      // key's name instead of waiting for a label that reads undefined.
      if (typeof text !== "string") throw new Error(`${code}.json lacks ${key}`);
      return [key, text];
    }),
  ) as Record<(typeof keys)[number], string>;
}
const my = texts("my");
const en = texts("en");

/**
 * On the web Capacitor's Preferences plugin keeps entries in localStorage under this prefix, so
 * writing these keys by hand equals a stored preference.
 */
const AUTH_KEY = "CapacitorStorage.Auth";
const LANGUAGE_KEY = "CapacitorStorage.LanguageKey";

/** A new user straight through the API (code asked and verified), without a PIN. */
const signedInUser = (page: Page): Promise<ApiUser> => signUpThroughApi(page.request);

/** Starts the app with these preference entries already stored. */
async function openWithStored(page: Page, entries: Record<string, string>): Promise<void> {
  // Local storage belongs to an origin, so a page of the app's origin must be open before it can
  // be written. The icon gives that origin without running the app, which would otherwise start
  // with no token.
  await page.goto(`${appUrl}/favicon.svg`);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(`${appUrl}/`);
}

/**
 * One section per page on the stack: the count is the depth and the last is the page on top.
 */
const pages = (page: Page) => page.locator("section[data-route]");
const tab = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label });

test("a fresh start shows the splash, then the sign-in entry, and back does not return to it", async ({
  page,
}) => {
  await page.goto(`${appUrl}/`);
  // The clock starts after goto has returned, so the lower bound below measures the splash's stay
  // without the loading time.
  const started = Date.now();
  await expect(page.locator('section[data-route="SplashRoute"] img')).toBeVisible();

  await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThan(1500);
  await expect(page.getByRole("button", { name: my.login })).toBeVisible();
  await expect(page.getByRole("button", { name: my.signUp })).toBeVisible();
  // Replaced, not covered: the splash is gone from the stack.
  await expect(pages(page)).toHaveCount(1);

  // A new Playwright page begins at about:blank, so one step back reaches it only if the splash
  // left no history entry.
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("with a stored token the shell opens on Home", async ({ page }) => {
  const user = await signedInUser(page);
  await openWithStored(page, { [AUTH_KEY]: user.token });

  await expect(page).toHaveURL(`${appUrl}/navi`, { timeout: 5000 });
  await expect(tab(page, my.home)).toHaveAttribute("aria-current", "page");
  await expect(tab(page, my.message)).not.toHaveAttribute("aria-current");
  await expect(pages(page)).toHaveCount(1);
});

test("back on a tab opens the exit dialog, and its left button keeps the tab", async ({ page }) => {
  const user = await signedInUser(page);
  await openWithStored(page, { [AUTH_KEY]: user.token });
  await tab(page, my.message).click();
  await expect(tab(page, my.message)).toHaveAttribute("aria-current", "page");

  // The second round shows that cancelling arms the back handling again; with one round, a guard
  // that works only once would pass.
  for (let round = 0; round < 2; round++) {
    await page.goBack();
    const dialog = page.getByRole("dialog", { name: my.exit });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(my.appExitInfo);
    await dialog.getByRole("button", { name: my.appExitCancel }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(`${appUrl}/navi`);
    await expect(tab(page, my.message)).toHaveAttribute("aria-current", "page");
  }
});

test("Exit in a browser goes back to the page that sent the user, never to a blank one", async ({
  page,
}) => {
  const user = await signedInUser(page);
  const exit = async () => {
    await page.goBack();
    const dialog = page.getByRole("dialog", { name: my.exit });
    await dialog.getByRole("button", { name: my.appExitAction }).click();
  };

  // Opened without a page before it: the app stays and says how to leave.
  await openWithStored(page, { [AUTH_KEY]: user.token });
  await expect(page).toHaveURL(`${appUrl}/navi`, { timeout: 5000 });
  await exit();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator("[data-sonner-toast]")).toContainText(my.exitCloseTab);
  await expect(page).toHaveURL(`${appUrl}/navi`);

  // Reached through a link: Exit goes back to that page.
  const portal = "http://127.0.0.1:9/portal";
  // The route answers for this address inside the browser session, so no server has to listen
  // there.
  await page.route(portal, (route) =>
    route.fulfill({ contentType: "text/html", body: `<a href="${appUrl}/">Wallet</a>` }),
  );
  await page.goto(portal);
  // The token stored in the first half is still in local storage, so the link opens the shell
  // signed in.
  await page.getByRole("link", { name: "Wallet" }).click();
  await expect(page).toHaveURL(`${appUrl}/navi`, { timeout: 5000 });
  await expect(tab(page, my.home)).toBeVisible();
  await exit();
  await expect(page).toHaveURL(portal);
  await expect(page.getByRole("link", { name: "Wallet" })).toBeVisible();
});

test("a 401 above the shell opens one expiry dialog, whose button leaves only the splash", async ({
  page,
}) => {
  const user = await signedInUser(page);
  // English is stored because the PIN screens are found by their literal English labels.
  await openWithStored(page, { [AUTH_KEY]: user.token, [LANGUAGE_KEY]: "en" });
  await expect(tab(page, en.home)).toBeVisible({ timeout: 5000 });

  // Without a PIN, a service leads to PIN creation: two pages above the shell, then a request.
  await page.getByRole("button", { name: en.topup }).click();
  await page.getByRole("dialog").getByRole("button", { name: en.createPin }).click();
  await page.getByLabel("Create PIN Code").fill("135790");
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByLabel("Retype your PIN Code").fill("135790");
  // Expired only now, after both PIN entries, so that the request sent by Confirm is the one the
  // server refuses.
  admin.expireSessions(user.phone);
  await page.getByRole("button", { name: "Confirm" }).click();

  const expiry = page.getByRole("dialog", { name: "Notice" });
  await expect(expiry).toBeVisible();
  await expect(expiry).toContainText("Session expired. Please login again.");
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(pages(page).last()).toHaveAttribute("data-route", "ConfirmPinCodeRoute");

  // Not dismissible: neither back nor a tap outside closes it.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(expiry).toBeVisible();

  await expiry.getByRole("button", { name: en.okay }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
  await expect(pages(page).first()).toHaveAttribute("data-route", "SplashRoute");
  await expect
    .poll(() =>
      page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        [AUTH_KEY, LANGUAGE_KEY],
      ),
    )
    .toEqual([null, null]);
  // The splash finds no token and moves on to the sign-in entry.
  await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
});

test("a cold start with an expired token opens the expiry dialog on the shell", async ({
  page,
}) => {
  const user = await signedInUser(page);
  admin.expireSessions(user.phone);
  // The server has dropped the token but it is still stored, so the app starts as signed in and
  // learns of the expiry from an answer.
  await openWithStored(page, { [AUTH_KEY]: user.token });

  const expiry = page.getByRole("dialog", { name: my.notice });
  await expect(expiry).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expiry.getByRole("button", { name: my.okay }).click();
  await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
  await expect(page.getByRole("button", { name: my.login })).toBeVisible();
});
