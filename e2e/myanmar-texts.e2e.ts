/*
 * Opens screens with Myanmar chosen, provokes their errors and fails when an entry of the English
 * table is on the page. englishOnly is built once from both tables; englishOn collects what the
 * page shows and looks each text up there, and expectBurmese turns the result into a check. That
 * check reads the page once without retrying, so a state that comes late has to be waited for
 * before the call. Buttons and fields are mostly found by their Burmese names, so a label left in
 * English can also fail a tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { namedUser, openProfileTab, openSignedIn, profileTab, tab } from "./support/profile-app";
import { appUrl, uniquePhone } from "./support/server";
import { textOf, translations } from "./support/texts";
import { shownSnackBar } from "./support/wallet";

// With Myanmar chosen, no screen shows a text of the English table: not a label, not a field
// rule, not a connection message. Texts that are the same in both tables (the language names,
// codes) are no fault.

const my = (key: string) => textOf("my", key);

/**
 * Keyed by the English text, trimmed and in lower case, so a text such as " NEXT " is looked up as
 * "next". Keys with the same English share one entry, which is enough because only has() is used.
 */
const englishOnly = new Map(
  Object.entries(translations.en)
    .filter(([key, english]) => translations.my[key] !== english)
    .map(([key, english]) => [english.trim().toLowerCase(), key]),
);

/** The English-table texts the page shows now: text, accessible names and hints. */
async function englishOn(page: Page): Promise<string[]> {
  // This function runs in the browser and cannot reach englishOnly, so it returns plain strings
  // and the comparison is done outside it.
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Text in a hidden or inert part of the document is not what the user reads now, so it must
      // not fail the screen on show.
      if (parent === null || parent.closest("[hidden], [inert], [aria-hidden='true']")) continue;
      texts.push(node.textContent ?? "");
    }
    for (const element of document.querySelectorAll("[aria-label], [placeholder], [alt]")) {
      if (element.closest("[hidden], [inert]")) continue;
      for (const name of ["aria-label", "placeholder", "alt"]) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  // A text counts only when the whole of it equals an entry, so a Burmese sentence with an English
  // word in it passes. The set reports a repeated text once.
  return [...new Set(shown.map((t) => t.trim()).filter((t) => englishOnly.has(t.toLowerCase())))];
}

async function expectBurmese(page: Page, where: string): Promise<void> {
  expect(await englishOn(page), where).toEqual([]);
}

test("signing in, every label, field rule and refusal reads in Burmese", async ({ page }) => {
  await page.goto(appUrl);
  await page.getByRole("button", { name: my("login") }).tap({ timeout: 15_000 });
  const next = page.getByRole("button", { name: my("next") });
  await next.tap();
  await expect(page.getByText(my("phoneRequired"))).toBeVisible();
  await expectBurmese(page, "login, empty phone");

  // A fresh number satisfies the field rule, so the attempt gets as far as the refusal for a phone
  // that is not registered.
  await page.getByRole("textbox").fill(uniquePhone());
  await next.tap();
  // Any character of the Myanmar block is accepted, as this check is not tied to an entry of the
  // table.
  await expect(shownSnackBar(page)).toContainText(/[\u1000-\u109f]/u);
  await expectBurmese(page, "login, phone not registered");

  // The network goes: the connection message is Burmese as well.
  await page.context().setOffline(true);
  await next.tap();
  await expect(shownSnackBar(page)).toContainText(my("noInternetConnection"));
  await expectBurmese(page, "login, offline");

  // Online, but the server does not answer: that is said in Burmese too.
  await page.context().setOffline(false);
  // The browser is online again and the request itself fails, which tells this message apart from
  // the offline one.
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
  await next.tap();
  await expect(shownSnackBar(page)).toContainText(my("serverUnreachable"));
  await expectBurmese(page, "login, server unreachable");
});

test("the signed-in screens and their error states read in Burmese", async ({ page, request }) => {
  test.setTimeout(90_000);
  // This user has a PIN, so the top-up button opens its screen; without one it brings the dialog
  // used in the last test.
  await openSignedIn(page, await namedUser(request, { name: "Aung Aung", pin: "246813" }), "my");
  await expectBurmese(page, "home");

  await page.getByRole("button", { name: my("transfer"), exact: true }).tap();
  await page.getByRole("button", { name: my("next") }).tap();
  await expect(page.getByText(my("pleaseFillField")).first()).toBeVisible();
  await expectBurmese(page, "transfer, empty fields");
  await page.goBack();

  await page.getByRole("button", { name: my("orderPoint"), exact: true }).tap();
  // With the amount filled in, the missing receipt is what gets refused.
  await page.getByRole("textbox", { name: my("amount") }).fill("100000");
  await page.getByRole("button", { name: my("confirm") }).tap();
  await expect(shownSnackBar(page)).toContainText(my("receiptRequired"));
  await expectBurmese(page, "deposit, no receipt");
  await page.goBack();

  await page.getByRole("button", { name: my("topup"), exact: true }).tap();
  await expect(page.getByRole("textbox", { name: my("phoneNumber") })).toBeVisible();
  await expectBurmese(page, "top-up");
  await page.goBack();

  await page.getByRole("button", { name: my("history"), exact: true }).tap();
  await expect(page).toHaveURL(/\/transactions$/);
  await page.getByRole("button", { name: new RegExp(`^${my("typeFilter")}`) }).tap();
  await expect(page.getByRole("menuitem").first()).toBeVisible();
  await expectBurmese(page, "history, type menu");
  await page.keyboard.press("Escape");
  await page.goBack();

  await tab(page, "message", "my").tap();
  await expectBurmese(page, "messages");

  await openProfileTab(page, "my");
  await expectBurmese(page, "profile");
  await profileTab(page)
    .getByRole("button", { name: new RegExp(my("totalTickets")) })
    .tap();
  await expect(page.getByText(my("noTicketFound"))).toBeVisible();
  await expectBurmese(page, "tickets");
  await page.goBack();

  await profileTab(page)
    .getByRole("button", { name: my("verifyAccount") })
    .tap();
  await page.getByRole("button", { name: my("confirm"), exact: true }).tap();
  await expect(shownSnackBar(page)).toContainText(my("nameRequired"));
  await expectBurmese(page, "verification, no name");
  await page.getByRole("button", { name: my("selectNRC") }).tap();
  await expect(page.getByRole("dialog", { name: my("nrc") })).toBeVisible();
  await expectBurmese(page, "NRC wheels");
});

test("creating a PIN and a lost sign-in read in Burmese", async ({ page, request }) => {
  const user = await namedUser(request, { name: "Aung Aung" });
  await openSignedIn(page, user, "my");
  await page.getByRole("button", { name: my("topup"), exact: true }).tap();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: my("createPin") })
    .tap();
  await page.getByLabel(my("createPinCode")).fill("135790");
  await page.getByRole("button", { name: my("next") }).tap();
  // Differs from the first entry in the last digit alone, 135790 against 135791, so a comparison
  // of only the leading digits would not notice.
  await page.getByLabel(my("retypePinCode")).fill("135791");
  await page.getByRole("button", { name: my("confirm") }).tap();
  await expect(page.getByText(my("pinsMustMatch"))).toBeVisible();
  await expectBurmese(page, "PIN confirmation, different PINs");

  // The stored sign-in no longer works: the expiry dialog.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.Auth", "not-a-token"));
  await page.reload();
  const expiry = page.getByRole("dialog", { name: my("notice") });
  await expect(expiry).toContainText(my("sessionExpired"), { timeout: 15_000 });
  await expectBurmese(page, "session expired");
});
