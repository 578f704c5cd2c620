/*
 * Walks the app in a real browser and runs axe on its screens, once in English and once in
 * Myanmar, in four tests whose titles are the flow names of the coverage table. Apart from the
 * sign-in flow, a test prepares its users through the API and admin helpers, opens the app with a
 * saved session and then taps from screen to screen. At each stop it waits for the screen to
 * settle and calls axeOn, which adds the routes in view to a shared set before axe runs. The set
 * is emptied before each test and compared with the table after a passing one.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { type TransactionType, transactionTypes } from "../src/model/wallet-operations";
import { type DetailRouteName, detailRouteName } from "../src/route/detail-route-names";
import { type RouteName, tabRouteNames, topLevelRouteNames } from "../src/route/routes";
import { expectAxeClean } from "./support/axe";
import {
  type ApiUser,
  admin,
  apiUrl,
  appUrl,
  signUpThroughApi,
  uniquePhone,
  waitForCode,
} from "./support/server";
import { type Language, textOf } from "./support/texts";
import { pointMove, topUp, transfer } from "./support/wallet-api";

// axe-core on every screen of the route table, in both languages. Transitions are off, so what
// axe measures is the screen at rest.
test.use({ reducedMotion: "reduce" });

/**
 * One value is set at sign-up, sent with the API moves and typed on the PIN screens. They have to
 * agree, or the moves and the transfer would be sent with a PIN that is not the user's.
 */
const PIN = "246813";

/**
 * These strings are also the test titles: the hook after each test reads the running title as an
 * AxeFlow. Rename both together, since a title that matches no table entry makes no route due.
 */
type AxeFlow =
  | "sign-in screens"
  | "home and wallet screens"
  | "messages, tickets and transaction details"
  | "profile screens";

/** Every declared type's detail page, looked at by one flow. */
function detailPagesIn(flow: AxeFlow): Record<DetailRouteName, AxeFlow> {
  // Built from the list of types, so a new transaction type gets its detail route in the table
  // without an edit here. Object.fromEntries only knows string keys, hence the cast.
  return Object.fromEntries(
    transactionTypes.map((type) => [detailRouteName(type), flow]),
  ) as Record<DetailRouteName, AxeFlow>;
}

/**
 * The flow that checks each route, or why none does. The type check asks for every route of the
 * table; each flow fails unless axe looked at every route it is given here.
 */
const routeCoverage: Readonly<Record<RouteName, AxeFlow | { readonly skipped: string }>> = {
  SplashRoute: { skipped: "shown only while the saved session is checked; nothing stays on it" },
  AuthRoute: "sign-in screens",
  LoginRoute: "sign-in screens",
  SignUpRoute: "sign-in screens",
  OtpVerifyRoute: "sign-in screens",
  NameRoute: "sign-in screens",
  PinCodeRoute: "sign-in screens",
  ConfirmPinCodeRoute: "sign-in screens",
  NaviRoute: "home and wallet screens",
  HomeRoute: "home and wallet screens",
  MyQrRoute: "home and wallet screens",
  DepositRoute: "home and wallet screens",
  ExchangeRoute: "home and wallet screens",
  TopupSelectRoute: "home and wallet screens",
  TransactionRoute: "home and wallet screens",
  TransferRoute: "home and wallet screens",
  ScanCodeRoute: "home and wallet screens",
  TransferPinRoute: "home and wallet screens",
  SuccessRoute: "home and wallet screens",
  ...detailPagesIn("messages, tickets and transaction details"),
  MessageRoute: "messages, tickets and transaction details",
  MessageDetailRoute: "messages, tickets and transaction details",
  LuckyDrawTicketRoute: "messages, tickets and transaction details",
  ProfileRoute: "profile screens",
  KYCRoute: "profile screens",
  LanguageRoute: "profile screens",
  AccountSettingsRoute: "profile screens",
  ChangePinRoute: "profile screens",
  ChangeProfileRoute: "profile screens",
  NewPinCodeRoute: "profile screens",
  NewPinCodeConfirmRoute: "profile screens",
};

