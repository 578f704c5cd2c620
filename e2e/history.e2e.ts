/*
 * Checks the transaction list with its filters, and the detail screen behind each kind of
 * operation. The operations are made through the API before the app opens, in a fixed order, and
 * the tests then rely on the list showing them newest first: rows are found by position. The
 * filters are driven through choose, while the detail test goes from the list to a detail and back
 * for one row after another.
 */
import { readFileSync } from "node:fs";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { type ApiUser, admin, appUrl, signUpThroughApi } from "./support/server";
import { exchange, topUp, transfer } from "./support/wallet-api";

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds "public".
 */
const en = JSON.parse(readFileSync("public/i18n/en.json", "utf8")) as Record<string, string>;
/**
 * Throws on an unknown key, so a renamed text fails with its key and not as a locator that finds
 * nothing.
 */
const text = (key: string): string => {
  const value = en[key];
  if (value === undefined) throw new Error(`No English text for ${key}`);
  return value;
};

const PIN = "246813";

// The server counts days in Myanmar time, as the phones of its users do.
test.use({ timezoneId: "Asia/Yangon" });

/** A user with a deposit, a top-up, a sent transfer and a received one, oldest first. */
async function userWithHistory(request: APIRequestContext): Promise<ApiUser> {
  const me = await signUpThroughApi(request, { pin: PIN });
  const friend = await signUpThroughApi(request, { pin: PIN });
  // Both accounts need money of their own, as the friend sends 120 back. The calls are awaited one
  // by one because their order becomes the order of the rows.
  admin.fundMainWallet(me.phone, 50000);
  admin.fundMainWallet(friend.phone, 1000);
  await topUp(request, me, 1000, PIN);
  await transfer(request, me, friend, 300, PIN);
  await transfer(request, friend, me, 120, PIN);
  return me;
}

async function openHistory(page: Page, user: ApiUser): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the token and the language
  // at its first start. It has to be added before goto.
  await page.addInitScript((token) => {
    localStorage.setItem("CapacitorStorage.Auth", token);
    localStorage.setItem("CapacitorStorage.LanguageKey", "en");
  }, user.token);
  await page.goto(appUrl);
  await page.getByRole("button", { name: text("history") }).tap({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/transactions$/);
}

const historyPage = (page: Page) => page.locator('section[data-route="TransactionRoute"]');
const rows = (page: Page) => historyPage(page).locator("li[data-row]");

/**
 * The menu is matched by a pattern because the button's name goes on after the colon. The entry is
 * matched exactly, so a longer name that contains it is not chosen.
 */
