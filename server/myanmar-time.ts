// Calendar days as users in Myanmar see them (UTC+06:30, no daylight saving).

export const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant a "yyyy-MM-dd" day starts in Myanmar, or undefined for a text that is no date. */
export function myanmarDayStart(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, date);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return undefined;
  if (check.getUTCDate() !== date) return undefined;
  return utc - MYANMAR_OFFSET_MS;
}

/** The instant the day after a "yyyy-MM-dd" day starts in Myanmar. */
export function myanmarDayEnd(day: string): number | undefined {
  const start = myanmarDayStart(day);
  return start === undefined ? undefined : start + DAY_MS;
}

/** The instant the current Myanmar month started. */
export function myanmarMonthStart(now: number): number {
  const local = new Date(now + MYANMAR_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - MYANMAR_OFFSET_MS;
}
