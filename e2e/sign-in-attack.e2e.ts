import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { openProfileTab, profileTab } from "./support/profile-app";
import { apiUrl, appUrl, lastCode, signUpThroughApi, waitForCode } from "./support/server";
import { textOf } from "./support/texts";

// The owner's browser signed in before; strangers then guess codes for the number until the
// server stops checking codes typed without the browser's device key. The owner still gets in.

const t = (key: string): string => textOf("my", key);

async function logIn(page: Page, phone: string): Promise<void> {
  const before = lastCode(phone);
  await page.goto(appUrl);
  await page.getByRole("button", { name: t("login"), exact: true }).click();
  await page.getByLabel(t("enterYourPhoneNumber")).fill(phone);
  await page.getByRole("button", { name: t("next"), exact: true }).click();
  const code = await waitForCode(phone, before);
  await page.getByLabel(t("verifyYourOtpCode")).pressSequentially(code);
  await page.getByRole("button", { name: t("confirm"), exact: true }).click();
  await expect(page.getByText(t("mainPoints"))).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await openProfileTab(page, "my");
  await profileTab(page)
    .getByRole("button", { name: t("logout") })
    .tap();
  const sheet = page.getByRole("dialog", { name: t("wantToLogout") });
  await sheet.getByRole("button", { name: t("logout") }).tap();
  await expect(page).toHaveURL(`${appUrl}/auth`);
}

/** Codes asked for the phone and five wrong ones typed at each, until 100 wrong codes. */
async function guessCodes(request: APIRequestContext, phone: string): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const before = lastCode(phone);
    const asked = await request.post(`${apiUrl}/api/auth/request-otp`, { data: { phone } });
    expect(asked.status()).toBe(200);
    const code = await waitForCode(phone, before);
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      const tried = await request.post(`${apiUrl}/api/auth/check-otp`, {
        data: { phone, otp_code: wrong, device_id: "stranger" },
      });
      expect(tried.status()).toBe(400);
    }
  }
}

test("the owner's browser that signed in before gets in at once after strangers guessed 100 codes", async ({
  page,
  request,
}) => {
  const { phone } = await signUpThroughApi(request, { pin: "482913" });
  await logIn(page, phone);
  await logOut(page);

  await guessCodes(request, phone);
  // Codes typed without the key are no longer checked, not even the right one, nor sent.
  const refused = await request.post(`${apiUrl}/api/auth/request-otp`, { data: { phone } });
  expect(refused.status()).toBe(429);
  expect(Number(refused.headers()["retry-after"])).toBeGreaterThan(0);

  const started = Date.now();
  await logIn(page, phone);
  expect(Date.now() - started).toBeLessThan(60_000);

  // The inbox tells the owner what was tried.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Auth"));
  const inbox = await request.get(`${apiUrl}/api/messages`, {
    headers: { Authorization: String(token) },
  });
  expect(JSON.stringify(await inbox.json())).toContain("100 wrong codes were typed");
});
