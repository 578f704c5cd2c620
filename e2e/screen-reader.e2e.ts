import { expect, type Page, test } from "@playwright/test";
import { allNodes, axTree, findNode, spokenTexts } from "./support/ax-tree";
import { openSignedIn } from "./support/profile-app";
import { admin, appUrl, signUpThroughApi, uniquePhone, waitForCode } from "./support/server";
import { textOf } from "./support/texts";
import { openHome } from "./support/wallet";

// What a screen-reader user meets, read from Chromium's accessibility tree: PIN digits never,
// every error as it appears, and the focus always somewhere that makes sense.

const PIN = "246813";

/**
 * When the focused element is removed, browsers fall back to the body, and a keyboard or
 * screen-reader user loses their place. The tests expect false after a dialog closes or a payment
 * ends.
 */
const focusIsOnBody = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

const focusIsOnSuccessPage = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('section[data-route="SuccessRoute"]') != null,
  );

/**
 * The Myanmar text writes its numbers in Myanmar digits, so the search for spoken digits below has
 * to cover both ranges.
 */
const count = { en: "3 of 6 digits", my: "ဂဏန်း ၆ လုံးအနက် ၃ လုံး" } as const;

// The loop runs while the module loads and registers two tests for each language, four in all. The
// language in each title keeps the titles distinct.
for (const language of ["en", "my"] as const) {
  const t = (key: string) => textOf(language, key);

  test(`a PIN with three digits speaks only their count, and a wrong PIN is announced (${language})`, async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request, { pin: PIN });
    admin.fundMainWallet(user.phone, 5000);
    await openHome(page, user.token, language);
    await page.getByRole("button", { name: t("topup"), exact: true }).tap();
    // The amounts sell once the number's operator is known.
    await expect(page.getByText("MPT", { exact: true })).toBeVisible();
    await page
      .getByRole("region", { name: t("amount") })
      .getByRole("button", { name: "1000", exact: true })
      .tap();
    await page.getByRole("button", { name: t("buy"), exact: true }).tap();

    const dialog = page.getByRole("dialog", { name: t("enterYourPinCode") });
    const field = dialog.getByRole("textbox");
    await expect(field).toBeFocused();
    // Stops at three of six digits, since the sixth one sends the PIN and the half-filled state
    // could no longer be read.
    await field.pressSequentially("135");
    await expect(dialog.getByRole("status")).toHaveText(count[language]);

    // Narrows the tree to the dialog: the page behind it shows amounts, whose digits would spoil
    // the check that follows.
    const tree = findNode(await axTree(page), "dialog", t("enterYourPinCode"));
    const box = findNode(tree, "textbox", t("enterYourPinCode"));
    expect(box.value).toBe("•••");
    expect(box.description).toBe(count[language]);
    // Nothing in the dialog says a digit of the PIN; only the count has digits.
    const withDigits = new Set(spokenTexts(tree).filter((text) => /[0-9၀-၉]/.test(text)));
    // Comparing with exactly one entry works both ways: a spoken PIN digit adds an entry, and a
    // missing count leaves the set empty. The Set folds the repeats, as the count is both the
    // status text and the field's description.
    expect([...withDigits]).toEqual([count[language]]);
    expect(findNode(tree, "status", "").properties.live).toBe("polite");

    // Completes 135790, which differs from the account's 246813. No button is pressed: the sixth
    // digit submits by itself.
    await field.pressSequentially("790");
    // The server's refusal, in the language the app asked for.
    const refusal = language === "en" ? /pin/i : "လျှို့ဝှက်နံပါတ် မှားနေပါသည်";
    const alert = page.getByRole("alert").filter({ hasText: refusal });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAttribute("lang", language);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The dialog that held the focus is gone, so the app must have moved the focus to some other
    // element.
    expect(await focusIsOnBody(page)).toBe(false);
  });

  test(`a refused form announces its message and focuses the field (${language})`, async ({
    page,
  }) => {
    await page.addInitScript(
      (code) => localStorage.setItem("CapacitorStorage.LanguageKey", code),
      language,
    );
    await page.goto(appUrl);
    await page.getByRole("button", { name: t("login"), exact: true }).tap();
    const phone = page.getByLabel(t("enterYourPhoneNumber"));
    await phone.fill("0912");
    // The form is sent from its button, so the focus starts away from the phone field. Finding it
    // in the field afterwards proves that the refusal moved it there.
    await page.locator('section[data-route="LoginRoute"] form button').focus();
    await page.keyboard.press("Enter");

    const alert = page.getByRole("alert");
    await expect(alert).not.toBeEmpty();
    // textContent reads once without retrying, so the wait for a non-empty alert has to come
    // first.
    const message = (await alert.textContent()) ?? "";
    // Said in the voice of its own language.
    await expect(alert).toHaveAttribute("lang", /[\u1000-\u109f]/.test(message) ? "my" : "en");
    await expect(phone).toBeFocused();
    const tree = await axTree(page);
    // Assertive interrupts what is being read, as fits a refusal, while the digit count in the PIN
    // dialog is polite and waits its turn.
    expect(findNode(tree, "alert", /.*/).properties.live).toBe("assertive");
    // The same words must also be the field's description, so a user who comes back to the field
    // later hears why it was refused.
    expect(findNode(tree, "textbox", t("enterYourPhoneNumber")).description).toBe(message);
  });
}