/** The routes axe looked at in the running flow: the page on top, and the shell's tab. */
const checkedRoutes = new Set<string>();

/**
 * The result is what the page shows at this moment, so wait for the screen first. With the profile
 * tab open it is the shell's route followed by "ProfileRoute"; a page without tabs gives one name,
 * and no page at all gives an empty list.
 */
async function routesOnTop(page: Page): Promise<string[]> {
  // This callback runs in the browser and cannot use variables of the test; only its plain list of
  // strings comes back.
  return page.evaluate(() => {
    // Pages can stay in the document beneath the one on top. The last section in document order
    // that is neither inert nor hidden counts as the top one.
    const top = Array.from(
      document.querySelectorAll<HTMLElement>("section[data-route]:not([inert]):not([hidden])"),
    ).at(-1);
    // The selector skips tabs that are hidden themselves; checkVisibility below also rules out a
    // tab that is not rendered because of an ancestor.
    const tab = top?.querySelector<HTMLElement>("[data-tab]:not([hidden])");
    return [top?.dataset.route, tab?.checkVisibility() ? tab.dataset.tab : undefined].filter(
      (name): name is string => name !== undefined,
    );
  });
}

/**
 * Call it only when the expected screen is in place: the routes recorded are those found on top,
 * whatever `screen` says, as that is only a label for the audit. A sheet or dialog over a page
 * records that page's route again, which changes nothing in a set.
 */
async function axeOn(page: Page, screen: string): Promise<void> {
  for (const route of await routesOnTop(page)) checkedRoutes.add(route);
  await expectAxeClean(page, screen);
}

// The set lives as long as the module, and one worker can run several tests. Without this, a route
// seen in the English run would count for the Myanmar one.
test.beforeEach(() => checkedRoutes.clear());

// Checks the coverage table against what the flow really visited. A test that did not pass may
// have stopped halfway, and a list of unreached routes would only bury its real error.
test.afterEach(() => {
  const info = test.info();
  if (info.status !== "passed") return;
  // This is the test's own title, without the describe block's, so both languages lead to the same
  // flow.
  const flow = info.title as AxeFlow;
  // A skipped route holds an object in the table, which never equals a flow name, so it is never
  // due.
  const due = [...topLevelRouteNames, ...tabRouteNames].filter((r) => routeCoverage[r] === flow);
  // Comparing the list itself with an empty one, not its length, makes the failure print the names
  // of the routes left out.
  expect(
    due.filter((route) => !checkedRoutes.has(route)),
    `routes of "${flow}" axe did not look at`,
  ).toEqual([]);
});

/** One move of each declared type, so the history holds a row, and a detail page, of each. */
const makeMove: Readonly<
  Record<
    TransactionType,
    (request: APIRequestContext, user: ApiUser, other: ApiUser) => Promise<unknown>
  >
> = {
  // The moves share one signature so that the flow can call them in a loop; only this one needs
  // the second user.
  TRANSFER: (request, user, other) => transfer(request, user, other, 500, PIN),
  TOPUP: (request, user) => topUp(request, user, 1000, PIN),
  EXCHANGE: (request, user) =>
    pointMove(request, user, "EXCHANGE", { amount: "100", pin_code: PIN }),
  // A deposit comes from the operator's side, so it takes neither the request nor a PIN.
  DEPOSIT: async (_request, user) => admin.fundMainWallet(user.phone, 1000),
};

/**
 * The init script runs before the app's own scripts on every load, so the app finds its session
 * and language already stored when it starts. It has to be added before goto. Without a token no
 * session is written, and the app opens signed out.
 */
async function openApp(page: Page, language: Language, token?: string): Promise<void> {
  // The values travel as one argument, because the script is run in the browser and cannot see
  // this function's variables.
  await page.addInitScript(
    ([saved, code]) => {
      if (saved !== "") localStorage.setItem("CapacitorStorage.Auth", saved);
      localStorage.setItem("CapacitorStorage.LanguageKey", code);
    },
    [token ?? "", language] as const,
  );
  await page.goto(appUrl);
}

