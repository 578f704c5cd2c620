/*
 * Walks the profile tab and the pages reached from it, each test with a fresh named user signed in
 * through the shared helpers. What the tab shows is compared with what the API returned or with
 * what the test typed, and logout is also checked in localStorage. Texts are looked up by key, in
 * English unless a test passes "my", so a check on a label is a check on the language as well. The
 * tests share no user and can run in any order.
 */
import { expect, test } from "@playwright/test";
import {
  AUTH_KEY,
  LANGUAGE_KEY,
  namedUser,
  openProfileTab,
  openSignedIn,
  PNG,
  profileTab,
  text,
} from "./support/profile-app";
import { apiUrl, appUrl } from "./support/server";

test.describe("profile tab", () => {
  test("shows name, phone, badge and values, copies the referral code, calls support", async ({
    page,
    context,
  }) => {
    // The app's copy needs write access, and the readText call further down needs read access.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const user = await namedUser(page.request, { name: "Aye Aye" });
    // The referral code is made by the server, so the expected value is fetched with the user's
    // own token instead of being written into the test.
    const me = await (
      await page.request.get(`${apiUrl}/api/auth/me`, { headers: { Authorization: user.token } })
    ).json();
    const referralCode: string = me.data.referral_code;

    await openSignedIn(page, user);
    await openProfileTab(page);
    const tab = profileTab(page);
    await expect(tab.getByRole("heading", { name: "Aye Aye" })).toBeVisible();
    await expect(tab.getByText(user.phone)).toBeVisible();
    await expect(tab.getByRole("button", { name: text("verifyAccount") })).toBeVisible();
    // A row's accessible name may hold its value beside its label, so the label is matched as a
    // pattern inside the name, not as the whole name.
    const row = (key: string) => tab.getByRole("button", { name: new RegExp(text(key)) });
    await expect(row("referralCode")).toContainText(referralCode);
    await expect(row("users")).toContainText("0");
    await expect(row("monthlyUsage")).toContainText("0");
    await expect(row("language")).toContainText("English");

    await row("referralCode").tap();
    await expect(page.getByText(text("referralCodeCopied"))).toBeVisible();
    // The message alone would not prove the copy, so the clipboard itself is read and compared
    // with the server's code.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(referralCode);

    await row("contactUs").tap();
    const dialog = page.getByRole("dialog", { name: text("contactUs") });
    await expect(dialog.getByRole("link")).toHaveCount(2);
    await expect(dialog.getByRole("link").first()).toHaveAttribute("href", /^tel:\d+$/);
    await dialog.getByRole("button", { name: text("cancel") }).tap();
    await expect(dialog).toBeHidden();

    // The verification badge opens the verification page.
    await tab.getByRole("button", { name: text("verifyAccount") }).tap();
    await expect(page).toHaveURL(/\/kyc$/);
  });

  test("the language page is reached from the tab and every page changes at once", async ({
    page,
    request,
  }) => {
    // Starts in Myanmar, so that the English labels found after the switch can only come from the
    // change made on the language page.
    await openSignedIn(page, await namedUser(request, { name: "Mya" }), "my");
    await openProfileTab(page, "my");
    await profileTab(page)
      .getByRole("button", { name: new RegExp(text("language", "my")) })
      .tap();
    await expect(page).toHaveURL(/\/language$/);
    await page.getByRole("button", { name: /English/ }).tap();
    await page.goBack();
    // Going back returns to the tab that was open before the switch. Finding its logout button by
    // the English text shows that this page changed too, without a reload.
    await expect(profileTab(page).getByRole("button", { name: text("logout") })).toBeVisible();
    await expect(
      profileTab(page).getByRole("button", { name: new RegExp(text("language")) }),
    ).toContainText("English");
  });

  test("logout leaves only the splash, then the sign-in entry; a restart comes up in Myanmar", async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await namedUser(request, { name: "Ko Ko" }));
    await openProfileTab(page);
    await profileTab(page)
      .getByRole("button", { name: text("logout") })
      .tap();
    // The first round cancels, to show that the sheet closes and the tab stays usable; the second
    // round confirms. The locator is evaluated afresh at each use, so it serves both openings of
    // the sheet.
    const sheet = page.getByRole("dialog", { name: text("wantToLogout") });
    await sheet.getByRole("button", { name: text("cancel") }).tap();
    await expect(sheet).toBeHidden();

    await profileTab(page)
      .getByRole("button", { name: text("logout") })
      .tap();
    await sheet.getByRole("button", { name: text("logout") }).tap();
    await expect(page).toHaveURL(`${appUrl}/`);
    // A single route section means that no signed-in page is left underneath the splash. It is
    // checked before the move to /auth, while the splash is still up.
    await expect(page.locator("section[data-route]")).toHaveCount(1);
    await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [AUTH_KEY, LANGUAGE_KEY],
    );
    // getItem gives null for a key that is absent. The language goes together with the token,
    // which is why the restart below shows the Myanmar login button although this user was reading
    // English.
    expect(stored).toEqual([null, null]);

    await page.goto(`${appUrl}/`);
    await expect(page.getByRole("button", { name: text("login", "my") })).toBeVisible({
      timeout: 5000,
    });
  });

  test("editing the name and the photo shows them on the profile tab", async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await namedUser(request, { name: "Old Name" }));
    await openProfileTab(page);
    await profileTab(page)
      .getByRole("button", { name: new RegExp(text("accountSettings")) })
      .tap();
    await page.getByRole("button", { name: text("updateProfile") }).tap();
    await expect(page).toHaveURL(/\/change-profile$/);

    const name = page.getByLabel(text("name"));
    await expect(name).toHaveValue("Old Name");
    // One character is below the minimum of two, so confirming must show the message and stay on
    // this page, where the rest of the test goes on.
    await name.fill("N");
    await page.getByRole("button", { name: text("confirm") }).tap();
    await expect(page.getByText("Name must be at least 2 character")).toBeVisible();

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: text("editPhoto") }).tap();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
    // A blob: address is a picture held in the browser, so this is the preview of the chosen file
    // before the form is confirmed.
    await expect(page.locator('img[src^="blob:"]')).toBeVisible();
    await name.fill("  New Name  ");
    await page.getByRole("button", { name: text("confirm") }).tap();
    const done = page.getByRole("dialog", { name: text("changedYourProfileSccessfully") });
    await done.getByRole("button", { name: text("okay") }).tap();

    await expect(page).toHaveURL(/\/navi$/);
    await expect(profileTab(page).getByRole("heading", { name: "New Name" })).toBeVisible();
    // The address now starts with the API's /files/ path and no longer with blob:, so the photo
    // shown is the uploaded one.
    await expect(profileTab(page).locator(`img[src^="${apiUrl}/files/"]`)).toBeVisible();
  });
});
