import { digitsOnly, toAsciiDigits } from "./digits";

describe("digit normalizing", () => {
  it.each([
    ["Myanmar digits", "၀၉၁၂၃၄၅၆၇၈၉", "09123456789"],
    ["mixed digits", "၀9၁23", "09123"],
    ["spaces and dashes of a pasted number", "09 123-456 789", "09123456789"],
    ["zero-width characters", "09\u200b123\u200c456\u200d789\ufeff", "09123456789"],
    ["letters and signs dropped", "+95 (9) abc", "959"],
    ["Myanmar letter wa is not a digit", "ဝ9", "9"],
    ["empty", "", ""],
  ])("%s", (_name, input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });

  it("keeps other characters when only converting", () => {
    expect(toAsciiDigits("Ks ၁၀၀.၅")).toBe("Ks 100.5");
  });
});
