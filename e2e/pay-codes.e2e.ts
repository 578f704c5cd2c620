/*
 * Moves money from pay links and QR pictures through the running app, and checks the pay code a
 * user shows to others. Users are made through the API and senders funded first, then the page is
 * driven by hand, and the balances read back prove the transfer. Pictures go both ways: drawn
 * codes are fed to the gallery chooser, while codes the app shows or saves are decoded and
 * compared with the expected link. Saved ones are also measured for their white margin.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import {
  AUTH_KEY,
  LANGUAGE_KEY,
  namedUser,
  openProfileTab,
  profileTab,
} from "./support/profile-app";
import { qrPng } from "./support/qr-pictures";
import { admin, appUrl, lastCode, signUpThroughApi, waitForCode } from "./support/server";
import { textOf } from "./support/texts";
import { balancesOf, homeService, openHome, shownSnackBar, text } from "./support/wallet";

/**
 * The payment helper types this PIN, so a test that pays must sign its sender up with it.
 */
const PIN = "246813";

/** Pays from the filled transfer screen: the look-up names the receiver, the PIN sends. */
async function payFromTransferScreen(page: Page, t: (key: string) => string, name: string) {
  await page.getByRole("button", { name: t("next") }).tap();
  await expect(page).toHaveURL(/\/transfer\/pin$/);
  await expect(page.getByText(name)).toBeVisible();
  await page.getByRole("textbox", { name: t("pinCode") }).pressSequentially(PIN);
  await page.getByRole("button", { name: t("transfer") }).tap();
  await expect(page.getByText(t("success"))).toBeVisible();
}

async function choosePicture(page: Page, png: Buffer): Promise<void> {
  // The wait starts before the tap and is awaited after it: the chooser opens during the tap, and
  // a later wait could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: text("scanFromGallery") }).tap();
  await (await chooser).setFiles({ name: "code.png", mimeType: "image/png", buffer: png });
}

