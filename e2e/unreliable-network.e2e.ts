import { expect, type Page, test } from "@playwright/test";
import { countRequests } from "./support/requests";
import { apiUrl, appUrl, lastCode, uniquePhone, waitForCode } from "./support/server";
import { textOf } from "./support/texts";

// A user in Myanmar meets a dropping network and a server that does not answer: every step must
// say what happened and work again once the network is back.

// The app opens in Myanmar.
const t = (key: string): string => textOf("my", key);

const REFERRAL = "ZAREV2026";
const referralLabel = `${t("referralCode")} (လိုအပ်ပါသည်)`;
const topRoute = (page: Page) => page.locator("section[data-route]").last();

/** The sign-in entry, with everything that reports failures already downloaded. */
async function openEntry(page: Page): Promise<void> {
  // The sign-in screens are fetched once the entry is drawn, which on a busy machine can come
  // after the network has been quiet for a moment: wait for their script itself.
  const signInScreens = page.waitForResponse((response) =>
    /\/assets\/sign-in-[^/]*\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto(appUrl);
  await expect(page.getByRole("button", { name: t("login"), exact: true })).toBeVisible();
  await signInScreens;
  await page.waitForLoadState("networkidle");
}

async function fillSignUp(page: Page, phone: string): Promise<void> {
  await page.getByRole("button", { name: t("signUp"), exact: true }).click();
  await page.getByLabel(t("enterYourPhoneNumber")).fill(phone);
  await page.getByLabel(referralLabel).fill(REFERRAL);
}

test("offline before the first tap: sign-up says so, and goes on once the network is back", async ({
  page,
  context,
}) => {
  await openEntry(page);
  await context.setOffline(true);
  const phone = uniquePhone();
  await fillSignUp(page, phone);
  const next = page.getByRole("button", { name: t("next"), exact: true });
  await next.click();
  await expect(page.getByText(t("noInternetConnection"))).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute("data-route", "SignUpRoute");

  await context.setOffline(false);
  await next.click();
  await waitForCode(phone);
  await expect(topRoute(page)).toHaveAttribute("data-route", "OtpVerifyRoute");
});

test("offline before the sign-in screens' script has arrived, Log In says so and Retry opens the login", async ({
  page,
  context,
}) => {
  const signInScript = /\/assets\/sign-in-[^/]*\.js$/;
  await page.route(signInScript, (route) => route.abort("internetdisconnected"));
  await page.goto(appUrl);
  await expect(page.getByRole("button", { name: t("login"), exact: true })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await page.getByRole("button", { name: t("login"), exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "LoginRoute");
  await expect(topRoute(page).getByText(t("noInternetConnection"))).toBeVisible();
  await expect(page.getByText(t("somethingWentWrong"))).toHaveCount(0);

  await context.setOffline(false);
  await page.unroute(signInScript);
  await topRoute(page)
    .getByRole("button", { name: t("retry") })
    .click();
  await expect(page.getByLabel(t("enterYourPhoneNumber"))).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute("data-route", "LoginRoute");
});

test("offline login says there is no connection, not that the phone is unknown", async ({
  page,
  context,
}) => {
  await openEntry(page);
  await context.setOffline(true);
  await page.getByRole("button", { name: t("login"), exact: true }).click();
  await page.getByLabel(t("enterYourPhoneNumber")).fill(uniquePhone());
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByText(t("noInternetConnection"))).toBeVisible();
  await expect(page.getByText(t("phoneNotRegistered"))).toHaveCount(0);
});

/** Opens the login and asks for a code for the phone; the snack bar then says how it went. */
async function askLogin(page: Page, phone: string): Promise<void> {
  await page.getByRole("button", { name: t("login"), exact: true }).click();
  await page.getByLabel(t("enterYourPhoneNumber")).fill(phone);
  await page.getByRole("button", { name: t("next"), exact: true }).click();
}

test("login says 'not registered' only when the server says so, and what failed otherwise", async ({
  page,
}) => {
  await openEntry(page);
  await askLogin(page, uniquePhone());
  await expect(page.getByText(t("phoneNotRegistered"))).toBeVisible();

  // The limit of code requests (this test server has it switched off): its words, with the wait.
  const wait = "ဤကွန်ရက်မှ ကုဒ် တောင်းမှု များလွန်းပါသည်။ ၄၃ မိနစ် အကြာတွင် ထပ်မံ ကြိုးစားပါ။";
  await page.route(`${apiUrl}/api/auth/request-otp`, (route) =>
    route.fulfill({ status: 429, json: { data: null, message: wait } }),
  );
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByText(wait)).toBeVisible();

  // A proxy's error page in front of the server.
  await page.unroute(`${apiUrl}/api/auth/request-otp`);
  await page.route(`${apiUrl}/api/auth/request-otp`, (route) =>
    route.fulfill({ status: 500, contentType: "text/html", body: "<h1>500</h1>" }),
  );
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByText(t("oopsSomethingWentWrong"))).toBeVisible();

  // The phone's internet works but the server does not answer.
  await page.unroute(`${apiUrl}/api/auth/request-otp`);
  await page.route(`${apiUrl}/api/**`, (route) => route.abort("connectionrefused"));
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByText(t("serverUnreachable"))).toBeVisible();
  await expect(page.getByText(t("noInternetConnection"))).toHaveCount(0);
  await expect(page.getByText(t("phoneNotRegistered"))).toHaveCount(0);
});

