import { wrapText } from "./wrap-text";

// One unit per code point: a stand-in for the canvas's widths that shows where lines break.
const measure = (text: string) => Array.from(text).length;

// Signs that belong to the letter before them: a line never starts with one.
const dependent =
  /^[\u102b-\u103e\u1056-\u1059\u105e-\u1060\u1062-\u1064\u1067-\u106d\u1071-\u1074\u1082-\u108d\u108f\u109a-\u109d]/u;

describe("wrapText", () => {
  it("breaks Latin text between words and drops the space at the break", () => {
    expect(wrapText("Order number 12345 paid", 12, measure)).toEqual([
      "Order number",
      "12345 paid",
    ]);
    expect(wrapText("", 10, measure)).toEqual([""]);
  });

  it.each([
    "ပြန်ရသည့် လက်ဆောင်ပွိုင့်",
    "ဖုန်းငွေဖြည့်ခြင်း အောင်မြင်ပါသည်",
    "သင့်အကောင့်အတည်ပြုချက်ကိုစစ်ဆေးနေဆဲဖြစ်ပါသည်",
    "ဗုဒ္ဓဘာသာ မန္တလေးမြို့ သင်္ချိုင်း",
  ])("never breaks inside a Myanmar cluster: %s", (text) => {
    for (const width of [3, 4, 5, 6, 8, 11]) {
      const lines = wrapText(text, width, measure);
      expect(lines.join("").replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
      for (const [i, line] of lines.entries()) {
        expect(line).not.toMatch(dependent);
        if (i < lines.length - 1) expect(line.endsWith("\u1039")).toBe(false);
      }
    }
  });

  it("cuts a word wider than the line between grapheme clusters", () => {
    expect(wrapText("ABCDEFGHIJ", 4, measure)).toEqual(["ABCD", "EFGH", "IJ"]);
    // An emoji with a skin tone is one cluster of two code points.
    expect(wrapText("👍🏽👍🏽👍🏽", 4, measure)).toEqual(["👍🏽👍🏽", "👍🏽"]);
  });
});
