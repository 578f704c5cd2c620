/*
 * Checks that Zawgyi text comes out as Unicode and that correct Unicode and words of other
 * languages come back unchanged. The suites share two values that beforeAll fills: the ready-made
 * converter, which runs the whole decision, and the raw tools, which expose the detector's figure
 * and accept a chosen threshold. Both are undefined until then, so test bodies may use them but
 * the tables, built while tests are collected, may not.
 */
import { loadModel } from "virtual:myanmar-tools-model";
import { loadUnicodeText, type UnicodeText } from "./load-unicode-text";
import { burmeseNames, otherLanguages } from "./testing/short-texts";
import type { ZawgyiTools } from "./unicode-text";
import { hasMyanmar, toUnicode } from "./unicode-text";
import { zawgyiTools as makeZawgyiTools } from "./zawgyi-tools";

let unicodeText: UnicodeText;
let zawgyiTools: ZawgyiTools;
beforeAll(async () => {
  // The same loading the app does, with the model inline instead of fetched.
  unicodeText = await loadUnicodeText();
  zawgyiTools = makeZawgyiTools(await loadModel());
});

// Names as a Zawgyi keyboard writes them, and as Unicode stores them.
const names: [label: string, zawgyi: string, unicode: string][] = [
  ["two syllables", "ေမာင္ေမာင္", "မောင်မောင်"],
  ["medial ya-yit", "ျမင့္ျမင့္", "မြင့်မြင့်"],
  ["a vowel before its consonant", "ေအး", "အေး"],
  ["Myanmar digits inside", "ေမာင္၁၂၃", "မောင်၁၂၃"],
  ["a title and a name", "ဦးေက်ာ္ေဇာ", "ဦးကျော်ဇော"],
  ["a medial and a killer", "ၿငိမ္း", "ငြိမ်း"],
  ["a title of women", "ေဒၚခင္", "ဒေါ်ခင်"],
];

// Correct Unicode that must never be rewritten, short ones above all.
const unicodeNames = [
  "မောင်မောင်",
  "ကို",
  "မ",
  "ဦး",
  "ဥ",
  "အေး",
  "မြင့်",
  "ဒေါ်",
  "ခင်",
  "၁၂၃",
  "မောင်၁၂၃",
  "Aung Aung",
  "ကျော် ဇော",
];

describe("Zawgyi names", () => {
  it.each(names)("%s: %s is stored as %s", (_, zawgyi, unicode) => {
    expect(unicodeText(zawgyi)).toBe(unicode);
  });

  it.each(unicodeNames)("Unicode %s is kept as typed", (name) => {
    expect(unicodeText(name)).toBe(name);
  });

  it("never asks the detector about text without Burmese", () => {
    const asked: string[] = [];
    // The stub calls everything Zawgyi, so "Aung 123" can stay unchanged only if the check for
    // Myanmar letters returns before the detector is asked.
    const tools = {
      zawgyiProbability: (text: string) => {
        asked.push(text);
        return 1;
      },
      zawgyiToUnicode: (text: string) => `converted ${text}`,
    };
    expect([toUnicode("Aung 123", tools), hasMyanmar("Aung"), asked]).toEqual([
      "Aung 123",
      false,
      [],
    ]);
    expect(toUnicode("ေအး", tools)).toBe("converted ေအး");
  });

  it("converts a text without a sign of Zawgyi only beyond the threshold", () => {
    const p = zawgyiTools.zawgyiProbability("ဥပေဒ");
    // The comparison is strict: a threshold equal to the score keeps the text, and one 0.01 lower
    // converts it.
    expect(toUnicode("ဥပေဒ", zawgyiTools, p)).toBe("ဥပေဒ");
    expect(toUnicode("ဥပေဒ", zawgyiTools, p - 0.01)).toBe("ဥပဒေ");
  });
});

describe("single Zawgyi words the detector is unsure of", () => {
  it.each([
    // label, Zawgyi, Unicode; the detector gives each less than the threshold
    ["kinzi, the greeting", "မဂၤလာပါ", "မင်္ဂလာပါ"],
    ["a word ending in the asat", "အစဉ္", "အစဉ်"],
    ["a stacked bha", "ကမ႓ာ", "ကမ္ဘာ"],
    ["a stacked ga", "ကုလသမဂၢ", "ကုလသမဂ္ဂ"],
    ["E after a vowel", "ရိုေသ", "ရိုသေ"],
  ])("%s: %s is stored as %s", (_, zawgyi, unicode) => {
    // A score under 0.99 cannot convert by itself, so the next check passes only through a sign,
    // such as E after a vowel in the last row.
    expect(zawgyiTools.zawgyiProbability(zawgyi)).toBeLessThan(0.99);
    expect(unicodeText(zawgyi)).toBe(unicode);
  });

  it.each(Object.entries(otherLanguages))("leaves every %s word as typed", (_, words) => {
    expect(words.filter((word) => unicodeText(word) !== word)).toEqual([]);
  });

  it("leaves Burmese names as typed, and a stack after E that the detector takes for Zawgyi", () => {
    expect(burmeseNames.filter((name) => unicodeText(name) !== name)).toEqual([]);
    // Here the score alone would convert; E, a consonant, the stacking sign and another consonant
    // in a row veto it.
    expect(zawgyiTools.zawgyiProbability("မေတ္တာထား၍")).toBeGreaterThan(0.99);
    expect(unicodeText("မေတ္တာထား၍")).toBe("မေတ္တာထား၍");
  });
});
