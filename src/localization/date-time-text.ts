// Dates, times and amounts as each language writes them, from tables the app ships (the names
// of months and weekdays are texts of the translation files): browsers without Burmese locale
// data (Chromium among them) would show "M12" or English names.
import { myanmarDigits } from "../platform/myanmar-text/myanmar-digits";
import type { LocalizationHelper } from "./localization-helper";

export { myanmarDigits };

const isMyanmar = (locale: string) => locale !== "en";

/** The digit style of a language: Myanmar digits inside Myanmar text, Western in English. */
export function digitsFor(locale: string, text: string): string {
  return isMyanmar(locale) ? myanmarDigits(text) : text;
}

/** A month's name (0–11) in the language of `l10n`. */
export const monthName = (l10n: LocalizationHelper, month: number): string =>
  l10n.monthNames.split(",")[month] ?? "";

// The part of the day said before a 12-hour time, in place of AM and PM.
const burmeseDayPeriod = (hours: number): string =>
  hours < 12 ? "နံနက်" : hours < 16 ? "နေ့လယ်" : hours < 19 ? "ညနေ" : "ည";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd" in the device's time, whatever the language. */
export const isoDate = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A day in words: "31 Dec 2026" in English ("dd MMM yyyy"), "၃၁ ဒီဇင်ဘာ ၂၀၂၆" in Myanmar. */
export function formatDay(l10n: LocalizationHelper, date: Date): string {
  const { locale } = l10n;
  const name = monthName(l10n, date.getMonth());
  // English abbreviates every month to its first three letters.
  const month = isMyanmar(locale) ? name : name.slice(0, 3);
  return digitsFor(locale, `${pad(date.getDate())} ${month} ${pad(date.getFullYear(), 4)}`);
}

/**
 * A date and time in the device's time: "yyyy-MM-dd hh:mm a" in English ("2026-12-31 04:30 PM");
 * in Myanmar the same date and time in Myanmar digits with the part of the day before the time
 * ("၂၀၂၆-၁၂-၃၁ ညနေ ၀၄:၃၀").
 */
export function formatDateTime(locale: string, date: Date): string {
  const hours = date.getHours();
  const time = `${pad(hours % 12 || 12)}:${pad(date.getMinutes())}`;
  if (isMyanmar(locale)) {
    return myanmarDigits(`${isoDate(date)} ${burmeseDayPeriod(hours)} ${time}`);
  }
  return `${isoDate(date)} ${time} ${hours < 12 ? "AM" : "PM"}`;
}

/** An amount of kyats: "1000 Ks" in English, "၁၀၀၀ ကျပ်" in Myanmar. */
export function formatKyats(locale: string, amount: number | string): string {
  return isMyanmar(locale) ? `${myanmarDigits(String(amount))} ကျပ်` : `${amount} Ks`;
}
