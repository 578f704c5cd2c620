/*
 * Checks the paging of the ticket list in a phone-like browser. Set-up goes through the API and
 * the database: a new user, a funded wallet, then two top-ups that earn the tickets. The app is
 * then opened already signed in, the list is scrolled to its end, and the page numbers it asked
 * for are compared with the expected ones.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { pageSettled } from "./support/page-settled";
import { admin, appUrl, signUpThroughApi } from "./support/server";
import { topUp } from "./support/wallet-api";

const en = JSON.parse(readFileSync("public/i18n/en.json", "utf8")) as Record<string, string>;
const PIN = "246813";

test("25 tickets load in three pages, with room above the first card and below the last", async ({
  page,
  request,
}) => {
  const user = await signUpThroughApi(request, { pin: PIN });
  admin.fundMainWallet(user.phone, 30000);
  // One ticket per full 1,000 Ks of top-up.
  await topUp(request, user, 20000, PIN);
  await topUp(request, user, 5000, PIN);

  // Must listen before the app opens, or the first page's request could be missed. A request
  // without a page number is kept as an empty entry, so it fails the final comparison.
  const pages: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === "/api/tickets") pages.push(url.searchParams.get("page") ?? "");
  });
  await page.addInitScript((token) => {
    localStorage.setItem("CapacitorStorage.Auth", token);
    localStorage.setItem("CapacitorStorage.LanguageKey", "en");
  }, user.token);
  await page.goto(appUrl);
  await page.getByRole("button", { name: en.profile, exact: true }).tap({ timeout: 15_000 });
  const profileTab = page.locator('[data-tab="ProfileRoute"]');
  await profileTab.getByRole("button", { name: new RegExp(en.totalTickets ?? "") }).tap();

  const screen = page.locator('section[data-route="LuckyDrawTicketRoute"]');
  await expect(screen.getByRole("heading", { name: "Tickets" })).toBeVisible();
  const cards = screen.locator("li[data-row]");
  await expect(cards.first().locator("[data-gaps]")).toHaveAttribute("data-gaps", "24 8");
  await expect(cards.first()).toContainText(/Valid Till: \d{2} [A-Z][a-z]{2} \d{4}/);

  // Scrolled to the end until the last of the 25 is there.
  const last = screen.locator('li[data-index="24"]');
  // New rows change which element is last, so the scroll is repeated; the short inner wait leaves
  // time for several tries within ten seconds.
  await expect(async () => {
    await screen.locator("li").last().scrollIntoViewIfNeeded();
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(last.locator("[data-gaps]")).toHaveAttribute("data-gaps", "0 24");
  await expect(screen.locator("li[data-footer]")).toBeEmpty();
  // A fourth page would be asked for by the effects of the render that emptied the footer.
  await pageSettled(page);
  // Compares order and number too: a page asked for twice fails just like a fourth one.
  expect(pages).toEqual(["1", "2", "3"]);
});
