import { expect, type Page, test } from "@playwright/test";
import { admin, signUpThroughApi } from "./support/server";
import {
  balancesOf,
  enterDialogPin,
  homeService,
  openHome,
  shownSnackBar,
  text,
  transactionsOf,
} from "./support/wallet";

const PIN = "246813";

async function openTopup(page: Page, phone: string) {
  await homeService(page, "topup").tap();
  await expect(page).toHaveURL(/\/topup$/);
  // The user's own number, and its operator found without typing.
  await expect(page.getByRole("textbox", { name: text("phoneNumber") })).toHaveValue(phone);
  await expect(page.getByText("MPT", { exact: true })).toBeVisible();
}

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
    await expect(amounts.getByRole("button", { name: /^\d+$/ })).toHaveCount(6);
    await amounts.getByRole("button", { name: "2000", exact: true }).tap();
    await expect(page.getByText("2000 Ks")).toBeVisible();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);
    expect(balancesOf(user.phone).main).toBe(8000);
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("8000");

    await openTopup(page, user.phone);
    await page.getByRole("tab", { name: "Night" }).tap();
    await page.getByRole("button", { name: /2GB Night\(7 Days\)/ }).tap();
    await expect(page.getByText("700 Ks")).toBeVisible();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);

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
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await amounts.getByRole("button", { name: "1000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, "135790");
    await expect(shownSnackBar(page)).toContainText(/pin/i);

    await amounts.getByRole("button", { name: "1000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);
    expect(transactionsOf(user.phone, "TOPUP")).toHaveLength(1);
    expect(balancesOf(user.phone).main).toBe(500);
  });

  test("a top-up whose answer was lost is confirmed again and pays once", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(user.phone, 5000);
    await openHome(page, user.token);
    await openTopup(page, user.phone);

    // The first top-up reaches the server, but its answer never reaches the phone.
    const keys: string[] = [];
    await page.route("**/api/topup", async (route) => {
      keys.push(route.request().headers()["idempotency-key"] ?? "");
      if (keys.length === 1) {
        await route.fetch();
        await route.abort("connectionreset");
      } else {
        await route.continue();
      }
    });

    const amounts = page.getByRole("region", { name: text("amount") });
    await amounts.getByRole("button", { name: "3000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await expect(shownSnackBar(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(balancesOf(user.phone).main).toBe(2000);

    await amounts.getByRole("button", { name: "3000", exact: true }).tap();
    await page.getByRole("button", { name: text("buy") }).tap();
    await enterDialogPin(page, PIN);
    await finishOnSuccessPage(page);

    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(transactionsOf(user.phone, "TOPUP")).toHaveLength(1);
    expect(balancesOf(user.phone).main).toBe(2000);
  });
});