test("a code request that gets no answer times out, and the button works again", async ({
  page,
}) => {
  // The test build's limit is 5 seconds; the server here never answers.
  await page.route(`${apiUrl}/api/auth/request-otp`, () => {});
  await openEntry(page);
  const phone = uniquePhone();
  await fillSignUp(page, phone);
  const next = page.getByRole("button", { name: t("next"), exact: true });
  await next.click();
  await expect(page.getByText(t("connectionTimeout"))).toBeVisible({
    timeout: 15_000,
  });

  await page.unroute(`${apiUrl}/api/auth/request-otp`);
  await next.click();
  await waitForCode(phone);
  await expect(topRoute(page)).toHaveAttribute("data-route", "OtpVerifyRoute");
});

test("Resend at 0 sends one new code, and the new code verifies", async ({ page }) => {
  await page.clock.install();
  const requests = countRequests(page, "/api/auth/request-otp");
  await openEntry(page);
  const phone = uniquePhone();
  await fillSignUp(page, phone);
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  const first = await waitForCode(phone);

  const resend = page.getByRole("button", { name: t("resend"), exact: true });
  const countdown = page.locator("section[data-route=OtpVerifyRoute] p button");
  // While the countdown runs the tap is refused (the button says so) and sends nothing.
  await expect(countdown).toHaveAttribute("aria-disabled", "true");
  await countdown.click({ force: true });
  await page.clock.runFor(120_000);
  await expect(resend).toBeVisible();
  expect(requests()).toBe(1);

  await resend.click();
  const second = await waitForCode(phone, first);
  await expect(countdown).toHaveText(/^1[12][0-9]$/);
  expect(requests()).toBe(2);
  expect(lastCode(phone)).toBe(second);

  await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(second);
  await page.getByRole("button", { name: t("confirm"), exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "NameRoute");
});

test("back on the name screen stays there, so the user finishes with a name and a PIN", async ({
  page,
}) => {
  await openEntry(page);
  const phone = uniquePhone();
  await fillSignUp(page, phone);
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(await waitForCode(phone));
  await page.getByRole("button", { name: t("confirm"), exact: true }).click();
  await expect(page.getByLabel(t("enterName"))).toBeFocused();

  // Marks the page once the app has handled the back step and drawn the frame after it.
  await page.evaluate(() =>
    addEventListener(
      "popstate",
      () => requestAnimationFrame(() => document.body.setAttribute("data-back-handled", "")),
      { once: true },
    ),
  );
  await page.goBack();
  await expect(page.locator("body[data-back-handled]")).toHaveCount(1);
  // The live page: one that a wrong pop took off would still slide out, inert, on top.
  await expect(page.locator("section[data-route]:not([inert])")).toHaveAttribute(
    "data-route",
    "NameRoute",
  );
  await page.getByLabel(t("enterName")).fill("Mg Mg");
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  await expect(page.getByLabel(t("createPinCode"))).toBeFocused();
});
