import { readFileSync } from "node:fs";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { openDatabase } from "../../server/db/database";
import { type ApiUser, apiUrl, appUrl, e2eDataDir, signUpThroughApi } from "./server";
import { type Language, textOf } from "./texts";

/** The text of a translation key, in English unless another language is named. */
export function text(key: string, language: Language = "en"): string {
  return textOf(language, key);
}

export const AUTH_KEY = "CapacitorStorage.Auth";
export const LANGUAGE_KEY = "CapacitorStorage.LanguageKey";

// A small picture of the app's own that the browser decodes, for the picker to re-encode.
export const PNG = readFileSync(new URL("../../public/assets/png/star.png", import.meta.url));

/** A new user with a name and, when given, a PIN. */
export async function namedUser(
  request: APIRequestContext,
  options: { name?: string; pin?: string } = {},
): Promise<ApiUser> {
  const user = await signUpThroughApi(
    request,
    options.pin === undefined ? {} : { pin: options.pin },
  );
  if (options.name !== undefined) {
    const named = await request.post(`${apiUrl}/api/auth/update-info`, {
      headers: { Authorization: user.token },
      multipart: { name: options.name },
    });
    expect(named.status()).toBe(200);
  }
  return user;
}

/** Starts the app once with the token (and language) stored, as after an earlier sign-in. */
export async function openSignedIn(
  page: Page,
  user: ApiUser,
  language: "en" | "my" = "en",
): Promise<void> {
  await page.goto(`${appUrl}/favicon.svg`);
  await page.evaluate(
    ({ token, language, keys }) => {
      localStorage.setItem(keys.auth, token);
      localStorage.setItem(keys.language, language);
    },
    { token: user.token, language, keys: { auth: AUTH_KEY, language: LANGUAGE_KEY } },
  );
  await page.goto(`${appUrl}/`);
  await expect(page.getByText(text("mainPoints", language))).toBeVisible({ timeout: 15_000 });
}

/** The shell's tab bar button of a tab. */
export const tab = (page: Page, key: string, language: "en" | "my" = "en") =>
  page.getByRole("navigation").getByRole("button", { name: text(key, language) });

/** The profile tab's page. */
export const profileTab = (page: Page) => page.locator('[data-tab="ProfileRoute"]');

export async function openProfileTab(page: Page, language: "en" | "my" = "en"): Promise<void> {
  await tab(page, "profile", language).tap();
  await expect(
    profileTab(page).getByRole("button", { name: text("logout", language) }),
  ).toBeVisible();
}

export interface SentVerification {
  readonly nrc_number: string;
  readonly front_img: string | null;
  readonly back_img: string | null;
  readonly status: string;
}

/** The user's verification requests as the server stored them, oldest first. */
export function verificationsOf(phone: string): SentVerification[] {
  const db = openDatabase(e2eDataDir());
  try {
    return db
      .prepare(
        `SELECT v.nrc_number, v.front_img, v.back_img, v.status FROM verifications v
         JOIN users u ON u.id = v.user_id WHERE u.phone = ? ORDER BY v.id`,
      )
      .all(phone) as SentVerification[];
  } finally {
    db.close();
  }
}
