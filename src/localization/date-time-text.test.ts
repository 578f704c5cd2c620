/*
 * Checks dates, times, kyat amounts and calendar words in English and Myanmar against the texts
 * the app ships, so a change to the month or weekday names there can fail these tests too. Dates
 * are built from local parts and read back the same way, so the results do not depend on the time
 * zone.
 */
import { shippedTexts } from "../testing/shipped-texts";
import { burmeseCalendar } from "./burmese-calendar";
import { formatDateTime, formatDay, formatKyats, myanmarDigits } from "./date-time-text";

const texts = { en: shippedTexts("en"), my: shippedTexts("my") };
const calendar = burmeseCalendar(texts.my);

/**
 * Months count from 0, so 11 is December.
 */
const at = (h: number, m: number) => new Date(2026, 11, 31, h, m);

describe("dates and times in each language", () => {
  // Hours 0 and 12 both leave 0 after the modulo and must show as 12. The Myanmar rows reach all
  // four parts of the day: 16:30 falls before 19 and is ညနေ.
  it.each([
    // hour, minute, English, Myanmar
    [0, 5, "2026-12-31 12:05 AM", "၂၀၂၆-၁၂-၃၁ နံနက် ၁၂:၀၅"],
    [9, 30, "2026-12-31 09:30 AM", "၂၀၂၆-၁၂-၃၁ နံနက် ၀၉:၃၀"],
    [12, 0, "2026-12-31 12:00 PM", "၂၀၂၆-၁၂-၃၁ နေ့လယ် ၁၂:၀၀"],
    [16, 30, "2026-12-31 04:30 PM", "၂၀၂၆-၁၂-၃၁ ညနေ ၀၄:၃၀"],
    [23, 59, "2026-12-31 11:59 PM", "၂၀၂၆-၁၂-၃၁ ည ၁၁:၅၉"],
  ])("%i:%i", (h, m, english, myanmar) => {
    expect(formatDateTime("en", at(h, m))).toBe(english);
    expect(formatDateTime("my", at(h, m))).toBe(myanmar);
  });

  it("writes no Latin letter and no Western digit in Myanmar", () => {
    const day = new Date(2026, 0, 4, 15, 7);
    const shown = [
      formatDateTime("my", day),
      formatDay(texts.my, day),
      calendar.longDay(day),
      calendar.monthYear(day),
      calendar.weekdayHead(day),
      formatKyats("my", 1000),
    ];
    for (const text of shown) expect(text).not.toMatch(/[A-Za-z0-9]/);
  });

  it.each([
    ["en", new Date(2026, 11, 31), "31 Dec 2026"],
    ["my", new Date(2026, 11, 31), "၃၁ ဒီဇင်ဘာ ၂၀၂၆"],
    ["en", new Date(2024, 1, 5), "05 Feb 2024"],
    ["my", new Date(2024, 1, 5), "၀၅ ဖေဖော်ဝါရီ ၂၀၂၄"],
  ] as const)("a day in %s: %s", (locale, day, shown) => {
    expect(formatDay(texts[locale], day)).toBe(shown);
  });

  it("names a month, a day and a weekday's head as a Burmese calendar does", () => {
    const day = new Date(2026, 11, 31);
    expect([calendar.monthYear(day), calendar.longDay(day)]).toEqual([
      "၂၀၂၆ ဒီဇင်ဘာ",
      "ကြာသပတေး, ၃၁ ဒီဇင်ဘာ ၂၀၂၆",
    ]);
    // 4 January 2026 is a Sunday.
    const week = [...Array(7).keys()].map((i) => new Date(2026, 0, 4 + i));
    // The search runs back from the end to a consonant: in ကြာသပတေး it passes း and ေ, stops at တ
    // and gives တေး.
    expect(week.map(calendar.weekdayHead)).toEqual(["နွေ", "လာ", "ဂါ", "ဟူး", "တေး", "ကြာ", "နေ"]);
    expect(calendar.weekday(week[1] ?? day)).toBe("တနင်္လာ");
  });

  it("writes kyats and digits", () => {
    expect(formatKyats("en", 1000)).toBe("1000 Ks");
    expect(formatKyats("my", 1000)).toBe("၁၀၀၀ ကျပ်");
    expect(myanmarDigits("09-123 x")).toBe("၀၉-၁၂၃ x");
  });
});
