/*
 * Sends points from one user to another through the transfer form and its separate PIN screen,
 * then compares what the app shows with the server's database. Both tests sign up a sender and a
 * receiver and fund only the sender. The first goes through a refused number and a wrong PIN to a
 * finished transfer; the second changes the status of the server's refusal on its way to the app
 * and expects the app to go by the body.
 */
import { expect, test } from "@playwright/test";
import { admin, apiUrl, signUpThroughApi } from "./support/server";
import {
  balancesOf,
  deletePinDigits,
  homeService,
  openHome,
  shownSnackBar,
  text,
  transactionsOf,
} from "./support/wallet";

const PIN = "246813";

test.describe("transfer", () => {
  test("points go to a second user; both balances are right; a wrong PIN can be corrected", async ({
    page,
    request,
  }) => {
    const sender = await signUpThroughApi(request, { pin: PIN });
    const receiver = await signUpThroughApi(request, { pin: "975310" });
    // The PIN screen shows the receiver's name, so one is set here. The request does not throw on
    // an error status, hence the check that follows; otherwise a failure would surface only later,
    // as a missing name.
    const named = await request.post(`${apiUrl}/api/auth/update-info`, {
      headers: { Authorization: receiver.token },
      multipart: { name: "Ma Hla" },
    });
    expect(named.status()).toBe(200);
    admin.fundMainWallet(sender.phone, 5000);

    await openHome(page, sender.token);
    await homeService(page, "transfer").tap();
    await expect(page).toHaveURL(/\/transfer$/);

    const phone = page.getByRole("textbox", { name: text("phoneNumber") });
    const amount = page.getByRole("textbox", { name: text("amount") });
    // The sender's own number is refused on the form itself. Only the phone is filled again
    // afterwards, so the 1200 seen on the PIN screen also shows that the amount was kept.
    await phone.fill(sender.phone);
    await amount.fill("1200");
    await page.getByRole("button", { name: text("next") }).tap();
    await expect(page.getByText("Can't Transfer to Your Phone")).toBeVisible();

    await phone.fill(receiver.phone);
    await page.getByRole("button", { name: text("next") }).tap();
    await expect(page).toHaveURL(/\/transfer\/pin$/);
    await expect(page.getByText("Ma Hla")).toBeVisible();
    await expect(page.getByText("1200", { exact: true })).toBeVisible();

    const pin = page.getByRole("textbox", { name: text("pinCode") });
    await pin.pressSequentially("135790");
    await page.getByRole("button", { name: text("transfer") }).tap();
    await expect(shownSnackBar(page)).toContainText(/pin/i);
    // Read after the snack bar has appeared, when the refusal has already been answered.
    expect(transactionsOf(sender.phone, "TRANSFER")).toHaveLength(0);

    // The refused digits are still in the field and must go before the right PIN is typed.
    await deletePinDigits(pin);
    await expect(pin).toHaveValue("");
    await pin.pressSequentially(PIN);
    const send = page.getByRole("button", { name: text("transfer") });
    // Two quick clicks must make one transfer. With one, the balances are 5000 - 1200 = 3800 and
    // 1200; a second would leave 2600 and 2400.
    await send.dblclick();
    await expect(page.getByText(text("success"))).toBeVisible();
    expect(transactionsOf(sender.phone, "TRANSFER")).toHaveLength(1);
    expect(balancesOf(sender.phone).main).toBe(3800);
    expect(balancesOf(receiver.phone).main).toBe(1200);

    await page.getByRole("button", { name: text("okay") }).tap();
    await expect(page).toHaveURL(/\/navi$/);
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("3800");
  });

  test("a backend that answers a refusal with 200 and success: false: the refusal is shown, never success", async ({
    page,
    request,
  }) => {
    const sender = await signUpThroughApi(request, { pin: PIN });
    const receiver = await signUpThroughApi(request, { pin: "975310" });
    admin.fundMainWallet(sender.phone, 5000);
    // An operator's backend of that kind: the reference server's refusal, under a 200.
    await page.route("**/api/transfer", async (route) => {
      const refused = await route.fetch();
      // Passing the fetched response keeps the server's body and headers and replaces the status
      // alone.
      await route.fulfill({ response: refused, status: 200 });
    });

    await openHome(page, sender.token);
    await homeService(page, "transfer").tap();
    await page.getByRole("textbox", { name: text("phoneNumber") }).fill(receiver.phone);
    await page.getByRole("textbox", { name: text("amount") }).fill("1200");
    await page.getByRole("button", { name: text("next") }).tap();
    await expect(page).toHaveURL(/\/transfer\/pin$/);
    await page.getByRole("textbox", { name: text("pinCode") }).pressSequentially("135790");
    await page.getByRole("button", { name: text("transfer") }).tap();

    // Seeing the snack bar first means the app has dealt with the answer, so the absence of the
    // success text is not checked too early.
    await expect(shownSnackBar(page)).toContainText(/pin/i);
    await expect(page).toHaveURL(/\/transfer\/pin$/);
    await expect(page.getByText(text("success"))).toHaveCount(0);
    expect(balancesOf(sender.phone).main).toBe(5000);
  });
});
