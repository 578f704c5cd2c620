// Dates, times and amounts as each language writes them, from tables the app ships: browsers
// without Burmese locale data (Chromium among them) would show "M12" or English names.

import { myanmarDigits } from "../platform/myanmar-text/myanmar-digits";

export { myanmarDigits };

/** The digit style of a language: Myanmar digits inside Myanmar text, Western in English. */
export function digitsFor(locale: string, text: string): string {
  return isMyanmar(locale) ? myanmarDigits(text) : text;
}

const isMyanmar = (locale: string) => locale !== "en";

export const burmeseMonthNames = [
  "ဇန်နဝါရီ",
  "ဖေဖော်ဝါရီ",
  "မတ်",
  "ဧပြီ",
  "မေ",
  "ဇွန်",
  "ဇူလိုင်",
  "ဩဂုတ်",
  "စက်တင်ဘာ",
  "အောက်တိုဘာ",
  "နိုဝင်ဘာ",
  "ဒီဇင်ဘာ",
] as const;

const englishMonthShort = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** Sunday first, as `Date.getDay()` counts. */
export const burmeseWeekdayNames = [
  "တနင်္ဂနွေ",
  "တနင်္လာ",
  "အင်္ဂါ",
  "ဗုဒ္ဓဟူး",
  "ကြာသပတေး",
  "သောကြာ",
  "စနေ",
] as const;

// A calendar's column heads: the last syllable of each name, as Burmese calendars print them.
const burmeseWeekdayHeads = ["နွေ", "လာ", "ဂါ", "ဟူး", "တေး", "ကြာ", "နေ"] as const;

// The part of the day said before a 12-hour time, in place of AM and PM.
const burmeseDayPeriod = (hours: number): string => {
  if (hours < 12) return "နံနက်";
  if (hours < 16) return "နေ့လယ်";
  if (hours < 19) return "ညနေ";
  return "ည";
};

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

const isoDay = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The name of a month (0–11) in the language. */
export function monthName(locale: string, month: number): string {
  if (isMyanmar(locale)) return burmeseMonthNames[month] ?? "";
  return new Date(2000, month, 1).toLocaleString("en", { month: "long" });
}

/** A weekday's column head in a calendar ("Mo" in English). */
export function weekdayHead(locale: string, date: Date): string {
  if (isMyanmar(locale)) return burmeseWeekdayHeads[date.getDay()] ?? "";
  return date.toLocaleString("en", { weekday: "short" }).slice(0, 2);
}

/** A weekday's full name. */
export function weekdayName(locale: string, date: Date): string {
  if (isMyanmar(locale)) return burmeseWeekdayNames[date.getDay()] ?? "";
  return date.toLocaleString("en", { weekday: "long" });
}

/** A month and its year, as a calendar's caption: "December 2026", "၂၀၂၆ ဒီဇင်ဘာ". */
export function formatMonthYear(locale: string, date: Date): string {
  const month = monthName(locale, date.getMonth());
  if (isMyanmar(locale)) return `${myanmarDigits(String(date.getFullYear()))} ${month}`;
  return `${month} ${date.getFullYear()}`;
}

/** A day in words: "31 Dec 2026" in English ("dd MMM yyyy"), "၃၁ ဒီဇင်ဘာ ၂၀၂၆" in Myanmar. */
export function formatDay(locale: string, date: Date): string {
  const day = pad(date.getDate());
  const year = pad(date.getFullYear(), 4);
  if (isMyanmar(locale)) {
    return myanmarDigits(`${day} ${burmeseMonthNames[date.getMonth()]} ${year}`);
  }
  return `${day} ${englishMonthShort[date.getMonth()]} ${year}`;
}

/** A whole day for a screen reader: "Thursday, 31 December 2026". */
export function formatLongDay(locale: string, date: Date): string {
  const month = monthName(locale, date.getMonth());
  const text = `${weekdayName(locale, date)}, ${date.getDate()} ${month} ${date.getFullYear()}`;
  return digitsFor(locale, text);
}

/**
 * A date and time in the device's time: "yyyy-MM-dd hh:mm a" in English ("2026-12-31 04:30 PM");
 * in Myanmar the same date and time in Myanmar digits with the part of the day before the time
 * ("၂၀၂၆-၁၂-၃၁ နေ့လယ် ၀၂:၃၀").
 */
export function formatDateTime(locale: string, date: Date): string {
  const hours = date.getHours();
  const time = `${pad(hours % 12 || 12)}:${pad(date.getMinutes())}`;
  if (isMyanmar(locale)) {
    return myanmarDigits(`${isoDay(date)} ${burmeseDayPeriod(hours)} ${time}`);
  }
  return `${isoDay(date)} ${time} ${hours < 12 ? "AM" : "PM"}`;
}

/** An amount of kyats: "1000 Ks" in English, "၁၀၀၀ ကျပ်" in Myanmar. */
export function formatKyats(locale: string, amount: number | string): string {
  return isMyanmar(locale) ? `${myanmarDigits(String(amount))} ကျပ်` : `${amount} Ks`;
}
