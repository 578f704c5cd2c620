/*
 * Walks one new user through the app at two phone widths and in two languages, and measures the
 * dialogs and sheets met on the way. An overlay goes to expectFits, which waits until it is
 * visible and at rest before clippedParts measures it inside the browser; then it is dismissed.
 * The steps of a test share one page and one account, so their order matters: a block has to leave
 * the app where the next one starts, and nothing may sign the user out or delete the account.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openProfileTab, PNG, profileTab } from "./support/profile-app";
import { admin, signUpThroughApi } from "./support/server";
import { homeService, type Language, openHome, text } from "./support/wallet";

// Every dialog and sheet fits a phone from 320 px up: nothing in it reaches past its edges or
// the screen's, and no text is cut inside its box.

const PIN = "246813";

/** What of the overlay reaches past its edges or the screen's, or is cut in its own box. */
async function clippedParts(overlay: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use only what it defines itself and the page's
  // globals. It returns plain strings, which survive the trip back to the test; an empty list
  // means that everything fits.
  return overlay.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    // String() is needed because the className of an SVG element is an object without split. The
    // tag, first class and first 24 characters of text are enough to find the element from a
    // failure message.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(" ")[0]}` : ""} "${(el.textContent ?? "").trim().slice(0, 24)}"`;
    const found: string[] = [];
    for (const el of [root, ...root.querySelectorAll("*")]) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Visually hidden labels are one pixel on purpose.
      if (box.width <= 1 || box.height <= 1 || style.visibility === "hidden") continue;
      // Only left and right edges are compared. Half a pixel is allowed for fractional layout: on
      // a 320 px screen a right edge at 320.4 passes and one at 320.6 is reported. The root is in
      // the loop too, so the overlay itself is held to the screen.
      if (
        box.left < frame.left - 0.5 ||
        box.right > frame.right + 0.5 ||
        box.left < -0.5 ||
        box.right > window.innerWidth + 0.5
      ) {
        found.push(`${describe(el)} spans ${box.left.toFixed(1)}..${box.right.toFixed(1)}`);
      }
      // Both widths are whole numbers, so a difference of one may be mere rounding: 200 in 199
      // passes, 201 in 199 is reported. A box that scrolls sideways counts as cut as well, since
      // its overflow is not "visible" either.
      if (style.overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${describe(el)} is cut: ${el.scrollWidth} in ${el.clientWidth}`);
      }
    }
    return found;
  });
}

/**
 * getAnimations() without options covers the overlay's own animations, not those of its
 * descendants.
 */
async function expectFits(overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  // Past the opening animation, which scales the box.
  await expect
    .poll(() =>
      overlay.evaluate((el) => el.getAnimations().filter((a) => a.playState === "running").length),
    )
    .toBe(0);
  // Comparing with an empty list, not a count, makes a failure print the parts that do not fit.
  expect(await clippedParts(overlay)).toEqual([]);
}

/**
 * Waits for the overlay to go, so that the next step does not act on a page it still covers or
 * match it as the next dialog. It suits only overlays that Escape closes.
 */
async function closeWith(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(overlay).toBeHidden();
}

for (const width of [320, 390]) {
  // The two loops register four tests, one for each pair. "satisfies" checks the codes against
  // Language while keeping their literal types.
  for (const language of ["my", "en"] as const satisfies readonly Language[]) {
    test(`dialogs and sheets fit ${width} px in ${language}`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height: 740 });
      // The account has a PIN because without one the paying services show a notice instead of
      // opening.
      const user = await signUpThroughApi(request, { pin: PIN });
      admin.fundMainWallet(user.phone, 10000);
      await openHome(page, user.token, language);

      // Top-up: the PIN dialog.
      await homeService(page, "topup").tap();
      const amounts = page.getByRole("region", { name: text("amount") });
      // Without exact, "1000" would also match a button named "10000".
      await amounts.getByRole("button", { name: "1000", exact: true }).tap();
      // Picking an amount opens a first dialog, and buying from there opens the PIN dialog. Both
      // are measured, and no PIN is typed, so no purchase is made.
      await expectFits(page.getByRole("dialog"));
      await page.getByRole("button", { name: text("buy") }).tap();
      const pin = page.getByRole("dialog", { name: text("enterYourPinCode") });
      await expectFits(pin);
      await closeWith(page, pin);
      await page.goBack();

      // Deposit: the PIN dialog.
      await homeService(page, "orderPoint").tap();
      await page.getByRole("textbox", { name: text("amount") }).fill("5000");
      // The wait is set up before the tap, or the event could pass before anyone listens.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: text("uploadImage") }).tap();
      await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      await page.getByRole("button", { name: text("confirm"), exact: true }).tap();
      const depositPin = page.getByRole("dialog", { name: text("enterYourPinCode") });
      await expectFits(depositPin);
      await closeWith(page, depositPin);
      await page.goBack();

      // Home: the notice that exchange waits for the verification.
      await homeService(page, "exchange").tap();
      const notice = page.getByRole("dialog", { name: text("notice") });
      await expectFits(notice);
      // The notice is left through its own button, and the user stays on the home tab for the
      // history step.
      await notice.getByRole("button", { name: text("no"), exact: true }).tap();
      await expect(notice).toBeHidden();

      // History: the date range picker.
      await homeService(page, "history").tap();
      await page
        .locator('section[data-route="TransactionRoute"]')
        .getByRole("button", { name: new RegExp(`^${text("dateFilter")}:`) })
        .tap();
      // The date range picker is behind the last entry of this menu.
      await page.getByRole("menuitem").last().tap();
      const picker = page.getByRole("dialog");
      await expectFits(picker);
      await closeWith(page, picker);
      await page.goBack();

      // The shell's exit dialog.
      await page.goBack();
      // The step back just above is taken from the home tab, where it brings up this dialog.
      // Cancelling keeps the app open for the profile steps.
      const exit = page.getByRole("dialog", { name: text("exit") });
      await expectFits(exit);
      await exit.getByRole("button", { name: text("appExitCancel") }).tap();

      // Profile: logout; the verification's NRC sheet and picture sheet.
      await openProfileTab(page, language);
      await profileTab(page)
        .getByRole("button", { name: text("logout") })
        .tap();
      const logout = page.getByRole("dialog", { name: text("wantToLogout") });
      await expectFits(logout);
      // Escape leaves the user signed in, which all the later steps need.
      await closeWith(page, logout);
      await profileTab(page)
        .getByRole("button", { name: text("contactUs") })
        .tap();
      const contact = page.getByRole("dialog", { name: text("contactUs") });
      await expectFits(contact);
      await closeWith(page, contact);
      await profileTab(page)
        .getByRole("button", { name: new RegExp(text("accountSettings")) })
        .tap();
      await page.getByRole("button", { name: text("accountDelete") }).tap();
      const ask = page.getByRole("dialog", { name: text("accountDelete") });
      await expectFits(ask);
      // This button leads only to a second dialog that asks for the PIN. Leaving that one with
      // Escape keeps the account for the verification steps.
      await ask.getByRole("button", { name: text("deleteAccount") }).tap();
      const deletionPin = page.getByRole("dialog", { name: text("enterPinCodeForAccountDelete") });
      await expectFits(deletionPin);
      await closeWith(page, deletionPin);
      await page.goBack();
      await openProfileTab(page, language);
      await profileTab(page)
        .getByRole("button", { name: text("verifyAccount") })
        .tap();
      await page.getByRole("button", { name: text("selectNRC") }).tap();
      // Only its own button closes it.
      const nrc = page.getByRole("dialog", { name: text("nrc") });
      await expectFits(nrc);
      await nrc.getByRole("button", { name: text("confirm") }).tap();
      await expect(nrc).toBeHidden();
      await page.getByRole("button", { name: text("frontNRCImage") }).tap();
      // This locator has no name, so it relies on the NRC sheet being gone: with two dialogs
      // present it would match both and fail.
      const pictures = page.getByRole("dialog");
      await expectFits(pictures);
      await closeWith(page, pictures);
    });
  }
}
