/*
 * Checks that digit fields read Myanmar, Shan and Western digits alike, and what becomes of the
 * other characters: dropped by `digitsOnly`, kept by `toAsciiDigits`.
 */
import { decimalDigits, digitsOnly, toAsciiDigits } from "./digits";

describe("digit fields", () => {
  it.each([
    ["Myanmar digits", "၀၉၁၂၃၄၅၆၇၈၉", "09123456789"],
    ["Shan digits", "႐႙႑႒႓႔႕႖႗႘", "0912345678"],
    ["the letter ဝ typed for ၀", "ဝ၉၁၂", "0912"],
    ["mixed scripts", "ဝ9၁2႓", "09123"],
    ["spaces and dashes of a pasted number", "09 123-456 789", "09123456789"],
    ["Myanmar digits with spaces and dashes", "၀၉ ၁၂၃-၄၅၆", "09123456"],
    ["zero-width characters", "09\u200b123\u200c456\u200d789\ufeff", "09123456789"],
    ["letters and signs dropped", "+95 (9) abc", "959"],
    ["other Myanmar letters dropped", "က၉", "9"],
    ["empty", "", ""],
  ])("%s", (_name, input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });

  it("keeps other characters when only converting", () => {
    expect(toAsciiDigits("Ks ၁၀၀.၅")).toBe("Ks 100.5");
  });

  // Only the first point survives: "1.2.3" is split after "1.", and the rest, "2.3", loses its
  // point to give "1.23".
  it.each([
    ["၁၀၀.၅", "100.5"],
    ["1.2.3", "1.23"],
    ["ဝ.5 Ks", "0.5"],
  ])("amount %s reads %s", (input, expected) => {
    expect(decimalDigits(input)).toBe(expected);
  });
});
