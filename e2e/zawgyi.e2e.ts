/*
 * Covers both ways Zawgyi text can enter the app: typed into a field, and delivered by the server.
 * The first test types a name and follows it through the form to the stored profile. The second
 * plants Zawgyi directly in the database, then looks at the transfer confirmation and the message
 * list.
 */
import { expect, test } from "@playwright/test";
import { namedUser, openProfileTab, openSignedIn, profileTab } from "./support/profile-app";
import { admin, apiUrl, signUpThroughApi } from "./support/server";
import { textOf } from "./support/texts";
import { homeService, openHome } from "./support/wallet";

// A phone whose keyboard writes Zawgyi: what is typed is stored in Unicode, and Zawgyi that
// reaches the app from the server is shown in Unicode.

const my = (key: string) => textOf("my", key);
/**
 * The same name in both encodings. Zawgyi stores the vowel sign before its consonant, as it is
 * drawn, while Unicode stores it after, so the two strings differ although they look alike in
 * their own fonts.
 */
const ZAWGYI = "ေမာင္ေမာင္";
const UNICODE = "မောင်မောင်";

test("a name typed in Zawgyi is shown converted, with a note, and stored in Unicode", async ({
  page,
  request,
}) => {
  const user = await namedUser(request, { name: "Aung Aung" });
  await openSignedIn(page, user, "my");
  await openProfileTab(page, "my");
  await profileTab(page)
    .getByRole("button", { name: new RegExp(my("accountSettings")) })
    .tap();
  await page.getByRole("button", { name: my("updateProfile") }).tap();

  const name = page.getByLabel(my("name"));
  await name.fill(ZAWGYI);
  // Filling leaves the focus in the field; the converted value is expected once the field is left.
  await name.blur();
  await expect(name).toHaveValue(UNICODE);
  await expect(page.getByRole("status")).toHaveText(my("zawgyiConverted"));

  await page.getByRole("button", { name: my("confirm") }).tap();
  await expect(
    page.getByRole("dialog", { name: my("changedYourProfileSccessfully") }),
  ).toBeVisible();
  // The field showed Unicode before saving, which does not prove what was sent, so the name is
  // read back from the server. The dialog above marks the save as finished.
  const me = await request.get(`${apiUrl}/api/auth/me`, { headers: { Authorization: user.token } });
  expect(((await me.json()) as { data: { name: string } }).data.name).toBe(UNICODE);
});

test("a receiver's name and a message stored in Zawgyi show in Unicode", async ({
  page,
  request,
}) => {
  const sender = await signUpThroughApi(request, { pin: "246813" });
  const receiver = await signUpThroughApi(request, { pin: "975310" });
  // Written straight to the database so that the name stays in Zawgyi, which is the case the app
  // has to convert on display.
  admin.storeNameAsIs(receiver.phone, ZAWGYI);
  admin.fundMainWallet(sender.phone, 5000);
  admin.postMessage("ျမန္မာ", "<p>ျမန္မာ</p>", sender.phone);

  await openHome(page, sender.token, "my");
  await homeService(page, "transfer").tap();
  await page.getByRole("textbox", { name: my("phoneNumber") }).fill(receiver.phone);
  await page.getByRole("textbox", { name: my("amount") }).fill("1200");
  await page.getByRole("button", { name: my("next") }).tap();
  await expect(page).toHaveURL(/\/transfer\/pin$/);
  // The payer checks this name before confirming.
  await expect(page.getByText(UNICODE, { exact: true })).toBeVisible();
  // Matches part of a text as well, so the raw name may not appear inside a longer line either. It
  // follows the wait for the converted name, or it could pass on a page still loading.
  await expect(page.getByText(ZAWGYI)).toHaveCount(0);

  // Loads the app anew without sending the transfer. The sign-in values are set again on this
  // load, because the script added by openHome runs on each navigation.
  await page.goto(`${new URL(page.url()).origin}/`);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: my("message") })
    .tap({ timeout: 15_000 });
  await expect(page.getByText("မြန်မာ", { exact: true })).toBeVisible();
});