test("tabs, new pages and destructive questions put the focus where it belongs", async ({
  page,
  request,
}) => {
  const user = await signUpThroughApi(request, { pin: PIN });
  await openHome(page, user.token);
  const nav = page.getByRole("navigation");
  const t = (key: string) => textOf("en", key);

  await nav.getByRole("button", { name: t("message") }).tap();
  await expect(page.getByRole("heading", { name: t("message") })).toBeFocused();
  await nav.getByRole("button", { name: t("profile") }).tap();
  await expect(page.getByRole("heading", { name: t("profile") })).toBeFocused();
  await nav.getByRole("button", { name: t("home") }).tap();
  // The home tab has no title: its first control takes the focus.
  await expect(page.locator('[data-tab="HomeRoute"] :focus')).toHaveCount(1);

  await page.getByRole("button", { name: t("history"), exact: true }).tap();
  await expect(page.getByRole("heading", { name: t("transactionHistory") })).toBeFocused();
  // Going back must return the focus to the button that opened the page, not to the top of the
  // home tab.
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page.getByRole("button", { name: t("history"), exact: true })).toBeFocused();

  await nav.getByRole("button", { name: t("profile") }).tap();
  await page.getByRole("button", { name: t("logout") }).tap();
  const sheet = page.getByRole("dialog", { name: t("wantToLogout") });
  // The harmless answer holds the focus, so an Enter pressed by habit does not log the user out.
  // The delete question below follows the same rule with its "no" button.
  await expect(sheet.getByRole("button", { name: t("cancel") })).toBeFocused();
  await sheet.getByRole("button", { name: t("cancel") }).tap();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: new RegExp(t("accountSettings")) }).tap();
  await page.getByRole("button", { name: new RegExp(t("accountDelete")) }).tap();
  const question = page.getByRole("dialog", { name: t("accountDelete") });
  // The test ends with the question open and unanswered, so the account is not deleted.
  await expect(question.getByRole("button", { name: t("no") })).toBeFocused();
});