async function choose(page: Page, menu: RegExp, entry: string): Promise<void> {
  await historyPage(page).getByRole("button", { name: menu }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

test.describe("transaction history", () => {
  test("shows the operations newest first with their signs; filters narrow it and tint", async ({
    page,
    request,
  }) => {
    await openHistory(page, await userWithHistory(request));
    await expect(rows(page)).toHaveCount(4);
    const expected = [
      ["Received From", "+120"],
      ["Transfer To", "-300"],
      ["TOPUP", "-1000"],
      ["DEPOSIT", "+50000"],
    ];
    for (const [i, [title, amount]] of expected.entries()) {
      await expect(rows(page).nth(i)).toContainText(title as string);
      await expect(rows(page).nth(i)).toContainText(amount as string);
    }
    await expect(rows(page).first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)/);

    // A locator is resolved anew at each use, so this one still finds the icon after the filter
    // has redrawn the button.
    const typeIcon = historyPage(page)
      .getByRole("button", { name: /^Type:/ })
      .locator("span");
    await expect(typeIcon).toHaveAttribute("data-tinted", "false");
    await choose(page, /^Type:/, "TRANSFER");
    // TRANSFER covers both directions: the 300 sent and the 120 received.
    await expect(rows(page)).toHaveCount(2);
    await expect(typeIcon).toHaveAttribute("data-tinted", "true");

    const dateIcon = historyPage(page)
      .getByRole("button", { name: /^Dates:/ })
      .locator("span");
    await choose(page, /^Dates:/, "TODAY");
    await expect(dateIcon).toHaveAttribute("data-tinted", "true");
    // The date filter works on top of the type filter. Both transfers were made just now, so two
    // rows remain.
    await expect(rows(page)).toHaveCount(2);

    // Two days of last month: nothing happened then.
    await choose(page, /^Dates:/, "CUSTOM");
    const picker = page.getByRole("dialog");
    await picker.getByRole("button", { name: /previous month/i }).click();
    // Leaves out the days of neighbouring months and those that cannot be picked, so the two
    // clicks below choose the first two selectable days of the previous month. The account did not
    // exist then, so the list must be empty.
    const days = picker.locator("td:not([data-outside]) button:not([disabled])");
    await days.nth(0).click();
    await days.nth(1).click();
    await picker.getByRole("button", { name: text("save") }).click();
    await expect(historyPage(page).getByText(text("noHistory"))).toBeVisible();
    // The saved picker is gone before the next one opens, on a busy machine too.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Closing the picker without a range clears the date filter.
    await choose(page, /^Dates:/, "CUSTOM");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: text("cancel") })
      .click();
    await expect(dateIcon).toHaveAttribute("data-tinted", "false");
    // Two rows and not four, since the type filter is still on TRANSFER.
    await expect(rows(page)).toHaveCount(2);

    // The type survives leaving the screen; the dates do not.
    await page.goBack();
    await page.getByRole("button", { name: text("history") }).tap();
    await expect(rows(page)).toHaveCount(2);
    await choose(page, /^Type:/, "ALL");
    await expect(rows(page)).toHaveCount(4);
  });

  test("each kind opens its detail, and save keeps the receipt as a PNG named after it", async ({
    page,
    request,
  }) => {
    const me = await userWithHistory(request);
    admin.verify(me.phone);
    admin.grantGiftPoints(me.phone, 500);
    // The exchange and the top-up after it come on top of the four earlier operations, which makes
    // six rows and puts them at positions 1 and 0.
    await exchange(request, me, 200, PIN);
    const topup = await topUp(request, me, 2000, PIN);
    await openHistory(page, me);
    await expect(rows(page)).toHaveCount(6);

    const detail = (route: string) => page.locator(`section[data-route="${route}"]`);
    // text-is compares the whole label, so a label that merely contains this one does not match,
    // and "+ dd" takes the value right after it. The label stands inside double quotes and so must
    // not contain any.
    const value = (route: string, label: string) =>
      detail(route).locator(`dt:text-is("${label}") + dd`);
    // Each case holds the row's position, the heading, the route and the expected values. Row 4,
    // the earlier top-up of 1000, is skipped because row 0 is of the same kind. For the top-up of
    // 2000 a discount of 20 is expected, with or without decimals.
    const cases: [number, string, string, [string, string | RegExp][]][] = [
      [
        0,
        "TOPUP",
        "TopupDetailHistoryRoute",
        [
          [text("transationID"), String(topup.id)],
          [text("phoneNumber"), me.phone],
          [text("amount"), "-2000.00"],
          [text("discountAmount"), /^20(\.00)?$/],
        ],
      ],
      [
        1,
        "EXCHANGE",
        "ExchangeDetailHistoryRoute",
        [
          [text("status"), "PENDING"],
          [text("amount"), /^\+200/],
        ],
      ],
      [
        2,
        "Received From",
        "TransferDetailHistoryRoute",
        [
          [text("amount"), /^\+120/],
          [text("phoneNumber"), /^09/],
        ],
      ],
      [3, "Transfer To", "TransferDetailHistoryRoute", [[text("amount"), /^-300/]]],
      [
        5,
        "DEPOSIT",
        "DepositDetailHistoryRoute",
        [
          [text("status"), "SUCCESS"],
          [text("amount"), /^\+50000/],
        ],
      ],
    ];
    for (const [index, title, route, expected] of cases) {
      await rows(page).nth(index).tap();
      await expect(detail(route).getByRole("heading", { name: title })).toBeVisible();
      for (const [label, shown] of expected) {
        await expect(value(route, label)).toHaveText(shown);
      }
      await expect(value(route, text("dateAndTime"))).toHaveText(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)$/,
      );
      if (index === 0) {
        // Listening starts before the tap, so a quick download is not missed.
        const saved = page.waitForEvent("download");
        await detail(route)
          .getByRole("button", { name: text("save") })
          .tap();
        const file = await saved;
        expect(file.suggestedFilename()).toBe(`${String(topup.id)}.png`);
        const bytes = readFileSync(await file.path());
        // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
        // 3.
        expect(bytes.subarray(1, 4).toString()).toBe("PNG");
        await expect(
          page.locator("[data-sonner-toast]").filter({ hasText: text("receiptSaved") }),
        ).toBeVisible();
      }
      await page.goBack();
      // Rows 2 and 3 open the same route, so the old detail must be gone before the next tap, or
      // its values could be read for the new one.
      await expect(detail(route)).toHaveCount(0);
    }
  });
});