/**
 * Finds a page by its route name wherever it lies in the stack. A count of zero therefore means
 * that the page has left the document, not merely that another one covers it.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

// The loop runs while the file loads and registers each of the four flows twice, eight tests in
// all. The helpers below are bound to the language of their round.
for (const language of ["en", "my"] as const) {
  const t = (key: string) => textOf(language, key);
  // Playwright refuses to tap when a locator matches several elements. The exact name keeps out
  // buttons whose longer name merely contains the label.
  const button = (page: Page, key: string) =>
    page.getByRole("button", { name: t(key), exact: true });
  // Covered pages can keep their own back button in the document; the last one belongs to the page
  // on top.
  const back = (page: Page) => page.getByRole("button", { name: t("back"), exact: true }).last();

  test.describe(`axe in ${language === "en" ? "English" : "Myanmar"}`, () => {
    test("sign-in screens", async ({ page }) => {
      await openApp(page, language);
      // The longer wait covers the app's first load and start.
      await expect(button(page, "login")).toBeVisible({ timeout: 15_000 });
      await axeOn(page, "sign-in entry");

      await button(page, "login").tap();
      await expect(topPage(page, "LoginRoute")).toBeVisible();
      await axeOn(page, "login");
      // Submitting the empty form brings up its field message, so axe also sees the error state.
      await topPage(page, "LoginRoute").locator("form button").tap();
      await expect(page.getByRole("alert")).toBeVisible();
      await axeOn(page, "login with a field message");
      await back(page).tap();

      // A new number for each run, so that the second language does not meet an account made by
      // the first.
      const phone = uniquePhone();
      await button(page, "signUp").tap();
      await expect(topPage(page, "SignUpRoute")).toBeVisible();
      await axeOn(page, "sign-up");
      await page.getByRole("textbox").first().fill(phone);
      await page.getByRole("textbox").nth(1).fill("ZAREV2026");
      await button(page, "next").tap();

      const code = await waitForCode(phone);
      const codeField = page.getByLabel(t("verifyYourOtpCode"));
      // Focus shows that the new screen has arrived and is ready for typing, which a visible field
      // alone would not.
      await expect(codeField).toBeFocused();
      await axeOn(page, "code verification");
      await codeField.pressSequentially(code);
      await button(page, "confirm").tap();

      await expect(page.getByLabel(t("enterName"))).toBeVisible();
      await axeOn(page, "name");
      await page.getByLabel(t("enterName")).fill("Mg Mg");
      await button(page, "next").tap();

      await expect(page.getByLabel(t("createPinCode"))).toBeFocused();
      // Typed in two parts, "48" and then "2913", so that axe sees the field partly filled.
      // Together they make the six digits 482913.
      await page.getByLabel(t("createPinCode")).pressSequentially("48");
      await axeOn(page, "PIN creation");
      await page.getByLabel(t("createPinCode")).pressSequentially("2913");
      await button(page, "next").tap();
      await expect(topPage(page, "ConfirmPinCodeRoute")).toBeVisible();
      await expect(page.getByLabel(t("retypePinCode"))).toBeFocused();
      // The flow ends before the PIN is repeated; the screens behind sign-in belong to the other
      // flows.
      await axeOn(page, "PIN confirmation");
    });

    test("home and wallet screens", async ({ page, request }) => {
      const user = await signUpThroughApi(request, { pin: PIN });
      const receiver = await signUpThroughApi(request);
      // All of this is done before the app opens, so its first load already shows a verified user
      // with points. The transfer of 1000 at the end needs them.
      admin.verify(user.phone);
      admin.fundMainWallet(user.phone, 5000);
      admin.grantGiftPoints(user.phone, 500);
      await openApp(page, language, user.token);
      await expect(page.getByText(t("mainPoints"))).toBeVisible({ timeout: 15_000 });
      // One call covers two routes here, the shell and its home tab.
      await axeOn(page, "home tab");

      await button(page, "myQr").tap();
      await expect(topPage(page, "MyQrRoute").getByRole("img").first()).toBeVisible();
      await axeOn(page, "my QR code");
      await back(page).tap();
      // Waits until the page has left the document. While it is still leaving, it could be taken
      // for the page on top.
      await expect(topPage(page, "MyQrRoute")).toHaveCount(0);

      // The first word is both the label of the home button and the name given to axe. Transfer
      // has to stay last, because its branch ends the test.
      for (const [key, route] of [
        ["orderPoint", "DepositRoute"],
        ["exchange", "ExchangeRoute"],
        ["topup", "TopupSelectRoute"],
        ["history", "TransactionRoute"],
        ["transfer", "TransferRoute"],
      ] as const) {
        await button(page, key).tap();
        await expect(topPage(page, route)).toBeVisible();
        // The section can be there before its content, so the heading is awaited as well.
        await expect(topPage(page, route).getByRole("heading").first()).toBeVisible();
        await axeOn(page, key);
        if (route === "TopupSelectRoute") {
          // An operator's name shows that the page's choices are there before an amount is picked.
          await expect(topPage(page, route).getByText("MPT", { exact: true })).toBeVisible();
          // The amount is looked up inside its own region, so that a "1000" elsewhere on the page
          // cannot match.
          await topPage(page, route)
            .getByRole("region", { name: t("amount") })
            .getByRole("button", { name: "1000", exact: true })
            .tap();
          await expect(page.getByRole("dialog")).toBeVisible();
          await axeOn(page, "top-up sheet");
          await button(page, "buy").tap();
          await expect(page.getByRole("dialog", { name: t("enterYourPinCode") })).toBeVisible();
          await axeOn(page, "PIN dialog");
          // Leaves with no PIN typed, so nothing is bought. The count of zero then covers both the
          // PIN dialog and the top-up sheet, which would otherwise lie over the back button.
          await page.keyboard.press("Escape");
          await expect(page.getByRole("dialog")).toHaveCount(0);
        }
        if (route === "TransactionRoute") {
          // Only the start of the name is matched, as what follows the colon is not fixed here.
          await topPage(page, route)
            .getByRole("button", { name: new RegExp(`^${t("dateFilter")}:`) })
            .tap();
          await page.getByRole("menuitem", { name: t("dateCustom"), exact: true }).tap();
          const picker = page.getByRole("dialog");
          await expect(picker.getByRole("grid")).toBeVisible();
          await axeOn(page, "date-range picker");
          if (language === "my") {
            // Every word and number it shows or reads out is Burmese.
            const latin = await picker.evaluate((dialog) =>
              [
                dialog.textContent,
                ...Array.from(dialog.querySelectorAll("[aria-label]"), (e) =>
                  e.getAttribute("aria-label"),
                ),
                ...Array.from(dialog.querySelectorAll("option"), (o) => o.textContent),
              ].filter((text) => /[A-Za-z0-9]/.test(text ?? "")),
            );
            expect(latin).toEqual([]);
          }
          // Closes the picker without choosing a range, so the page is left as it was.
          await picker.getByRole("button", { name: t("cancel") }).tap();
          await expect(page.getByRole("dialog")).toHaveCount(0);
        }
        if (route === "TransferRoute") {
          await page.getByRole("button", { name: t("scanQr") }).tap();
          // No camera can be used here: the screen says so in its problem text.
          const problem = page.getByRole("alert");
          await expect(problem).toBeVisible();
          // Which of the two texts appears depends on how the browser refuses the camera, so
          // either one passes.
          expect([t("cameraBlocked"), t("cameraUnavailable")]).toContain(
            await problem.textContent(),
          );
          await axeOn(page, "scan screen");
          // Back from the scan screen leads to the transfer form, which stayed beneath it; the
          // form is then filled by hand.
          await back(page).tap();
          await expect(topPage(page, route)).toBeVisible();
          await page.getByRole("textbox", { name: t("phoneNumber") }).fill(receiver.phone);
          await page.getByRole("textbox", { name: t("amount") }).fill("1000");
          await button(page, "next").tap();
          await expect(topPage(page, "TransferPinRoute")).toBeVisible();
          await axeOn(page, "transfer PIN");
          // Unlike the top-up, this move is really sent, because the success screen appears only
          // after it.
          await page.getByRole("textbox", { name: t("pinCode") }).pressSequentially(PIN);
          await button(page, "transfer").tap();
          await expect(topPage(page, "SuccessRoute")).toBeVisible();
          await axeOn(page, "success");
          // The success page is not left by the steps below, and no route follows, so the test
          // ends here.
          return;
        }
        // Every route but transfer leaves this way, so the next round finds the home tab on top
        // again.
        await back(page).tap();
        await expect(topPage(page, route)).toHaveCount(0);
      }
    });

    test("messages, tickets and transaction details", async ({ page, request }) => {
      const user = await signUpThroughApi(request, { pin: PIN });
      const other = await signUpThroughApi(request);
      admin.verify(user.phone);
      admin.fundMainWallet(user.phone, 5000);
      admin.grantGiftPoints(user.phone, 500);
      // One move at a time, since they all change the same user's points.
      for (const type of transactionTypes) await makeMove[type](request, user, other);
      // The phone number in the title makes the message findable among others in the list.
      admin.postMessage(`Note ${user.phone}`, "<p>Your first message.</p>", user.phone);
      await openApp(page, language, user.token);
      await expect(page.getByText(t("mainPoints"))).toBeVisible({ timeout: 15_000 });

      await button(page, "history").tap();
      const rows = topPage(page, "TransactionRoute").locator("li[data-row] button");
      // One row for each of the four types, and one more for the first funding of 5000, which is
      // made by the same call as the deposit move: five rows.
      await expect(rows).toHaveCount(transactionTypes.length + 1);
      // Matches a detail page by the end of its route name, so the loop need not know which type a
      // row holds. The check after the test tells whether every type was met.
      const detail = page.locator('section[data-route$="DetailHistoryRoute"]');
      for (let i = 0; i < transactionTypes.length + 1; i++) {
        await rows.nth(i).tap();
        // The save button stands for a loaded detail; axe would otherwise measure the page before
        // its content.
        await expect(detail.getByRole("button", { name: t("save") })).toBeVisible();
        await axeOn(page, `detail of row ${i + 1}`);
        await back(page).tap();
        await expect(detail).toHaveCount(0);
      }
      await back(page).tap();

      // Looked up inside the navigation bar, as a button elsewhere may have the same word in its
      // name.
      await page
        .getByRole("navigation")
        .getByRole("button", { name: t("message") })
        .tap();
      const message = page.getByRole("button", { name: new RegExp(`Note ${user.phone}`) });
      await expect(message).toBeVisible();
      await axeOn(page, "messages tab");
      await message.tap();
      const frame = topPage(page, "MessageDetailRoute").locator("iframe");
      await expect(frame).toBeVisible();
      // The operator's English body is read as English in either language.
      await expect(frame.contentFrame().locator("html")).toHaveAttribute("lang", "en");
      await axeOn(page, "message detail");
      await back(page).tap();

      await page
        .getByRole("navigation")
        .getByRole("button", { name: t("profile") })
        .tap();
      // A pattern, not an exact name, because the button's name can hold more than the label, such
      // as the count.
      await page.getByRole("button", { name: new RegExp(t("totalTickets")) }).tap();
      await expect(
        topPage(page, "LuckyDrawTicketRoute").getByText(t("tickets"), { exact: true }).first(),
      ).toBeVisible();
      await axeOn(page, "lucky-draw tickets");
    });

    test("profile screens", async ({ page, request }) => {
      const user = await signUpThroughApi(request, { pin: PIN });
      // The name is set before the app opens, so the heading "Aye Aye" later proves that the
      // profile has loaded.
      await request.post(`${apiUrl}/api/auth/update-info`, {
        headers: { Authorization: user.token },
        multipart: { name: "Aye Aye" },
      });
      await openApp(page, language, user.token);
      await expect(page.getByText(t("mainPoints"))).toBeVisible({ timeout: 15_000 });
      await page
        .getByRole("navigation")
        .getByRole("button", { name: t("profile") })
        .tap();
      // The tab is part of the shell, not a page of its own, so it is found by data-tab and not
      // through topPage.
      const profile = page.locator('[data-tab="ProfileRoute"]');
      await expect(profile.getByRole("heading", { name: "Aye Aye" })).toBeVisible();
      await axeOn(page, "profile tab");

      await profile.getByRole("button", { name: t("logout") }).tap();
      await expect(page.getByRole("dialog", { name: t("wantToLogout") })).toBeVisible();
      await axeOn(page, "logout sheet");
      // Cancelled, because the screens that follow need the session.
      await page
        .getByRole("dialog")
        .getByRole("button", { name: t("cancel") })
        .tap();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      // Account settings come last and stay open: the PIN change, deletion and profile editing
      // below all start from there.
      for (const [key, route] of [
        ["verifyAccount", "KYCRoute"],
        ["language", "LanguageRoute"],
        ["accountSettings", "AccountSettingsRoute"],
      ] as const) {
        await profile
          .getByRole("button", { name: new RegExp(t(key)) })
          .first()
          .tap();
        await expect(topPage(page, route)).toBeVisible();
        await axeOn(page, key);
        if (route === "KYCRoute") {
          await topPage(page, route)
            .getByRole("button", { name: t("selectNRC") })
            .tap();
          const sheet = page.getByRole("dialog", { name: t("nrc") });
          await expect(sheet.getByRole("listbox", { name: t("nrcState") })).toBeVisible();
          // Confirm is enabled without a tap in the lists, so the sheet opens with a valid choice.
          await expect(sheet.getByRole("button", { name: t("confirm") })).toBeEnabled();
          await axeOn(page, "NRC sheet");
          await sheet.getByRole("button", { name: t("confirm") }).tap();
          await expect(page.getByRole("dialog")).toHaveCount(0);
        }
        if (route === "LanguageRoute") {
          // Each language's name is read in its own language, and "Back" in the page's.
          for (const name of [t("english"), t("myanmar")]) {
            // The range is Unicode's Myanmar block. A name with one letter from it must be marked
            // "my", and a name in Latin letters "en".
            const script = /[\u1000-\u109f]/.test(name) ? "my" : "en";
            const label = topPage(page, route).getByText(name, { exact: true });
            await expect(label).toHaveAttribute("lang", script);
          }
          await expect(back(page)).toHaveAttribute("lang", language);
        }
        if (route !== "AccountSettingsRoute") {
          await back(page).tap();
          await expect(topPage(page, route)).toHaveCount(0);
        }
      }

      await page.getByRole("button", { name: new RegExp(t("changePassword")) }).tap();
      await expect(topPage(page, "ChangePinRoute")).toBeVisible();
      await axeOn(page, "PIN change");
      await page.getByLabel(t("oldPinCode")).pressSequentially(PIN);
      await button(page, "next").tap();
      await expect(page.getByLabel(t("newPinCode"))).toBeFocused();
      await axeOn(page, "new PIN");
      // This PIN is typed once and never confirmed, so the user's PIN stays as it was.
      await page.getByLabel(t("newPinCode")).pressSequentially("135790");
      await button(page, "next").tap();
      await expect(page.getByLabel(t("retypeYourPinCode"))).toBeFocused();
      await axeOn(page, "new PIN again");
      // The three pages lie on top of each other and leave in reverse order. Each must be gone
      // before the next tap, or the last back button could still be that of the leaving page.
      for (const route of ["NewPinCodeConfirmRoute", "NewPinCodeRoute", "ChangePinRoute"]) {
        await back(page).tap();
        await expect(topPage(page, route)).toHaveCount(0);
      }

      await page.getByRole("button", { name: new RegExp(t("accountDelete")) }).tap();
      await expect(page.getByRole("dialog", { name: t("accountDelete") })).toBeVisible();
      await axeOn(page, "delete-account dialog");
      // Answered with no, so the account lives on for the last screen.
      await page
        .getByRole("dialog")
        .getByRole("button", { name: t("no") })
        .tap();
      await page.getByRole("button", { name: new RegExp(t("updateProfile")) }).tap();
      await expect(topPage(page, "ChangeProfileRoute")).toBeVisible();
      await axeOn(page, "profile editing");
    });
  });
}
