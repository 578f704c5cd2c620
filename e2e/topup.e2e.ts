/*
 * Buys airtime and data packages through the app as a new user and checks each result twice, on
 * screen and in the server's database. Each test signs up its own user and funds the main wallet
 * before openHome, so balances and transaction counts start from known numbers and tests do not
 * disturb each other. A purchase picks an amount or package, taps buy and types the PIN in the
 * dialog, which sends the request. The tests cover the plain purchase, refusals followed by a
 * retry, and answers lost on the way back to the phone.
 */
import { expect, type Page, test } from "@playwright/test";
import { admin, signUpThroughApi } from "./support/server";
import {
  balancesOf,
  enterDialogPin,
  homeService,
  openHome,
  shownSnackBar,
  snackBar,
  text,
  transactionsOf,
} from "./support/wallet";

/**
 * Six digits, because the dialog sends the operation on the sixth and there is no confirm button
 * to tap. Sign-up uses the same value, so any other six digits count as a wrong PIN.
 */
const PIN = "246813";

/**
 * Starts from the home tab, since it taps the service button there; a test that has left the tab
 * must return to it first.
 */
async function openTopup(page: Page, phone: string) {
  await homeService(page, "topup").tap();
  await expect(page).toHaveURL(/\/topup$/);
  // The user's own number, and its operator found without typing.
  await expect(page.getByRole("textbox", { name: text("phoneNumber") })).toHaveValue(phone);
  await expect(page.getByText("MPT", { exact: true })).toBeVisible();
}

/**
 * Waiting for the success text first means the server has answered, so a database read after this
 * helper sees the finished purchase.
 */
async function finishOnSuccessPage(page: Page) {
  await expect(page.getByText(text("success"))).toBeVisible();
  await page.getByRole("button", { name: text("okay") }).tap();
  await expect(page).toHaveURL(/\/navi$/);
}

test.describe("mobile top-up", () => {
  test("airtime and a data package for the user's own MPT number", async ({ page, request }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(user.phone, 10000);
    await openHome(page, user.token);
    await openTopup(page, user.phone);

    const amounts = page.getByRole("region", { name: text("amount") });
    // The pattern takes only buttons whose whole name is digits, so other buttons in the region do
    // not count.
    await expect(amounts.getByRole("button", { name: /^\d+$/ })).toHaveCount(6);
    await amounts.getByRole("button", { name: "2000", exact: true }).tap();
    await expect(page.getByText("2000 Ks")).toBeVisible();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);
    // 10000 - 2000 = 8000, read from the database; the home tab must then show the same figure
    // without a reload.
    expect(balancesOf(user.phone).main).toBe(8000);
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("8000");

    await openTopup(page, user.phone);
    await page.getByRole("tab", { name: "Night" }).tap();
    await page.getByRole("button", { name: /2GB Night\(7 Days\)/ }).tap();
    await expect(page.getByText("700 Ks")).toBeVisible();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);

    // Rows come oldest first: airtime has no package code, while the data package must carry one,
    // whatever its number. The balance after both is 8000 - 700 = 7300.
    expect(
      transactionsOf(user.phone, "TOPUP").map((t) => [t.amount, t.package_code, t.operator_code]),
    ).toEqual([
      [2000, null, 100],
      [700, expect.any(Number), 100],
    ]);
    expect(balancesOf(user.phone).main).toBe(7300);
  });

  test("too little balance shows the server's message; after a wrong PIN a retry sends one top-up", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(user.phone, 1500);
    await openHome(page, user.token);
    await openTopup(page, user.phone);

    const amounts = page.getByRole("region", { name: text("amount") });
    await amounts.getByRole("button", { name: "2000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await expect(shownSnackBar(page)).toContainText(/enough points/i);
    // The dialog has to be gone before the next amount is tapped, as the same screen is used for
    // the following attempts.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await amounts.getByRole("button", { name: "1000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, "135790");
    await expect(shownSnackBar(page)).toContainText(/pin/i);

    await amounts.getByRole("button", { name: "1000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);
    // Neither refusal leaves a top-up row or takes points: only the last attempt counts, 1500 -
    // 1000 = 500.
    expect(transactionsOf(user.phone, "TOPUP")).toHaveLength(1);
    expect(balancesOf(user.phone).main).toBe(500);
  });

  test("a top-up whose answer is lost twice, bought again after reopening the screen, pays once and says it was done", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(user.phone, 5000);
    await openHome(page, user.token);
    await openTopup(page, user.phone);

    // The server makes the first top-up, but neither its answer nor the one to the retry reaches
    // the phone.
    const keys: string[] = [];
    await page.route("**/api/topup", async (route) => {
      keys.push(route.request().headers()["idempotency-key"] ?? "");
      if (keys.length <= 2) {
        // The fetch is awaited before the abort, so the server has already handled the top-up when
        // the app sees the connection drop. Aborting without it would test a request that never
        // arrived.
        await route.fetch();
        await route.abort("connectionreset");
      } else {
        await route.continue();
      }
    });

    const amounts = page.getByRole("region", { name: text("amount") });
    for (let attempt = 1; attempt <= 2; attempt++) {
      await amounts.getByRole("button", { name: "3000", exact: true }).tap();
      await page.getByRole("button", { name: text("buy") }).tap();
      await enterDialogPin(page, PIN);
      // The phone's network works: it is the server's answer that was lost.
      await expect(snackBar(page, "The server cannot be reached right now!")).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    // Two requests have reached the server by now, yet 3000 was taken once: 5000 - 3000 = 2000.
    expect(balancesOf(user.phone).main).toBe(2000);
    // The home tab still shows the balance from before: the user cannot tell it went through.
    await page.goBack();
    await expect(page).toHaveURL(/\/navi$/);
    // Waits until the closed screen has left the page, so that the locators below can match only
    // the reopened one.
    await expect(page.locator("section[data-route=TopupSelectRoute]")).toHaveCount(0);

    await openTopup(page, user.phone);
    // The locator made before the screen was closed still works, because Playwright looks the
    // element up again on each use.
    await amounts.getByRole("button", { name: "3000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);

    // The time in the message is not known beforehand, so the snack bar is found by the words
    // before the placeholder and the time is checked by its shape alone.
    const [before] = text("alreadyDone").split("{time}");
    await expect(snackBar(page, before ?? "")).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M/);
    await expect(page).toHaveURL(/\/navi$/);
    await expect(page.getByText(text("success"))).toHaveCount(0);
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("2000");

    // The third request repeats the key of the first two although the screen was closed in
    // between, and the server still holds a single top-up.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(transactionsOf(user.phone, "TOPUP")).toHaveLength(1);
    expect(balancesOf(user.phone).main).toBe(2000);
  });
});
