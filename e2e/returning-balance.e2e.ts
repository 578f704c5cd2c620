import { expect, type Page, type Route, test } from "@playwright/test";
import { keptKeys } from "./support/browser-storage";
import { namedUser, openSignedIn, text } from "./support/profile-app";
import { admin, appUrl } from "./support/server";

// A returning user sees the last balance as the splash ends, quietly marked as updating, and the
// server's balance as soon as its reply comes: no spinner in between, no "as of" bar on a
// normal open.

const PIN = "246810";

const walletCard = (page: Page) => page.getByRole("region", { name: text("mainPoints") });
const keptBar = (page: Page) => page.locator("[data-kept-as-of]");

test("a returning user sees the last balance at once, then the server's when its slow reply comes", async ({
  page,
  request,
}) => {
  const me = await namedUser(request, { name: "Returning", pin: PIN });
  admin.fundMainWallet(me.phone, 5000);
  await openSignedIn(page, me);
  const last = (await walletCard(page).locator("p").first().textContent()) ?? "";
  await expect.poll(() => keptKeys(page)).toContain("profile");

  admin.fundMainWallet(me.phone, 2500);
  // The profile's reply is held until the kept balance has been seen.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let fresh = "";
  await page.route("**/api/auth/me", async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { wallet: { amount: string } } };
    fresh = body.data.wallet.amount;
    await released;
    await route.fulfill({ response });
  });
  // What the first frame with a balance drew, noted by the page itself.
  await page.addInitScript((label) => {
    new MutationObserver((_changes, observer) => {
      const heading = [...document.querySelectorAll("section h2")].find(
        (h) => h.textContent === label,
      );
      const amount = heading?.parentElement?.querySelector("p");
      if (!amount) return;
      (window as unknown as { firstBalance: string | null }).firstBalance = amount.textContent;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text("mainPoints"));
  await page.goto(`${appUrl}/`);

  const card = walletCard(page);
  await expect(card.getByText(text("balanceUpdating"))).toBeVisible();
  await expect(card.locator("p").first()).toHaveText(last);
  expect(
    await page.evaluate(() => (window as unknown as { firstBalance: string }).firstBalance),
  ).toBe(last);
  await expect(keptBar(page)).toHaveCount(0);

  release();
  await expect(card.locator("p").first()).toHaveText(fresh);
  expect(fresh).not.toBe(last);
  await expect(card.getByText(text("balanceUpdating"))).toHaveCount(0);
  await expect(card).not.toHaveAttribute("aria-busy");
  await expect(keptBar(page)).toHaveCount(0);
});
