/*
 * Tests the account settings against the running server: changing the PIN, and deleting the
 * account. Each test makes a user of its own through the API, opens the app signed in and goes
 * through the profile tab to the settings page. The screens are checked first, and then the server
 * is asked directly, with the same user's token, whether the change really took hold.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  AUTH_KEY,
  LANGUAGE_KEY,
  namedUser,
  openProfileTab,
  openSignedIn,
  profileTab,
  text,
} from "./support/profile-app";
import { admin, apiUrl, appUrl } from "./support/server";
import { deletePinDigits, shownSnackBar } from "./support/wallet";

/**
 * The PIN each user is made with. The new one differs from it, so that a request can show which of
 * the two the server accepts.
 */
const OLD_PIN = "246813";
const NEW_PIN = "135792";

/**
 * Needs a page that is already signed in. It returns once the address has changed, so callers can
 * tap the settings at once.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole("button", { name: new RegExp(text("accountSettings")) })
    .tap();
  await expect(page).toHaveURL(/\/account-settings$/);
}

/** Types digits into the PIN field with that label, after the digits already there. */
async function typePin(page: Page, label: string, digits: string): Promise<void> {
  await page.getByLabel(text(label)).pressSequentially(digits);
}

// The newest snack bar: the one it replaced may still be in the page, leaving.
const snackBar = (page: Page) => shownSnackBar(page);

