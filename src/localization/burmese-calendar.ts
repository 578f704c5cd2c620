// The words of a Burmese calendar, for the range picker (English keeps the picker's own).
import { myanmarDigits } from "../platform/myanmar-text/myanmar-digits";
import { monthName } from "./date-time-text";
import type { LocalizationHelper } from "./localization-helper";

/** The picker's words and numbers in the language of `l10n`, which is Myanmar. */
export function burmeseCalendar(l10n: LocalizationHelper) {
  const weekday = (date: Date): string => l10n.weekdayNames.split(",")[date.getDay()] ?? "";
  const month = (date: Date): string => monthName(l10n, date.getMonth());
  const monthYear = (date: Date): string =>
    `${myanmarDigits(String(date.getFullYear()))} ${month(date)}`;
  return {
    weekday,
    month,
    monthYear,
    /**
     * A weekday's column head: the last syllable of its name (နွေ, လာ, ဂါ, ဟူး, တေး, ကြာ,
     * နေ), as Burmese calendars print them. A syllable starts at its consonant.
     */
    weekdayHead(date: Date): string {
      const chars = Array.from(weekday(date));
      let start = chars.length - 1;
      while (start > 0 && !/[\u1000-\u1021]/u.test(chars[start] ?? "")) start--;
      return chars.slice(start).join("");
    },
    /** A whole day for a screen reader: "ကြာသပတေး, ၃၁ ဒီဇင်ဘာ ၂၀၂၆". */
    longDay: (date: Date): string =>
      myanmarDigits(`${weekday(date)}, ${date.getDate()} ${month(date)} ${date.getFullYear()}`),
  };
}
