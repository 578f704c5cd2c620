import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { pageSettled } from "./support/page-settled";
import { type ApiUser, admin, apiUrl, appUrl, signUpThroughApi } from "./support/server";
import { textOf } from "./support/texts";
import { dragDown } from "./support/touch";

const text = (key: string): string => textOf("en", key);
// The time on each banner before the carousel moves on (BANNER_ADVANCE_MS of the carousel).
const BANNER_ADVANCE_MS = 2_000;

// A whole 1x1 PNG, enough for the server to take it as a card photo.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNwWNv+HwAFGQJ0Pr+OuwAAAABJRU5ErkJggg==",
  "base64",
);

type User = ApiUser;

/** Signs a new user up through the API, as the sign-in screens would. */
const newUser = (request: APIRequestContext, options: { pin: boolean }): Promise<User> =>
  signUpThroughApi(request, options.pin ? { pin: "246813" } : {});

async function sendVerification(request: APIRequestContext, user: User): Promise<void> {
  const sent = await request.post(`${apiUrl}/api/auth/update-info`, {
    headers: { Authorization: user.token },
    multipart: {
      name: "Aung Aung",
      note: "",
      nrc_number: "12/OUKAMA(N)123456",
      nrc_front_img: { name: "front.png", mimeType: "image/png", buffer: PNG },
    },
  });
  expect(sent.status()).toBe(200);
}

/** Opens the app signed in as the user, in English, and waits for the home tab. */
async function openHome(page: Page, user: User): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem("CapacitorStorage.Auth", token);
    localStorage.setItem("CapacitorStorage.LanguageKey", "en");
  }, user.token);
  await page.goto(appUrl);
  await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
}

const service = (page: Page, key: string) => page.getByRole("button", { name: text(key) });
const notice = (page: Page) => page.getByRole("dialog", { name: text("notice") });

test.describe("home tab", () => {
  test("pulling the home tab down shows the balances the server has now", async ({
    page,
    request,
  }) => {
    const user = await newUser(request, { pin: false });
    await openHome(page, user);
    const main = page.getByRole("region", { name: text("mainPoints") });
    await expect(main).toContainText("0.00");

    // A deposit approved while the tab is open.
    admin.fundMainWallet(user.phone, 7000);
    const profile = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/auth/me");
    await dragDown(page, 195, 200, 600);
    await profile;
    await expect(main).toContainText("7000.00");
  });

  test("a user without a PIN is sent to create one by every paying service; history still opens", async ({
    page,
    request,
  }) => {
    await openHome(page, await newUser(request, { pin: false }));
    // A new user's balances, as the server sends them.
    await expect(page.getByRole("region", { name: text("mainPoints") })).toContainText("0.00");

    for (const key of ["topup", "transfer", "exchange", "orderPoint"]) {
      await service(page, key).tap();
      await expect(notice(page)).toContainText(text("needPinFirst"));
      await notice(page)
        .getByRole("button", { name: text("no") })
        .tap();
      await expect(notice(page)).toBeHidden();
    }

    await service(page, "topup").tap();
    await notice(page)
      .getByRole("button", { name: text("createPin") })
      .tap();
    await expect(page).toHaveURL(/\/pin-code$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/navi$/);

    await service(page, "history").tap();
    await expect(notice(page)).toBeHidden();
    await expect(page).toHaveURL(/\/transactions$/);
  });

  test("exchange asks for verification, then waits for the review, then opens", async ({
    page,
    request,
  }) => {
    const user = await newUser(request, { pin: true });
    await openHome(page, user);

    // No verification sent: the dialog offers it.
    await service(page, "exchange").tap();
    await expect(notice(page)).toContainText(text("needAccountVerify"));
    await notice(page)
      .getByRole("button", { name: text("verify") })
      .tap();
    await expect(page).toHaveURL(/\/kyc$/);
    await page.goBack();

    // Sent and under review: the tab checks the profile it shows, so load it again.
    await sendVerification(request, user);
    await page.reload();
    await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
    await service(page, "exchange").tap();
    await expect(notice(page)).toContainText(text("accountPendingInfo"));
    await notice(page)
      .getByRole("button", { name: text("okay") })
      .tap();
    await expect(notice(page)).toBeHidden();

    // Approved: exchange opens; top-up and transfer never asked anything.
    admin.verify(user.phone);
    await page.reload();
    await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
    await service(page, "exchange").tap();
    await expect(page).toHaveURL(/\/exchange$/);
    await expect(notice(page)).toHaveCount(0);
  });

  test("the banners advance by themselves and stand still while a dialog covers them", async ({
    page,
    request,
  }) => {
    // The page's timers run on a clock the test can hold still; until then it runs as usual.
    await page.clock.install();
    await openHome(page, await newUser(request, { pin: false }));
    const dots = page.getByTestId("banner-dots").locator("span");
    await expect(dots).toHaveCount(3);
    const active = () =>
      dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute("data-active") === "true"));
    // From the last banner back to the first, not on into an endless loop.
    for (const next of [1, 2, 0]) await expect.poll(active, { timeout: 5_000 }).toBe(next);

    await service(page, "topup").tap();
    await expect(notice(page)).toBeVisible();
    // On a held clock, advance period after advance period passes with every timer due in it
    // fired, and no banner moves. (One look after three periods would see three banners come round.)
    await pageSettled(page);
    const covered = await active();
    // Paused a period ahead: on a busy machine the page's clock may pass a nearer moment before
    // the pause arrives, and the jump fires only timers that must leave the banners as they are.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + BANNER_ADVANCE_MS);
    for (let period = 0; period < 3; period += 1) {
      await page.clock.runFor(BANNER_ADVANCE_MS);
      await pageSettled(page);
      expect(await active()).toBe(covered);
    }
    await page.clock.resume();

    await notice(page)
      .getByRole("button", { name: text("no") })
      .tap();
    await expect.poll(active, { timeout: 5_000 }).not.toBe(covered);
  });
});
