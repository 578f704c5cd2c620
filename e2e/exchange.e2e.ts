/*
 * Takes one verified user through three attempts to exchange gift points: more than the balance,
 * then a wrong PIN, then a good one. The account is prepared through the API and the admin helper
 * before the app opens, and the outcome is checked both on the screen and in the server's records.
 * The attempts build on each other, as the amount typed for the second is still in the field for
 * the third.
 */
import { expect, test } from "@playwright/test";
import { admin, apiUrl, signUpThroughApi } from "./support/server";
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

// A 1x1 PNG, enough for the server to take it as a card photo.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNwWNv+HwAFGQJ0Pr+OuwAAAABJRU5ErkJggg==",
  "base64",
);

test.describe("exchange", () => {
  test("after the verification is approved, gift points are exchanged (in Myanmar)", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    const sent = await request.post(`${apiUrl}/api/auth/update-info`, {
      headers: { Authorization: user.token },
      multipart: {
        name: "Aung Aung",
        note: "",
        nrc_number: "12/OUKAMA(N)123456",
        nrc_front_img: { name: "front.png", mimeType: "image/png", buffer: PNG },
        nrc_back_img: { name: "back.png", mimeType: "image/png", buffer: PNG },
      },
    });
    // Checked here so that a refused upload fails at its cause and not later, at the exchange
    // screen.
    expect(sent.status()).toBe(200);
    admin.verify(user.phone);
    admin.grantGiftPoints(user.phone, 800);

    await openHome(page, user.token, "my");
    await homeService(page, "exchange").tap();
    await expect(page).toHaveURL(/\/exchange$/);
    await expect(page.getByText("800.00")).toBeVisible();

    const points = page.getByRole("textbox", { name: text("exchangePoints") });
    // 900 is above the 800 points granted, so the form answers with a message.
    await points.fill("900");
    await page.getByRole("button", { name: text("exchange") }).tap();
    await expect(page.getByText(text("notEnoughPoint"))).toBeVisible();

    // Myanmar digits are accepted and turned into the ASCII "300" in the field.
    await points.fill("၃၀၀");
    await expect(points).toHaveValue("300");
    await page.getByRole("button", { name: text("exchange") }).tap();
    await enterDialogPin(page, "135790");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The server's refusal, in Myanmar as the app asked.
    await expect(shownSnackBar(page)).toContainText("လျှို့ဝှက်နံပါတ် မှားနေပါသည်");
    // The refused PIN must leave no exchange behind; otherwise the single entry expected below
    // would be two.
    expect(transactionsOf(user.phone, "EXCHANGE")).toHaveLength(0);

    await page.getByRole("button", { name: text("exchange") }).tap();
    await enterDialogPin(page, PIN);
    await expect(page.getByText(text("success"))).toBeVisible();
    expect(transactionsOf(user.phone, "EXCHANGE")).toMatchObject([{ amount: 300 }]);
    // 800 granted less 300 exchanged leaves 500, which the home tab must show as well.
    expect(balancesOf(user.phone).gift).toBe(500);

    await page.getByRole("button", { name: text("okay") }).tap();
    await expect(page).toHaveURL(/\/navi$/);
    await expect(page.getByRole("region", { name: text("gift") })).toContainText("500.00");
  });
});
