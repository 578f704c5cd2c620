import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page } from "@playwright/test";
import { openDatabase } from "../../server/db/database";
import { appUrl, e2eDataDir } from "./server";
import { type Language, textOf } from "./texts";

// Helpers of the wallet-operation flows: English texts, opening the home tab signed in, the
// PIN dialog, and what the server's database says afterwards.

export type { Language };

// The language the current test opened the app in.
let shown: Language = "en";

/** The text of a key in the language the app was opened in. */
export function text(key: string): string {
  return textOf(shown, key);
}

/** Opens the app signed in with the token, in a language, and waits for the home tab. */
export async function openHome(page: Page, token: string, language: Language = "en") {
  shown = language;
  await page.addInitScript(
    ([saved, code]) => {
      localStorage.setItem("CapacitorStorage.Auth", saved);
      localStorage.setItem("CapacitorStorage.LanguageKey", code);
    },
    [token, language] as const,
  );
  await page.goto(appUrl);
  await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
}

export const homeService = (page: Page, key: string) =>
  page.getByRole("button", { name: text(key), exact: true });

/** Types the PIN into the open PIN dialog; its sixth digit sends the operation. */
export async function enterDialogPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: text("enterYourPinCode") });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("textbox").pressSequentially(pin);
}

/**
 * Takes every digit out of a PIN field with Backspace, as a user does after a refusal: into the
 * field, to its end, then one digit at a time, each deletion seen before the next key. A key
 * Playwright presses into a field it has just focused finds the caret before the first digit,
 * where the field's own caret handling races it.
 */
export async function deletePinDigits(field: Locator): Promise<void> {
  const keyboard = field.page().keyboard;
  await field.focus();
  await keyboard.press("End");
  for (let left = (await field.inputValue()).length; left > 0; left--) {
    await keyboard.press("Backspace");
    await expect(field).toHaveValue(new RegExp(`^\\d{${left - 1}}$`));
  }
}

/** The newest snack bar on screen (one it replaced may still be in the page, leaving). */
export const shownSnackBar = (page: Page) =>
  page.locator('[data-sonner-toast][data-front="true"][data-removed="false"]');

export const snackBar = (page: Page, message: string) =>
  shownSnackBar(page).filter({ hasText: message });

function withDb<T>(work: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(e2eDataDir());
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export interface ServerTransaction {
  id: number;
  type: string;
  status: string;
  amount: number;
  phone: string | null;
  package_code: number | null;
  operator_code: number | null;
  proof_file: string | null;
}

/** The user's transactions at the server, oldest first. */
export function transactionsOf(phone: string, type?: string): ServerTransaction[] {
  return withDb(
    (db) =>
      db
        .prepare(
          `SELECT t.id, t.type, t.status, t.amount, t.phone, t.package_code, t.operator_code,
             t.proof_file
           FROM transactions t JOIN users u ON u.id = t.user_id
           WHERE u.phone = ? AND (? IS NULL OR t.type = ?) ORDER BY t.id`,
        )
        .all(phone, type ?? null, type ?? null) as ServerTransaction[],
  );
}

export function balancesOf(phone: string): { main: number; gift: number } {
  return withDb(
    (db) =>
      db
        .prepare("SELECT main_balance AS main, gift_balance AS gift FROM users WHERE phone = ?")
        .get(phone) as { main: number; gift: number },
  );
}

/** The bytes of an uploaded picture, from its stored "/files/<name>" path. */
export function uploadedFile(path: string): Buffer {
  return readFileSync(join(e2eDataDir(), "uploads", path.replace(/^\/files\//, "")));
}
