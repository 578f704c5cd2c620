/*
 * Plays a camera payment between two phones, with Chromium's fake camera fed from one Y4M file.
 * The launch arguments fix the path of that file, so a test changes what the camera sees by
 * overwriting its contents before a page opens the scanner. In the first test the QR drawn on one
 * page is screenshotted into the video and scanned from a second browser context, and the wallet
 * balances confirm the payment. The second test covers a camera without permission, then a code
 * that points to a foreign origin.
 */
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./support/browser";
import { namedUser, openProfileTab, profileTab } from "./support/profile-app";
import { writePictureVideo, writeQrVideo } from "./support/qr-pictures";
import { admin, appUrl, signUpThroughApi } from "./support/server";
import { balancesOf, homeService, openHome, text } from "./support/wallet";

// Chromium's fake camera plays this file. It reads the file when a page opens the camera, so a
// test writes what the camera should see just before it taps scan; the browser is launched
// with a placeholder of the same size.
const video = join(tmpdir(), `pay-camera-${process.env.E2E_PORT_SHIFT ?? "0"}-${process.pid}.y4m`);
// Runs while the module loads, ahead of the browser launch, so the path in the launch arguments
// already names an existing file.
writeQrVideo(video, "placeholder");

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});
// One browser, one camera file.
test.describe.configure({ mode: "serial" });
test.afterAll(() => rmSync(video, { force: true }));

const PIN = "246813";

test.describe("scanning a pay code with the camera", () => {
  test("one phone shows its QR, the other scans it from the camera and pays", async ({
    page,
    browser,
    request,
  }) => {
    const receiver = await namedUser(request, { name: "Ma Hla", pin: "975310" });
    const sender = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(sender.phone, 5000);

    // The receiver's phone: My QR, asking for 800.
    await openHome(page, receiver.token);
    await openProfileTab(page);
    await profileTab(page)
      .getByRole("button", { name: text("myQr") })
      .tap();
    await page.getByRole("textbox", { name: text("askAmount") }).fill("800");
    await expect(page.getByRole("img", { name: text("myQr") })).toHaveAttribute(
      "data-link",
      `${appUrl}/pay?phone=${receiver.phone}&amount=800`,
    );
    // The data-link check above has to pass first: a screenshot taken earlier could catch the code
    // as it was drawn before 800 was typed.
    writePictureVideo(video, await page.getByRole("img", { name: text("myQr") }).screenshot());

    // The sender's phone, pointed at it.
    const payer = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
      permissions: ["camera"],
    });
    const phone = await payer.newPage();
    await openHome(phone, sender.token);
    await homeService(phone, "transfer").tap();
    await phone.getByRole("button", { name: text("scanQr") }).tap();

    // The $ matters: the scanner sits at /transfer/scan, so this passes only once the scan has led
    // back to the form.
    await expect(phone).toHaveURL(/\/transfer$/);
    await expect(phone.getByRole("textbox", { name: text("phoneNumber") })).toHaveValue(
      receiver.phone,
    );
    await expect(phone.getByRole("textbox", { name: text("amount") })).toHaveValue("800");
    await phone.getByRole("button", { name: text("next") }).tap();
    await expect(phone.getByText("Ma Hla")).toBeVisible();
    await phone.getByRole("textbox", { name: text("pinCode") }).pressSequentially(PIN);
    await phone.getByRole("button", { name: text("transfer") }).tap();
    await expect(phone.getByText(text("success"))).toBeVisible();
    // 5000 funded less 800 paid leaves 4200, and the receiver, who was not funded here, ends with
    // 800. A fee on either side would break one of the two numbers.
    expect(balancesOf(sender.phone).main).toBe(4200);
    expect(balancesOf(receiver.phone).main).toBe(800);
    await payer.close();
  });

  test("a refused camera says how to allow it, and a code from the camera of another site is not opened", async ({
    page,
    browser,
    request,
  }) => {
    const sender = await signUpThroughApi(request, { pin: PIN });
    await openHome(page, sender.token);
    await homeService(page, "transfer").tap();
    await page.getByRole("button", { name: text("scanQr") }).tap();
    // This page's context is not given the camera permission that the second context below asks
    // for. The gallery button must stay usable as the other way in.
    await expect(page.getByRole("alert")).toHaveText(text("cameraBlocked"));
    await expect(page.getByRole("button", { name: text("scanFromGallery") })).toBeEnabled();

    // The path and the phone parameter have the form of a pay link and only the origin differs
    // from appUrl, so a refusal must come from the origin. It is written before the new context
    // opens its camera.
    writeQrVideo(video, "https://elsewhere.example/pay?phone=09250000002");
    const allowed = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
      permissions: ["camera"],
    });
    const other = await allowed.newPage();
    await openHome(other, sender.token);
    await homeService(other, "transfer").tap();
    await other.getByRole("button", { name: text("scanQr") }).tap();
    await expect(other.getByRole("alert")).toHaveText(text("notPayCode"));
    // Still on the scanner: a refused code must not carry its phone number into the transfer form.
    await expect(other).toHaveURL(/\/transfer\/scan$/);
    await allowed.close();
  });
});