test("by keyboard alone a new user signs up, transfers and tops up, the focus moving on after each sixth digit", async ({
  page,
  request,
}) => {
  const t = (key: string) => textOf("my", key);
  const receiver = await signUpThroughApi(request, { pin: "975310" });
  const phone = uniquePhone();
  await page.goto(appUrl);
  await page.getByRole("button", { name: t("signUp"), exact: true }).tap();
  await expect(page.getByLabel(t("enterYourPhoneNumber"))).toBeFocused();
  await page.keyboard.type(phone);
  await page.keyboard.press("Tab");
  await page.keyboard.type("ZAREV2026");
  await page.getByRole("button", { name: t("next"), exact: true }).focus();
  await page.keyboard.press("Enter");

  // The code screen comes once the server has answered, which it does after sending the code.
  const codeField = page.getByLabel(t("verifyYourOtpCode"));
  await expect(codeField).toBeFocused();
  await page.keyboard.type(await waitForCode(phone));
  await expect(page.getByRole("status").filter({ hasText: "ဂဏန်း ၆ လုံး ထည့်ပြီးပါပြီ" })).toBeAttached();
  await expect(page.getByRole("button", { name: t("confirm"), exact: true })).toBeFocused();
  await page.keyboard.press("Enter");

  await expect(page.getByLabel(t("enterName"))).toBeFocused();
  await page.keyboard.type("Mg Mg");
  await page.getByRole("button", { name: t("next"), exact: true }).focus();
  await page.keyboard.press("Enter");

  for (const route of ["PinCodeRoute", "ConfirmPinCodeRoute"]) {
    const field = page.locator(`section[data-route="${route}"] input`);
    await expect(field).toBeFocused();
    await page.keyboard.type(PIN);
    const tree = await axTree(page);
    const label = (await field.getAttribute("id")) ?? "";
    const name = await page.locator(`label[for="${label}"]`).textContent();
    expect(findNode(tree, "textbox", name ?? "").value).toBe("••••••");
    expect(allNodes(tree).some((node) => spokenTexts(node).some((s) => s.includes(PIN)))).toBe(
      false,
    );
    await expect(page.locator("section[data-route]:not([inert]) :focus")).toHaveRole("button");
    await page.keyboard.press("Enter");
  }
  await expect(page.getByText(t("mainPoints"))).toBeVisible();
  // Signed up, the focus starts on the home tab's heading, not on the tab bar below it.
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();

  admin.fundMainWallet(phone, 5000);
  await page.reload();
  await page.getByRole("button", { name: t("transfer"), exact: true }).tap();
  // Its first field takes the focus.
  await expect(page.getByRole("textbox", { name: t("phoneNumber") })).toBeFocused();
  await page.keyboard.type(receiver.phone);
  await page.getByRole("textbox", { name: t("amount") }).focus();
  await page.keyboard.type("1200");
  await page.getByRole("button", { name: t("next"), exact: true }).focus();
  await page.keyboard.press("Enter");

  await page.getByRole("textbox", { name: t("pinCode") }).focus();
  await page.keyboard.type(PIN);
  await expect(page.getByRole("button", { name: t("transfer"), exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByText(t("success"))).toBeVisible();
  // The page moves the focus into itself once it is drawn: wait for it rather than read it once.
  await expect.poll(() => focusIsOnSuccessPage(page)).toBe(true);

  // Then airtime for the user's own number, still by keyboard.
  await page.getByRole("button", { name: t("okay"), exact: true }).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: t("topup"), exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByText("MPT", { exact: true })).toBeVisible();
  await page
    .getByRole("region", { name: t("amount") })
    .getByRole("button", { name: "1000", exact: true })
    .focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: t("buy"), exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog").getByRole("textbox")).toBeFocused();
  await page.keyboard.type(PIN);
  await expect(page.getByText(t("success"))).toBeVisible();
  // The page moves the focus into itself once it is drawn: wait for it rather than read it once.
  await expect.poll(() => focusIsOnSuccessPage(page)).toBe(true);
});

for (const language of ["en", "my"] as const) {
  test(`the NRC wheels say the row they stand on as the arrows turn them (${language})`, async ({
    page,
    request,
  }) => {
    const t = (key: string) => textOf(language, key);
    const user = await signUpThroughApi(request, { pin: PIN });
    // Not openHome: it would leave its language to the next file's flows in this worker.
    await openSignedIn(page, user, language);
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("profile") })
      .tap();
    await page
      .locator('[data-tab="ProfileRoute"]')
      .getByRole("button", { name: new RegExp(t("verifyAccount")) })
      .tap();
    await page.getByRole("button", { name: t("selectNRC") }).tap();
    const sheet = page.getByRole("dialog", { name: t("nrc") });
    await expect(sheet.getByRole("button", { name: t("confirm") })).toBeEnabled();

    // What the focused wheel points at, and the row it marks as chosen, as a screen reader gets them.
    const heard = async (wheel: string) => {
      const box = findNode(await axTree(page), "listbox", t(wheel));
      const chosen = box.children.flatMap(allNodes).filter((n) => n.properties.selected === true);
      return { pointed: box.properties.activedescendant, chosen: chosen.map((n) => n.name) };
    };
    // A row reads as its Latin form in English, and as the Burmese one with the Latin beside it.
    const turn = async (wheel: string, keys: string[], latin: string) => {
      const box = sheet.getByRole("listbox", { name: t(wheel) });
      await box.focus();
      for (const key of keys) await page.keyboard.press(key);
      // The wheel has settled once the row the keys chose is marked chosen.
      await expect(box.getByRole("option", { selected: true })).toHaveText(new RegExp(`${latin}$`));
      const { pointed, chosen } = await heard(wheel);
      expect(chosen).toEqual([pointed]);
      expect(pointed).toMatch(language === "en" ? new RegExp(`^${latin}$`) : /^[\u1000-\u109f]/u);
      expect(pointed).toMatch(new RegExp(`${latin}$`));
    };
    await turn("nrcState", ["ArrowDown", "ArrowDown"], "3");
    await turn("nrcState", ["ArrowDown", "ArrowDown"], "5");
    await turn("nrcState", ["ArrowUp"], "4");
    await turn("nrcType", [], "N");
    await turn("nrcType", ["ArrowDown"], "E");
  });
}
