/*
 * Drives the sign-up and login screens in a real page against the e2e server and checks which page
 * ends up on top. One-time codes come from the server's outbox through `waitForCode`. Tests that
 * need an existing account make it through the API first and note its last code, so that the code
 * asked for on screen can be told apart from it. Request counters and delays are set up before the
 * taps they observe. The last group records the logo's position frame by frame inside the page.
 */
import { expect, type Page, test } from "@playwright/test";
import { countRequests } from "./support/requests";
import {
  apiUrl,
  appUrl,
  lastCode,
  signUpThroughApi,
  uniquePhone,
  waitForCode,
} from "./support/server";
import { textOf } from "./support/texts";

// The app opens in Myanmar.
const t = (key: string): string => textOf("my", key);

const REFERRAL = "ZAREV2026";

/** How the error snack bar writes a server message. */
const snackCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** Holds the answers to one API path back a little, so a second tap lands while the first is out. */
async function slowDown(page: Page, path: string): Promise<void> {
  // The wait sits before `continue()`, so the request itself is held for 400 ms before it goes on
  // to the server. The route must be in place before the tap that sends it.
  await page.route(`${apiUrl}${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

/**
 * The count includes pages that are attached but hidden, and `last()` is the page latest in
 * document order.
 */
const stackPages = (page: Page) => page.locator("section[data-route]");

async function expectHomeAlone(page: Page): Promise<void> {
  await expect(page.getByText(t("mainPoints"))).toBeVisible();
  // A count of one proves that the sign-in pages were removed, not just covered by the home page.
  await expect(stackPages(page)).toHaveCount(1);
  await expect(stackPages(page).first()).toHaveAttribute("data-route", "NaviRoute");
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("button", { name: t("login"), exact: true }).click();
  // Waiting for focus means the login page is up before a caller starts to fill the field.
  await expect(page.getByLabel(t("enterYourPhoneNumber"))).toBeFocused();
}

test("a new user signs up with a referral code and lands on the home tab with a PIN", async ({
  page,
}) => {
  const phone = uniquePhone();
  const pinRequests = countRequests(page, "/api/auth/create-pincode");
  await slowDown(page, "/api/auth/create-pincode");

  await page.goto(appUrl);
  await page.getByRole("button", { name: t("signUp"), exact: true }).click();
  await page.getByLabel(t("enterYourPhoneNumber")).fill(phone);
  await page.getByLabel(`${t("referralCode")} (လိုအပ်ပါသည်)`).fill(REFERRAL);
  await page.getByRole("button", { name: t("next"), exact: true }).click();

  // No earlier code is passed: the number was new to the database, so the first code found is the
  // one for this sign-up.
  const code = await waitForCode(phone);
  const codeField = page.getByLabel(t("verifyYourOtpCode"));
  await expect(codeField).toBeFocused();
  await expect(codeField).toHaveAttribute("autocomplete", "one-time-code");
  // The screen says where the code went, so a mistyped number is seen at once.
  await expect(page.getByText(t("codeSentTo").replace("{phone}", phone))).toBeVisible();
  await codeField.pressSequentially(code);
  await page.getByRole("button", { name: t("confirm"), exact: true }).click();

  await page.getByLabel(t("enterName")).fill("Mg Mg");
  await page.getByRole("button", { name: t("next"), exact: true }).click();

  const first = page.getByLabel(t("createPinCode"));
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute("autocomplete", "off");
  // The PIN contains a 4, which gives the check for that digit below something to catch.
  await first.pressSequentially("482913");
  // A PIN shows as dots, never as its digits.
  await expect(page.locator("section[data-route=PinCodeRoute]")).not.toContainText("4");
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await page.getByLabel(t("retypePinCode")).pressSequentially("482913");
  // The second click lands while the first request is still held, which is what would send the PIN
  // twice if the button allowed it.
  await page.getByRole("button", { name: t("confirm"), exact: true }).dblclick();

  await expectHomeAlone(page);
  // This reads the counter once without retrying, so it has to follow the wait for the home page.
  expect(pinRequests()).toBe(1);
});

test("a returning user logs in and lands on the home tab with nothing below it", async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  await signUpThroughApi(request, { phone });
  // The API sign-up already left a code for this phone. It is read before the login asks for
  // another.
  const before = lastCode(phone);
  // `signUpThroughApi` uses the `request` fixture, not the page, so its own call to this path is
  // neither counted nor slowed.
  const otpRequests = countRequests(page, "/api/auth/request-otp");
  await slowDown(page, "/api/auth/request-otp");

  await openLogin(page);
  // Typed as a Myanmar keyboard types it.
  const myanmarDigits = phone.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
  // Each digit is moved to the block at U+1040, so "0925" is entered as U+1040 U+1049 U+1042
  // U+1045. The field must then hold the plain digits again.
  await page.getByLabel(t("enterYourPhoneNumber")).fill(myanmarDigits);
  await expect(page.getByLabel(t("enterYourPhoneNumber"))).toHaveValue(phone);
  await page.getByRole("button", { name: t("next"), exact: true }).dblclick();

  // Without `before`, the sign-up code would be returned at once, while the login's request is
  // still held back.
  const code = await waitForCode(phone, before);
  await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(code);
  await page.getByRole("button", { name: t("confirm"), exact: true }).click();

  await expectHomeAlone(page);
  expect(otpRequests()).toBe(1);
});

test("a wrong code shows the server's message", async ({ page, request }) => {
  const phone = uniquePhone();
  await signUpThroughApi(request, { phone });
  const before = lastCode(phone);

  await openLogin(page);
  await page.getByLabel(t("enterYourPhoneNumber")).fill(phone);
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  const code = await waitForCode(phone, before);
  // Guarantees a mismatch: a real code of "482100" gives "000000", and a real "000000" gives
  // "111111".
  const wrong = code === "000000" ? "111111" : "000000";

  await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(wrong);
  // The wait for the response starts before the click, otherwise a quick answer could pass
  // unnoticed.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/api/auth/check-otp")),
    page.getByRole("button", { name: t("confirm"), exact: true }).click(),
  ]);
  expect(answer.status()).toBeGreaterThanOrEqual(400);
  const { message } = (await answer.json()) as { message: string };
  // The expected text is taken from the answer itself, in the snack bar's case: "Wrong OTP Code"
  // is looked for as "Wrong otp code".
  await expect(page.getByText(snackCase(message))).toBeVisible();
  await expect(stackPages(page).last()).toHaveAttribute("data-route", "OtpVerifyRoute");
});

test("a login with an unregistered phone says the phone is not registered", async ({ page }) => {
  await openLogin(page);
  // `uniquePhone` skips numbers in the users table, so no account exists for this one.
  await page.getByLabel(t("enterYourPhoneNumber")).fill(uniquePhone());
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByText(t("phoneNotRegistered"))).toBeVisible();
  await expect(stackPages(page).last()).toHaveAttribute("data-route", "LoginRoute");
});

test("the sign-up address with a referral code fills the field", async ({ page }) => {
  await page.goto(`${appUrl}/signup?referralCode=${REFERRAL}`);
  const referral = page.getByLabel(`${t("referralCode")} (လိုအပ်ပါသည်)`);
  await expect(referral).toHaveValue(REFERRAL);
  // Replacing the value shows that a prefilled code can still be edited.
  await referral.fill("M123456");
  await expect(referral).toHaveValue("M123456");
  // Someone who already has an account goes back to the sign-in entry and logs in from there.
  await page.getByRole("button", { name: t("back") }).click();
  await expect(page.getByRole("button", { name: t("login"), exact: true })).toBeVisible();
});

test.describe("from the splash to the sign-in entry", () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the logo keeps its place and size at ${size.width}×${size.height}, and nothing slides`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Every frame from the start: the logo's box on each page that shows it, until the entry
      // has been on screen for a while.
      await page.addInitScript(() => {
        // This function runs inside the page before the app's own scripts, so it can't use
        // variables of the test.
        const frames: { route: string; box: string }[] = [];
        let entryFrames = 0;
        const record = () => {
          for (const logo of document.querySelectorAll<HTMLImageElement>(
            "section[data-route]:not([hidden]) img[src*='zelvane.svg']",
          )) {
            const { x, y, width, height } = logo.getBoundingClientRect();
            const route = logo.closest("section")?.dataset.route ?? "";
            // Rounding to whole pixels ignores sub-pixel noise, and a string lets a `Set` compare
            // boxes by value.
            frames.push({ route, box: [x, y, width, height].map(Math.round).join(" ") });
            if (route === "AuthRoute") entryFrames++;
          }
          // `logoFrames` is published only after 30 sightings on the entry page, so its presence
          // also tells the test that recording is over.
          if (entryFrames < 30) requestAnimationFrame(record);
          else Object.assign(window, { logoFrames: frames });
        };
        requestAnimationFrame(record);
      });
      await page.goto(appUrl);
      await expect(page.getByRole("button", { name: t("login"), exact: true })).toBeVisible();
      const frames = (await page
        .waitForFunction(() => Reflect.get(window, "logoFrames"))
        .then((handle) => handle.jsonValue())) as { route: string; box: string }[];

      // Both pages must have been recorded, or a single box would prove nothing about the passage
      // between them.
      expect(new Set(frames.map((frame) => frame.route))).toEqual(
        new Set(["SplashRoute", "AuthRoute"]),
      );
      const boxes = new Set(frames.map((frame) => frame.box));
      expect([...boxes]).toHaveLength(1);
      const [, , width] = [...boxes][0]?.split(" ").map(Number) ?? [];
      // The width is 60% of the viewport, capped at 220: 390 gives 234 and so 220, while 320 gives
      // 192.
      expect(width).toBe(Math.min(220, Math.round(size.width * 0.6)));
    });
  }
});
