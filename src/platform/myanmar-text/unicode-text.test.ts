/*
 * Checks the conversion with the real detector, model and converter on names that must change and
 * names that must not, then the gate in toUnicode with stubbed tools. The setup loads two things:
 * the app's ready-made function, which uses the default threshold, and the bare tools, which let a
 * test pass a threshold of its own.
 */
import { loadModel } from "virtual:myanmar-tools-model";
import { loadUnicodeText, type UnicodeText } from "./load-unicode-text";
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
    const tools = {
      zawgyiProbability: (text: string) => {
        asked.push(text);
        // Certainty on purpose: 1 is above 0.99, so text that got this far would come back
        // converted and be listed in asked.
        return 1;
      },
      zawgyiToUnicode: (text: string) => `converted ${text}`,
    };
    expect([toUnicode("Aung 123", tools), hasMyanmar("Aung"), asked]).toEqual([
      "Aung 123",
      false,
      [],
    ]);
    // The same stub does convert Burmese text, so the result above comes from the script check and
    // not from idle tools.
    expect(toUnicode("ေအး", tools)).toBe("converted ေအး");
  });

  it("converts only beyond the threshold", () => {
    const p = zawgyiTools.zawgyiProbability("ေမာင္ေမာင္");
    // With the text's own probability as the threshold the comparison is p <= p, so the text
    // stays. Under the default threshold the same name is converted, as the first row of names
    // shows.
    expect(toUnicode("ေမာင္ေမာင္", zawgyiTools, p)).toBe("ေမာင္ေမာင္");
  });
});
