/*
 * Walks one user through identity verification: the form refuses an incomplete send, the picture
 * goes up under a progress bar, the record at the server is compared, and approval then opens the
 * exchange screen. The form reports a single missing item per attempt, so the steps follow the
 * order of its checks: name, number, prefix, front image. Confirm is tapped at each stage, and
 * filling one item is what brings the next message.
 */
import { expect, test } from "@playwright/test";
import {
  namedUser,
  openProfileTab,
  openSignedIn,
  PNG,
  profileTab,
  tab,
  text,
  verificationsOf,
} from "./support/profile-app";
import { admin } from "./support/server";
import { shownSnackBar } from "./support/wallet";

test("a verification with only the front image is sent, pending, and after approval exchange opens", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await namedUser(request, { name: "Aung Aung", pin: "246813" });
  await openSignedIn(page, user);
  await openProfileTab(page);
  await profileTab(page)
    .getByRole("button", { name: text("verifyAccount") })
    .tap();
  await expect(page).toHaveURL(/\/kyc$/);

  const confirm = page.getByRole("button", { name: text("confirm"), exact: true });
  const snack = shownSnackBar(page);
  await confirm.tap();
  await expect(snack).toContainText("Name is required");
  await page.getByLabel(text("enterName")).fill("Aung Aung");
  await confirm.tap();
  await expect(snack).toContainText("NRC Number is required");

  // Letters never reach the number field; Myanmar digits arrive as 0-9.
  const number = page.getByRole("textbox", { name: text("nrcId") });
  await number.pressSequentially("ab၁၂၃456");
  await expect(number).toHaveValue("123456");
  await confirm.tap();
  await expect(snack).toContainText("Please select NRC");

  // State 3, a township, then state 5: the prefix takes state 5's first township. (The wheels
  // show two rows on either side of the chosen one.)
  await page.getByRole("button", { name: text("selectNRC") }).tap();
  const sheet = page.getByRole("dialog", { name: "NRC" });
  const sheetConfirm = sheet.getByRole("button", { name: "Confirm" });
  await expect(sheetConfirm).toBeEnabled();
  await sheet.getByText("3", { exact: true }).click();
  await sheet.getByText("HPAPANA", { exact: true }).click();
  // Changing the state after HPAPANA was chosen is the point: the township has to be replaced
  // along with it, or the prefix would join 5 to a township of state 3. SAKANA on screen shows
  // that the wheel has been refilled.
  await sheet.getByText("5", { exact: true }).click();
  await expect(sheet.getByText("SAKANA", { exact: true })).toBeVisible();
  await sheetConfirm.tap();
  await expect(page.getByRole("button", { name: /^5\/[A-Z]+\(N\)$/ })).toBeVisible();
  const prefix = await page.getByRole("button", { name: /^5\// }).textContent();
  expect(prefix).toBe("5/AHTANA(N)");

  await confirm.tap();
  await expect(snack).toContainText("Please add NRC images");

  await page.getByRole("button", { name: text("frontNRCImage") }).tap();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).tap();
  await (await chooser).setFiles({ name: "front.png", mimeType: "image/png", buffer: PNG });
  await expect(
    page.getByRole("button", { name: text("frontNRCImage") }).locator("img"),
  ).toBeVisible();

  // The pictures' way to the server shows as a bar with its figure, held here until it is seen.
  let release: () => void = () => {};
  // A promise runs its function at once, so release holds the real resolver before the route below
  // can wait on it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/auth/update-info", async (route) => {
    await released;
    await route.continue();
  });
  await confirm.tap();
  const bar = page.getByRole("progressbar", { name: text("sendingPictures") });
  await expect(bar).toHaveAttribute("aria-valuetext", /^\d+%$/);
  release();
  await expect(page).toHaveURL(/\/success$/);
  // Exactly one record must exist, so the refused attempts before it sent nothing. Its number is
  // the prefix and the digits joined: 5/AHTANA(N) and 123456.
  const [sent, ...more] = verificationsOf(user.phone);
  expect(more).toEqual([]);
  expect(sent?.nrc_number).toBe("5/AHTANA(N)123456");
  expect(sent?.front_img).toBeTruthy();
  expect(sent?.back_img).toBeNull();

  // Sent is not approved: the page itself says so, under its text, not a snack bar that goes.
  await expect(
    page.getByRole("paragraph").filter({ hasText: text("accountPendingInfo") }),
  ).toBeVisible();
  await expect(snack).toBeHidden();
  await page.getByRole("button", { name: text("okay") }).tap();
  await expect(page).toHaveURL(/\/navi$/);
  await openProfileTab(page);
  await expect(profileTab(page).getByText(text("pending"), { exact: true })).toBeVisible();

  admin.verify(user.phone);
  await tab(page, "home").tap();
  // The approval was made at the server, so the page is reloaded to fetch the new state.
  await page.reload();
  await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: text("exchange") }).tap();
  await expect(page).toHaveURL(/\/exchange$/);
});
