/*
 * Smoke test that the app server answers a page address and the API returns its master data.
 */
import { expect, test } from "@playwright/test";
import { apiUrl, appUrl } from "./support/server";

test("the app origin serves the client and the API answers", async ({ page, request }) => {
  const response = await page.goto(`${appUrl}/signup?referralCode=ZAREV2026`);
  expect(response?.status()).toBe(200);
  // With no-cache a browser must revalidate the page before reusing a stored copy.
  expect(response?.headers()["cache-control"]).toBe("no-cache");
  await expect(page.locator("#root, body").first()).toBeAttached();

  const master = await request.get(`${apiUrl}/api/master-data`);
  expect(master.status()).toBe(200);
  expect(await master.json()).toMatchObject({ data: { minimum_deposit: expect.any(Number) } });
});