test.describe("pay links and pay codes", () => {
  test("a pay link opened signed out leads through login to the transfer screen, filled", async ({
    page,
    request,
  }) => {
    const t = (key: string) => textOf("my", key);
    const receiver = await namedUser(request, { name: "Ma Hla", pin: "975310" });
    const sender = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(sender.phone, 5000);
    const before = lastCode(sender.phone);

    // The +959 form, as a pay link written by hand may carry it.
    const international = `%2B959${receiver.phone.slice(2)}`;
    // `%2B` is an encoded plus; a bare one in a query would be read as a space. 09250000002 would
    // become +959250000002 here, and the transfer field must still show the 09 form.
    await page.goto(`${appUrl}/pay?phone=${international}&amount=700`);
    await page.getByRole("button", { name: t("login"), exact: true }).click();
    await page.getByLabel(t("enterYourPhoneNumber")).fill(sender.phone);
    await page.getByRole("button", { name: t("next"), exact: true }).click();
    const code = await waitForCode(sender.phone, before);
    await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(code);
    await page.getByRole("button", { name: t("confirm"), exact: true }).click();

    await expect(page).toHaveURL(/\/transfer$/);
    await expect(page.getByRole("textbox", { name: t("phoneNumber") })).toHaveValue(receiver.phone);
    await expect(page.getByRole("textbox", { name: t("amount") })).toHaveValue("700");
    await payFromTransferScreen(page, t, "Ma Hla");
    // 5000 − 700 = 4300, and the receiver, not funded here, holds exactly the 700: nothing is
    // taken on the way.
    expect(balancesOf(sender.phone).main).toBe(4300);
    expect(balancesOf(receiver.phone).main).toBe(700);
  });

  test("a pay link with an amount the rules refuse is named and opens nothing", async ({
    page,
    request,
  }) => {
    const sender = await signUpThroughApi(request, { pin: PIN });
    // localStorage belongs to an origin, so the page must stand on the app's before the token is
    // written. A picture does that without starting the app, which then finds token and language
    // on its first load.
    await page.goto(`${appUrl}/favicon.svg`);
    await page.evaluate(
      ({ auth, language, token }) => {
        localStorage.setItem(auth, token);
        localStorage.setItem(language, "en");
      },
      { auth: AUTH_KEY, language: LANGUAGE_KEY, token: sender.token },
    );
    await page.goto(`${appUrl}/pay?phone=09250000002&amount=0`);
    await expect(shownSnackBar(page)).toHaveText(textOf("en", "payLinkBadAmount"));
    await expect(page).toHaveURL(/\/navi$/);
  });

  test("a gallery picture of a pay code fills the receiver and the amount; the transfer completes", async ({
    page,
    request,
  }) => {
    const receiver = await namedUser(request, { name: "Ko Aung", pin: "975310" });
    const sender = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(sender.phone, 5000);

    await openHome(page, sender.token);
    await homeService(page, "transfer").tap();
    await page.getByRole("button", { name: text("scanQr") }).tap();
    // No camera in this browser: the page says so, and the gallery still reads codes.
    await expect(page.getByRole("alert")).toHaveText(
      new RegExp(`${text("cameraUnavailable")}|${text("cameraBlocked")}`.replace(/[.()]/g, "\\$&")),
    );

    await choosePicture(page, qrPng("plain words, no link"));
    await expect(page.getByRole("alert")).toHaveText(text("notPayCode"));
    // Path and phone are right and only the host is foreign, so the origin alone must get it
    // refused.
    await choosePicture(page, qrPng(`https://elsewhere.example/pay?phone=${receiver.phone}`));
    await expect(page.getByRole("alert")).toHaveText(text("notPayCode"));
    await choosePicture(page, qrPng(`${appUrl}/pay?phone=${receiver.phone}&amount=1500`));

    await expect(page).toHaveURL(/\/transfer$/);
    await expect(page.getByRole("textbox", { name: text("phoneNumber") })).toHaveValue(
      receiver.phone,
    );
    const amount = page.getByRole("textbox", { name: text("amount") });
    await expect(amount).toHaveValue("1500");
    // Still the user's to change.
    await amount.fill("1200");
    await payFromTransferScreen(page, text, "Ko Aung");
    // 5000 − 1200: the edited amount moves, not the 1500 of the code.
    expect(balancesOf(sender.phone).main).toBe(3800);
    expect(balancesOf(receiver.phone).main).toBe(1200);
  });

  test("My QR, from the profile tab, draws a pay link that reads back with the asked amount", async ({
    page,
    request,
  }) => {
    const user = await namedUser(request, { name: "Daw Mya" });
    await openHome(page, user.token);
    await openProfileTab(page);
    await profileTab(page)
      .getByRole("button", { name: text("myQr") })
      .tap();
    await expect(page).toHaveURL(/\/my-qr$/);
    await expect(page.getByText("Daw Mya")).toBeVisible();
    await expect(page.getByText(user.phone)).toBeVisible();
    await page.getByRole("textbox", { name: text("askAmount") }).fill("2500");

    // Decoding a screenshot tests the drawn pixels. jsQR takes RGBA bytes, as pngjs returns them,
    // and gives null when it finds no code, which fails the comparison below.
    const shot = PNG.sync.read(await page.getByRole("img", { name: text("myQr") }).screenshot());
    const read = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    expect(read?.data).toBe(`${appUrl}/pay?phone=${user.phone}&amount=2500`);

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: text("save") }).tap();
    expect((await download).suggestedFilename()).toBe(`pay-code-${user.phone}-2500.png`);
  });

  test("My QR keeps a refused amount as typed, draws no code for it, and saves pictures with four modules of white", async ({
    page,
    request,
  }) => {
    const t = (key: string) => textOf("my", key);
    const user = await namedUser(request, { name: "Daw Mya" });
    await openHome(page, user.token, "my");
    await openProfileTab(page, "my");
    await profileTab(page)
      .getByRole("button", { name: t("myQr") })
      .tap();
    const field = page.getByRole("textbox", { name: t("askAmount") });
    await expect(field).toHaveAttribute("placeholder", t("hintAmount"));
    const code = page.getByRole("img", { name: t("myQr") });
    const save = page.getByRole("button", { name: t("save") });

    for (const typed of ["12.5", "-5", "1e3"]) {
      // Clearing first keeps the next text from joining the last. Typing key by key matters too: a
      // field that dropped characters would turn 12.5 into 125, and the value check would show it.
      await field.fill("");
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(typed);
      await expect(page.getByRole("alert")).toHaveText(t("invalidAmount"));
      await expect(code).toHaveCount(0);
      await expect(page.getByText(`${t("amount")}: `)).toHaveCount(0);
    }
    // Save is refused too: no picture of another amount.
    let downloads = 0;
    // Counts until the test ends, because a download from the refused tap could come late: the
    // final total allows none from that tap and one from each of the two saves.
    page.on("download", () => downloads++);
    await save.tap();
    await expect(field).toBeFocused();

    for (const asked of ["", "2500"]) {
      await field.fill(asked);
      await expect(code).toBeVisible();
      const download = page.waitForEvent("download");
      await save.tap();
      await expect(shownSnackBar(page)).toHaveText(t("qrSaved"));
      const picture = PNG.sync.read(readFileSync(await (await download).path()));
      const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
      const amount = asked === "" ? "" : `&amount=${asked}`;
      expect(read?.data).toBe(`${appUrl}/pay?phone=${user.phone}${amount}`);
      const quiet = quietZone(picture);
      // The narrowest side decides, and `asked` is the message that tells which round failed.
      expect(
        Math.min(quiet.left, quiet.right, quiet.top, quiet.bottom),
        asked,
      ).toBeGreaterThanOrEqual(4);
    }
    expect(downloads).toBe(2);
  });
});