test.describe("account settings", () => {
  test("a PIN change goes to the server; the new PIN then confirms a point move", async ({
    page,
    request,
  }) => {
    // A fresh user for each test, since the PIN change and the deletion cannot be undone for the
    // next one.
    const user = await namedUser(request, { name: "Pin User", pin: OLD_PIN });
    await openSignedIn(page, user);
    await openSettings(page);
    await page.getByRole("button", { name: text("changePassword") }).tap();

    // The field takes the focus when its page has arrived; typing earlier could lose digits.
    await expect(page.getByLabel(text("oldPinCode"))).toBeFocused();
    await typePin(page, "oldPinCode", OLD_PIN);
    // Dots only: no typed digit is on the page.
    await expect(page.locator("body")).not.toContainText(OLD_PIN);
    await page.getByRole("button", { name: text("next") }).tap();
    await typePin(page, "newPinCode", NEW_PIN);
    await page.getByRole("button", { name: text("next") }).tap();
    // A wrong repeat first: the message appears and the page stays, so the user can correct it.
    await typePin(page, "retypeYourPinCode", "111111");
    await page.getByRole("button", { name: text("confirm") }).tap();
    await expect(page.getByText("Both PIN Code must be the same")).toBeVisible();
    const retype = page.getByLabel(text("retypeYourPinCode"));
    // The field keeps its six digits after the refusal, so they are deleted before the right ones
    // are typed.
    await deletePinDigits(retype);
    await retype.pressSequentially(NEW_PIN);
    await page.getByRole("button", { name: text("confirm") }).tap();

    const done = page.getByRole("dialog", { name: text("successChangePass") });
    await done.getByRole("button", { name: text("okay") }).tap();
    await expect(page).toHaveURL(/\/navi$/);
    // The logout button shows that the shell comes back with the profile tab still chosen.
    await expect(profileTab(page).getByRole("button", { name: text("logout") })).toBeVisible();

    // A top-up with the old PIN is refused; with the new one it goes through.
    admin.fundMainWallet(user.phone, 5000);
    // Both calls differ in the PIN alone, and the wallet holds 5000 for a top-up of 1000. A
    // refusal can therefore only come from the PIN.
    const topup = (pin: string) =>
      request.post(`${apiUrl}/api/topup`, {
        headers: { Authorization: user.token },
        data: {
          phone: user.phone,
          amount: 1000,
          package_code: null,
          operator_code: 100,
          pin_code: pin,
        },
      });
    // Any error status counts as a refusal here; the success must be exactly 200.
    expect((await topup(OLD_PIN)).status()).toBeGreaterThanOrEqual(400);
    expect((await topup(NEW_PIN)).status()).toBe(200);
  });

  test("a wrong old PIN shows the server's message on the last step", async ({ page, request }) => {
    await openSignedIn(page, await namedUser(request, { name: "Pin User", pin: OLD_PIN }));
    await openSettings(page);
    await page.getByRole("button", { name: text("changePassword") }).tap();
    // The first two steps accept a wrong old PIN, because it is only judged when the last step
    // sends it.
    await typePin(page, "oldPinCode", "999999");
    await page.getByRole("button", { name: text("next") }).tap();
    await typePin(page, "newPinCode", NEW_PIN);
    await page.getByRole("button", { name: text("next") }).tap();
    await typePin(page, "retypeYourPinCode", NEW_PIN);
    await page.getByRole("button", { name: text("confirm") }).tap();
    await expect(snackBar(page)).toBeVisible();
    // The user stays on the last step, with the message over it.
    await expect(page).toHaveURL(/\/new-pin-code\/confirm$/);
  });

  test("deletion: five digits do nothing, a wrong PIN shows the server's message, the right PIN deletes", async ({
    page,
    request,
  }) => {
    const user = await namedUser(request, { name: "Leaving User", pin: OLD_PIN });
    await openSignedIn(page, user);
    await openSettings(page);

    // Locators look the dialog up anew at each use, so these two serve for every opening below.
    const ask = page.getByRole("dialog", { name: text("accountDelete") });
    const pinDialog = page.getByRole("dialog", { name: text("enterPinCodeForAccountDelete") });
    // Goes through the question to the PIN dialog. It is used twice, because a refused PIN closes
    // the dialog.
    const startDeletion = async () => {
      await page.getByRole("button", { name: text("accountDelete") }).tap();
      await ask.getByRole("button", { name: text("deleteAccount") }).tap();
      await expect(pinDialog).toBeVisible();
    };

    await page.getByRole("button", { name: text("accountDelete") }).tap();
    await ask.getByRole("button", { name: text("no") }).tap();
    await expect(ask).toBeHidden();

    await startDeletion();
    const pin = pinDialog.getByRole("textbox");
    // One digit short of a PIN: the tap on delete leaves the dialog open.
    await pin.pressSequentially("24681");
    await pinDialog.getByRole("button", { name: text("deleteAccount") }).tap();
    await expect(pinDialog).toBeVisible();

    // Six digits, one deleted again: the six are sent (and refused as a wrong PIN).
    await pin.focus();
    // The caret goes to the end so that the digit is appended: 24681 and 0 give 246810, which is
    // not the user's 246813.
    await page.keyboard.press("End");
    await page.keyboard.type("0");
    await expect(pin).toHaveValue("246810");
    // The sixth digit closes the keyboard: the user taps the field again to take one back.
    await pin.focus();
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    await expect(pin).toHaveValue("24681");
    // Five digits are in the field, yet this tap closes the dialog, where the earlier five did
    // not: the last full six count.
    await pinDialog.getByRole("button", { name: text("deleteAccount") }).tap();
    await expect(pinDialog).toBeHidden();
    await expect(snackBar(page)).toContainText(/the pin is wrong/i);
    await expect(page).toHaveURL(/\/account-settings$/);

    await startDeletion();
    await pinDialog.getByRole("textbox").pressSequentially(OLD_PIN);
    await pinDialog.getByRole("button", { name: text("deleteAccount") }).tap();
    await expect(page.getByText("Account deletion was successful.")).toBeVisible();
    // Only one page is left, so none of the signed-in pages remains beneath it.
    await expect(page.locator("section[data-route]")).toHaveCount(1);
    // Read from the browser's storage: both the session and the chosen language must be gone.
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [AUTH_KEY, LANGUAGE_KEY],
    );
    expect(stored).toEqual([null, null]);
    await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
    // The token from before the deletion must no longer open the account on the server, whatever
    // the app has cleared on its side.
    const me = await request.get(`${apiUrl}/api/auth/me`, {
      headers: { Authorization: user.token },
    });
    expect(me.status()).toBe(401);
  });
});
