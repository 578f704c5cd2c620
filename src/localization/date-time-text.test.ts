import {
  formatDateTime,
  formatDay,
  formatKyats,
  formatLongDay,
  formatMonthYear,
  myanmarDigits,
  weekdayHead,
} from "./date-time-text";

const at = (h: number, m: number) => new Date(2026, 11, 31, h, m);

describe("dates and times in each language", () => {
  it.each([
    // hour, minute, English, Myanmar
    [0, 5, "2026-12-31 12:05 AM", "၂၀၂၆-၁၂-၃၁ နံနက် ၁၂:၀၅"],
    [9, 30, "2026-12-31 09:30 AM", "၂၀၂၆-၁၂-၃၁ နံနက် ၀၉:၃၀"],
    [12, 0, "2026-12-31 12:00 PM", "၂၀၂၆-၁၂-၃၁ နေ့လယ် ၁၂:၀၀"],
    [16, 45, "2026-12-31 04:45 PM", "၂၀၂၆-၁၂-၃၁ ညနေ ၀၄:၄၅"],
    [23, 59, "2026-12-31 11:59 PM", "၂၀၂၆-၁၂-၃၁ ည ၁၁:၅၉"],
  ])("%i:%i", (h, m, english, myanmar) => {
    expect(formatDateTime("en", at(h, m))).toBe(english);
    expect(formatDateTime("my", at(h, m))).toBe(myanmar);
  });

  it("writes no Latin letter and no Western digit in Myanmar", () => {
    const day = new Date(2026, 0, 4, 15, 7);
    const shown = [
      formatDateTime("my", day),
      formatDay("my", day),
      formatLongDay("my", day),
      formatMonthYear("my", day),
      weekdayHead("my", day),
      formatKyats("my", 1000),
    ];
    for (const text of shown) expect(text).not.toMatch(/[A-Za-z0-9]/);
  });

  it.each([
    ["en", new Date(2026, 11, 31), "31 Dec 2026", "December 2026", "Thursday, 31 December 2026"],
    ["my", new Date(2026, 11, 31), "၃၁ ဒီဇင်ဘာ ၂၀၂၆", "၂၀၂၆ ဒီဇင်ဘာ", "ကြာသပတေး, ၃၁ ဒီဇင်ဘာ ၂၀၂၆"],
    ["my", new Date(2024, 1, 5), "၀၅ ဖေဖော်ဝါရီ ၂၀၂၄", "၂၀၂၄ ဖေဖော်ဝါရီ", "တနင်္လာ, ၅ ဖေဖော်ဝါရီ ၂၀၂၄"],
  ])("a day in %s", (locale, day, short, month, long) => {
    expect(formatDay(locale, day)).toBe(short);
    expect(formatMonthYear(locale, day)).toBe(month);
    expect(formatLongDay(locale, day)).toBe(long);
  });

  it("gives each weekday its own head", () => {
    const week = [...Array(7).keys()].map((i) => weekdayHead("my", new Date(2026, 0, 4 + i)));
    expect(new Set(week).size).toBe(7);
    expect(week[0]).toBe("နွေ");
  });

  it("writes kyats and digits", () => {
    expect(formatKyats("en", 1000)).toBe("1000 Ks");
    expect(formatKyats("my", 1000)).toBe("၁၀၀၀ ကျပ်");
    expect(myanmarDigits("09-123 x")).toBe("၀၉-၁၂၃ x");
  });
});