/** The white around the code of a saved picture, in modules, on each side. */
function quietZone(picture: PNG): { left: number; right: number; top: number; bottom: number } {
  const dark = (x: number, y: number) => (picture.data[(y * picture.width + x) * 4] ?? 255) < 128;
  // Stricter than `dark`, which reads only red: any colour channel under 240 counts, so pale or
  // coloured lettering also ends the white.
  const ink = (x: number, y: number) => {
    const i = (y * picture.width + x) * 4;
    return [0, 1, 2].some((c) => (picture.data[i + c] ?? 255) < 240);
  };
  // The scans stop only at the pixel they look for, so the picture needs a code with lettering
  // below it, and the code must be the first dark thing from the top.
  let top = 0;
  while (!Array.from({ length: picture.width }, (_, x) => dark(x, top)).some(Boolean)) top++;
  let left = 0;
  // Finder patterns with solid top edges fill both upper corners, so this one row gives the code's
  // left and right edges.
  while (!dark(left, top)) left++;
  let right = picture.width - 1;
  while (!dark(right, top)) right--;
  // The finder pattern in the corner is seven modules wide.
  let finder = left;
  // A light module follows the pattern, so the walk ends just past it: from 40 to 96 is 56 pixels,
  // 8 a module.
  while (dark(finder, top)) finder++;
  const module = (finder - left) / 7;
  // The code is square; below it the first ink is the name.
  const bottom = top + (right - left);
  let text = bottom + 1;
  while (!Array.from({ length: picture.width }, (_, x) => ink(x, text)).some(Boolean)) text++;
  // The −1 leaves only the white pixels between two edges: with 8 pixels a module, a picture 408
  // wide and the code on columns 40 to 367, left is 40 / 8 and right (408 − 1 − 367) / 8, both 5.
  return {
    left: left / module,
    right: (picture.width - 1 - right) / module,
    top: top / module,
    bottom: (text - bottom - 1) / module,
  };
}
