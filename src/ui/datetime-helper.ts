import {
  endOfMonth,
  endOfWeek,
  endOfYear,
  isValid,
  parseISO,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from "date-fns";
import { formatDateTime, isoDate } from "../localization/date-time-text";

/**
 * The date form the server takes: four-digit year, two-digit month and day, whatever the UI
 * language. Written out by hand: date-fns' general formatter and its locale would come to the
 * history with it.
 */
export const formatter = { pattern: "yyyy-MM-dd", format: isoDate } as const;

export function formatDateForApi(date: Date): string {
  return formatter.format(date);
}

// The ranges are worked out from the clock at the moment they are asked for, so an app left
// open over midnight never sends yesterday as today.
export const today = (now: Date = new Date()): string => formatter.format(now);
export const thisWeekStart = (now: Date = new Date()): string =>
  formatter.format(startOfWeek(now, { weekStartsOn: 1 }));
export const thisWeekEnd = (now: Date = new Date()): string =>
  formatter.format(endOfWeek(now, { weekStartsOn: 1 }));
export const thisMonthStart = (now: Date = new Date()): string =>
  formatter.format(startOfMonth(now));
export const thisMonthEnd = (now: Date = new Date()): string => formatter.format(endOfMonth(now));
export const thisYearStart = (now: Date = new Date()): string => formatter.format(startOfYear(now));
export const thisYearEnd = (now: Date = new Date()): string => formatter.format(endOfYear(now));

// The server's form of an instant: date, time, and "Z" or an offset.
const SERVER_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

/**
 * The instant of a timestamp in the server's form, read field by field: a long history builds
 * rows while the user scrolls, and the general reader costs more than the row around it. Undefined
 * for any other form, and for fields out of range.
 */
function readServerInstant(timestamp: string): Date | undefined {
  const m = SERVER_INSTANT.exec(timestamp);
  if (m === null) return undefined;
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day] = [field(1), field(2), field(3)];
  const [hour, minute, second] = [field(4), field(5), field(6)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  // Date.UTC rolls a 31 April over into May; such a timestamp is not a date.
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
  const sign = m[8] === undefined ? 0 : m[8] === "-" ? -1 : 1;
  return new Date(utc.getTime() - sign * (field(9) * 60 + field(10)) * 60_000);
}

export const DateTimeHelper = {
  /** A moment of this device's clock (ms since 1970), as the language writes a date and time. */
  formatMillisPM(millis: number, locale = "en"): string {
    return formatDateTime(locale, new Date(millis));
  },

  /**
   * A server timestamp in the device's time, as the language writes a date and time ("yyyy-MM-dd
   * hh:mm a" in English). An absent one shows nothing; one that cannot be read is shown as the
   * server sent it rather than as a wrong date.
   */
  formatDateTimePM(timestamp: string | undefined, locale = "en"): string {
    if (timestamp === undefined) return "";
    const date = readServerInstant(timestamp) ?? parseISO(timestamp);
    if (!isValid(date)) return timestamp;
    return formatDateTime(locale, date);
  },
};
