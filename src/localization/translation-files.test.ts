/*
 * Holds the shipped language files to the rules the lookup relies on, reading them from disk
 * instead of through fetch. The key list comes from the English file at module load and drives the
 * checks of both files and of the helper's proxy. The Burmese file is also checked for its
 * encoding and script.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { LocalizationHelper } from "./localization-helper";
import type { TranslationKey } from "./translation-keys";

function languageFile(code: string): Record<string, unknown> {
  const path = resolve(import.meta.dirname, `../../public/i18n/${code}.json`);
  return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
}

// The English file declares the keys; the type checker reads them from it.
const translationKeys = Object.keys(languageFile("en")) as TranslationKey[];

describe.each(["en", "my"])("public/i18n/%s.json", (code) => {
  // Read while the tests are being collected, so a missing file or broken JSON stops the whole
  // file and not just one test.
  const file = languageFile(code);

  it("holds exactly the keys of the English file, in its order", () => {
    // Arrays compare by position, so a moved key fails as well as a missing or extra one.
    expect(Object.keys(file)).toEqual(translationKeys);
  });

  it("gives every key a non-empty text", () => {
    const notText = Object.entries(file).filter(([, v]) => typeof v !== "string" || !v.trim());
    expect(notText).toEqual([]);
  });
});

describe("public/i18n/my.json", () => {
  const texts = Object.entries(languageFile("my")) as [string, string][];

  it("is standard Unicode Burmese, not Zawgyi", () => {
    // Keeps the whole entry, so a failure prints the key beside its text. The last pattern reports
    // a vowel sign E at the start of a text or after anything outside U+1000 to U+103F, such as a
    // space.
    const faults = texts.filter(
      ([, text]) =>
        text !== text.normalize("NFC") ||
        // Zawgyi keeps its glyph variants here; standard Burmese text never uses this block.
        /[\u1060-\u109f]/u.test(text) ||
        // Zawgyi types the vowel sign E before its consonant.
        /(^|[^\u1000-\u103f])\u1031/u.test(text),
    );
    expect(faults).toEqual([]);
  });

  it("is written in Myanmar script", () => {
    // One Myanmar character is enough, so a text that mixes in Latin words or digits passes. The
    // key `english` is exempt.
    const untranslated = texts.filter(
      ([key, text]) => key !== "english" && !/[\u1000-\u104f]/u.test(text),
    );
    expect(untranslated).toEqual([]);
  });
});

describe("LocalizationHelper", () => {
  it("has one accessor per key that returns that key's text", () => {
    // Each text differs from its key, so the fallback to the key cannot pass for a real lookup.
    const table = new Map(translationKeys.map((key) => [key, `text of ${key}`]));
    const helper = LocalizationHelper.withTable("en", table);
    expect(translationKeys.filter((key) => helper[key] !== `text of ${key}`)).toEqual([]);
  });

  it("names no key after a member of its own, which would hide the key's text", () => {
    const helper = LocalizationHelper.withTable("en", new Map());
    // The proxy tests names with `in`, which also sees inherited ones. The list therefore joins
    // the class's methods and getters, the instance fields and what `Object.prototype` gives, such
    // as `toString`.
    const own = [
      ...Object.getOwnPropertyNames(LocalizationHelper.prototype),
      ...Object.keys(helper),
      ...Object.getOwnPropertyNames(Object.prototype),
    ];
    // Proves the list was really gathered, since an empty one would let the next check pass for
    // nothing.
    expect(own).toEqual(expect.arrayContaining(["translate", "locale", "strings"]));
    expect(translationKeys.filter((key) => own.includes(key))).toEqual([]);
  });

  it("shows a key the file lacks as the key, and tells unloaded texts apart", () => {
    const helper = LocalizationHelper.withTable("en", new Map([["home", "Home"]]));
    expect([helper.home, helper.login]).toEqual(["Home", "login"]);
    expect(() => new LocalizationHelper("en").home).toThrow(/not loaded/);
  });
});
