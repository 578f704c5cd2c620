import { wrapText } from "./wrap-text";

// One unit per code point: a stand-in for the canvas's widths that shows where lines break.
const measure = (text: string) => Array.from(text).length;

// Where a Myanmar syllable may start: at a letter that is neither stacked under the one before
// (virama, U+1039) nor killed by an asat (U+103A) or a virama after it, at an independent vowel,
// a digit, a sign of its own, or outside the script. Dependent vowels and medials never start one.
function startsSyllable(before: string, after: string): boolean {
  if (before.endsWith("\u1039")) return false;
  const [first, next] = Array.from(after);
  if (first === undefined) return true;
  if (/[\u1000-\u1021]/u.test(first)) return next !== "\u103a" && next !== "\u1039";
  return !/[\u102b-\u103e\u1056-\u1059\u105e-\u1060\u1062-\u1064\u1067-\u106d\u1071-\u1074\u1082-\u108d\u108f\u109a-\u109d]/u.test(
    first,
  );
}

describe("wrapText", () => {
  it("breaks Latin text between words and drops the space at the break", () => {
    expect(wrapText("Order number 12345 paid", 12, measure)).toEqual([
      "Order number",
      "12345 paid",
    ]);
    expect(wrapText("", 10, measure)).toEqual([""]);
  });

  it.each([
    "မြန်မာနိုင်ငံ",
    // Long words, wider than every line below: they must be cut, between syllables only.
    "ပြည်ထောင်စုသမ္မတမြန်မာနိုင်ငံတော်",
    "အင်တာနက်ဘဏ်လုပ်ငန်းဆောင်ရွက်ချက်များ",
    "ကော်ဖီဆိုင်ပိုင်ရှင်ဦးအောင်ကျော်ဝင်း",
    "ပြန်ရသည့် လက်ဆောင်ပွိုင့်",
    "ဖုန်းငွေဖြည့်ခြင်း အောင်မြင်ပါသည်",
    "သင့်အကောင့်အတည်ပြုချက်ကိုစစ်ဆေးနေဆဲဖြစ်ပါသည်",
    "ဗုဒ္ဓဘာသာ မန္တလေးမြို့ သင်္ချိုင်း",
  ])("breaks only between Myanmar syllables: %s", (text) => {
    for (const width of [3, 4, 5, 6, 8, 11]) {
      const lines = wrapText(text, width, measure);
      expect(lines.join("").replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
      for (const [i, line] of lines.entries()) {
        if (i > 0)
          expect(startsSyllable(lines[i - 1] ?? "", line), `${width}: ${lines}`).toBe(true);
      }
    }
  });

  it("keeps a final consonant with its syllable", () => {
    expect(wrapText("မြန်မာနိုင်ငံ", 4, measure)).toEqual(["မြန်", "မာ", "နိုင်", "ငံ"]);
  });

  it("cuts a word wider than the line between grapheme clusters", () => {
    expect(wrapText("ABCDEFGHIJ", 4, measure)).toEqual(["ABCD", "EFGH", "IJ"]);
    // An emoji with a skin tone is one cluster of two code points.
    expect(wrapText("👍🏽👍🏽👍🏽", 4, measure)).toEqual(["👍🏽👍🏽", "👍🏽"]);
  });
});
