import {
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  isValid,
  parseISO,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from "date-fns";

/** The date form the server takes: four-digit year, two-digit month and day, whatever the UI language. */
export const formatter = {
  pattern: "yyyy-MM-dd",
  format: (date: Date): string => format(date, "yyyy-MM-dd"),
} as const;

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

export const DateTimeHelper = {
  /** A moment of this device's clock (ms since 1970), "yyyy-MM-dd hh:mm a". */
  formatMillisPM(millis: number): string {
    return format(new Date(millis), "yyyy-MM-dd hh:mm a");
  },

  /**
   * A server timestamp in the device's time, "yyyy-MM-dd hh:mm a". An absent one shows nothing;
   * one that cannot be read is shown as the server sent it rather than as a wrong date.
   */
  formatDateTimePM(timestamp: string | undefined): string {
    if (timestamp === undefined) return "";
    const date = parseISO(timestamp);
    if (!isValid(date)) return timestamp;
    return format(date, "yyyy-MM-dd hh:mm a");
  },
};
