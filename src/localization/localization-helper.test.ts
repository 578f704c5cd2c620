/*
 * Checks how translated texts are loaded, looked up and filled in, and which language codes the
 * delegate accepts. The file tests give fetch a body for a path, load a helper and read keys
 * through its proxy, while the message tests hand the helper a table or a loader directly. A table
 * that loaded stays cached by path for the whole run, so each test that stubs its own good file
 * uses a language code no other test loads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appMessage, serverMessage } from "../platform/message";
import { stubFetchFromPublic } from "../testing/public-fetch";
import { AppLocalizationsDelegate } from "./app-localizations-delegate";
import { LocalizationHelper } from "./localization-helper";

afterEach(() => {
  // Puts the real globals back, so a stub from one test cannot answer a request made by the next.
  vi.unstubAllGlobals();
});

describe("LocalizationHelper", () => {
  it("shows a number value as its decimal text", async () => {
    stubFetchFromPublic({ "/i18n/x-num.json": '{"home": 42, "amount": 2.5, "next": "Next"}' });
    const l10n = new LocalizationHelper("x-num");
    expect(await l10n.load()).toBe(true);
    expect([l10n.home, l10n.translate("amount"), l10n.next]).toEqual(["42", "2.5", "Next"]);
  });

  it("shows a key that the file lacks as the key itself", async () => {
    stubFetchFromPublic({ "/i18n/x-part.json": '{"home": "Home"}' });
    const l10n = new LocalizationHelper("x-part");
    await l10n.load();
    // `home` is in the table; the other two miss, and `translate` falls back to the key it was
    // given.
    expect([l10n.home, l10n.transationID, l10n.translate("notAKey")]).toEqual([
      "Home",
      "transationID",
      "notAKey",
    ]);
  });

  it("refuses a text before its file has loaded", () => {
    // The constructor requests nothing. Reading `home` goes through the proxy to `translate`,
    // which finds no table and throws at once, so no await is needed.
    expect(() => new LocalizationHelper("en").home).toThrow(/not loaded/);
  });

  it.each([
    ["an array", "[]"],
    ["a text", '"home"'],
    ["null", "null"],
    ["broken JSON", "{"],
  ])("fails to load a file holding %s", async (_, body) => {
    // The four rows can share one code because a rejected table is dropped from the cache, so each
    // row fetches its own body.
    stubFetchFromPublic({ "/i18n/x-bad.json": body });
    await expect(new LocalizationHelper("x-bad").load()).rejects.toThrow();
  });

  it("fails to load when the file is missing, and loads it once it is there", async () => {
    stubFetchFromPublic();
    await expect(new LocalizationHelper("x-late").load()).rejects.toThrow(/404/);
    // The second helper asks for the same path again. This works only because the 404 removed the
    // cached promise before the first await ended.
    stubFetchFromPublic({ "/i18n/x-late.json": '{"home": "Home"}' });
    const l10n = new LocalizationHelper("x-late");
    await l10n.load();
    expect(l10n.home).toBe("Home");
  });

  it("reads the file of the canonical language code", async () => {
    const fetchStub = stubFetchFromPublic({ "/i18n/he.json": '{"home": "בית"}' });
    const l10n = new LocalizationHelper("iw");
    await l10n.load();
    expect(l10n.home).toBe("בית");
    expect(String(fetchStub.mock.calls[0]?.[0])).toBe("/i18n/he.json");
  });
});

describe("LocalizationHelper.messageText", () => {
  // Two keys with one English text: each keeps its own words in another language.
  const tables: Record<string, Record<string, string>> = {
    en: { typeFilter: "Type", nrcType: "Type", accountCopied: "Account number {account} copied" },
    xx: { typeFilter: "Kind", nrcType: "Card kind", accountCopied: "{account} kept" },
  };

  it.each([
    [appMessage("typeFilter"), "Type", "Kind"],
    [appMessage("nrcType"), "Type", "Card kind"],
    [appMessage("accountCopied", { account: "0912" }), "Account number 0912 copied", "0912 kept"],
    [appMessage("accountCopied"), "Account number {account} copied", "{account} kept"],
    [serverMessage("Your PIN is wrong."), "Your PIN is wrong.", "Your PIN is wrong."],
  ])("shows %j as %j in English and %j in another language", (message, en, xx) => {
    // The same message object is rendered by two helpers, so the words depend on the helper's
    // table and not on the message.
    const shown = ["en", "xx"].map((code) =>
      LocalizationHelper.withTable(code, new Map(Object.entries(tables[code] ?? {}))).messageText(
        message,
      ),
    );
    expect(shown).toEqual([en, xx]);
  });

  it("loads only the file of its own language", async () => {
    const asked: string[] = [];
    // The injected loader replaces the cached fetch, and `asked` records each code it is called
    // with.
    const l10n = new LocalizationHelper("xx", async (code) => {
      asked.push(code);
      return new Map(Object.entries(tables[code] ?? {}));
    });
    await l10n.load();
    expect([asked, l10n.messageText(appMessage("nrcType"))]).toEqual([["xx"], "Card kind"]);
  });
});

describe("AppLocalizationsDelegate", () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    ["en", true],
    ["my", true],
    ["MY", true],
    ["fr", false],
    ["en-US", false],
    ["", false],
  ])("supports %j: %s", (code, supported) => {
    // Case is ignored, so "MY" passes, but a region suffix is not stripped: "en-US" is refused.
    expect(delegate.isSupported(code)).toBe(supported);
  });

  it("loads the real Myanmar and English files", async () => {
    stubFetchFromPublic();
    const [my, en] = await Promise.all([delegate.load("my"), delegate.load("en")]);
    expect([my.locale, my.home, en.locale, en.home]).toEqual(["my", "ပင်မ", "en", "Home"]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
