/*
 * Covers loading a locale's text file, looking texts up by key, turning English messages into the
 * locale's words, and the delegate that wraps loading. The first group serves file contents
 * through a stubbed fetch, while the appMessage group passes its own loader as the second
 * constructor argument and needs no fetch. Most lookups follow an awaited load, because a helper
 * refuses to give texts before that. Made-up codes such as x-num and xx keep these tables apart
 * from the real files.
 */
import { afterEach, describe, expect, it } from "vitest";
import { stubFetchFromPublic } from "../testing/public-fetch";
import { AppLocalizationsDelegate } from "./app-localizations-delegate";
import { LocalizationHelper } from "./localization-helper";

// Removes the stubbed fetch, so the files served for one test are not there for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LocalizationHelper", () => {
  it("shows a number value as its decimal text", async () => {
    stubFetchFromPublic({ "/i18n/x-num.json": '{"home": 42, "amount": 2.5, "next": "Next"}' });
    const l10n = new LocalizationHelper("x-num");
    expect(await l10n.load()).toBe(true);
    // JSON numbers come out as text: 42 gives "42" and 2.5 gives "2.5". The two ways of reading,
    // property and translate, must agree on this.
    expect([l10n.home, l10n.translate("amount"), l10n.next]).toEqual(["42", "2.5", "Next"]);
  });

  it("shows a key that the file lacks as the key itself", async () => {
    stubFetchFromPublic({ "/i18n/x-part.json": '{"home": "Home"}' });
    const l10n = new LocalizationHelper("x-part");
    await l10n.load();
    // The fallback applies to a known key missing from the file and to a name that is no key at
    // all.
    expect([l10n.home, l10n.transationID, l10n.translate("notAKey")]).toEqual([
      "Home",
      "transationID",
      "notAKey",
    ]);
  });

  it("refuses a text before its file has loaded", () => {
    // Construction alone succeeds; it is reading the property that throws.
    expect(() => new LocalizationHelper("en").home).toThrow(/not loaded/);
  });

  // The first three bodies are valid JSON but not an object of texts, so parsing alone would let
  // them through.
  it.each([
    ["an array", "[]"],
    ["a text", '"home"'],
    ["null", "null"],
    ["broken JSON", "{"],
  ])("fails to load a file holding %s", async (_, body) => {
    stubFetchFromPublic({ "/i18n/x-bad.json": body });
    await expect(new LocalizationHelper("x-bad").load()).rejects.toThrow();
  });

  // The second attempt uses a new helper for the same code, so a failed load must not be
  // remembered against that code.
  it("fails to load when the file is missing, and loads it once it is there", async () => {
    stubFetchFromPublic();
    await expect(new LocalizationHelper("x-late").load()).rejects.toThrow(/404/);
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
    // The request itself is checked: "iw" is replaced by its current form "he" before the path is
    // built.
    expect(String(fetchStub.mock.calls[0]?.[0])).toBe("/i18n/he.json");
  });
});

describe("LocalizationHelper.appMessage", () => {
  const tables: Record<string, Record<string, string>> = {
    en: { noInternetConnection: "No internet connection!", retry: "Retry" },
    xx: { noInternetConnection: "No net", retry: "Again" },
  };
  // Being async, the loader turns a missing table into a rejected promise and not a direct throw,
  // as a failed download would.
  const loadFrom = (files: Record<string, Record<string, string>>) => async (code: string) => {
    const file = files[code];
    if (file === undefined) throw new Error(`No file for ${code}`);
    return new Map(Object.entries(file));
  };

  // The made-up locale makes the mapping visible. "No internet connection!" is the English text of
  // noInternetConnection, whose xx text is "No net"; the lowercased form must find the same key. A
  // text that matches no English entry comes back unchanged.
  it.each([
    ["as made", "No internet connection!", "No net"],
    ["sentence-cased by a snack bar", "No internet connection!".toLowerCase(), "No net"],
    ["a short text", "Retry", "Again"],
    ["a server's own message", "Your PIN is wrong.", "Your PIN is wrong."],
  ])("puts a message %s into the locale's words", async (_, text, shown) => {
    const l10n = new LocalizationHelper("xx", loadFrom(tables));
    await l10n.load();
    expect(l10n.appMessage(text)).toBe(shown);
  });

  it("leaves English messages as made, and every message so when the English file fails", async () => {
    const en = new LocalizationHelper("en", loadFrom(tables));
    await en.load();
    // The lowercase form must survive: in English the message is returned as given, not replaced
    // by the table's spelling.
    expect(en.appMessage("no internet connection!")).toBe("no internet connection!");

    // Only the xx table exists here. The locale's own texts still load, and messages stay in
    // English because there is nothing to match them against.
    const alone = new LocalizationHelper("xx", loadFrom({ xx: { retry: "Again" } }));
    expect(await alone.load()).toBe(true);
    expect([alone.retry, alone.appMessage("Retry")]).toEqual(["Again", "Retry"]);
  });

  it("is ready without waiting for the English file, and maps messages once it is here", async () => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let englishArrives = (_table: Map<string, string>) => {};
    const english = new Promise<Map<string, string>>((resolve) => {
      englishArrives = resolve;
    });
    const own = loadFrom(tables);
    const l10n = new LocalizationHelper("xx", (code) => (code === "en" ? english : own(code)));
    expect(await l10n.load()).toBe(true);
    // While the English table is pending, lookups by key already work and messages pass through
    // untouched.
    expect([l10n.retry, l10n.appMessage("Retry")]).toEqual(["Again", "Retry"]);
    englishArrives(new Map(Object.entries(tables.en ?? {})));
    // Reactions registered on this promise earlier run before the test continues.
    await english;
    expect(l10n.appMessage("Retry")).toBe("Again");
  });
});

describe("AppLocalizationsDelegate", () => {
  const delegate = new AppLocalizationsDelegate();

  // Case is normalized, so "MY" counts as "my". A region is not dropped: "en-US" stays as it is
  // and is not among the spoken codes.
  it.each([
    ["en", true],
    ["my", true],
    ["MY", true],
    ["fr", false],
    ["en-US", false],
    ["", false],
  ])("supports %j: %s", (code, supported) => {
    expect(delegate.isSupported(code)).toBe(supported);
  });

  it("loads the real Myanmar and English files", async () => {
    stubFetchFromPublic();
    // load resolves with a helper that has finished loading, so its texts can be read right away.
    const [my, en] = await Promise.all([delegate.load("my"), delegate.load("en")]);
    expect([my.locale, my.home, en.locale, en.home]).toEqual(["my", "ပင်မ", "en", "Home"]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
