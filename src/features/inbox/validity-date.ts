const MONTHS = "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ");

/**
 * The last day a ticket is valid: the end of the month it was issued in, by the year and month
 * as the timestamp writes them (no time-zone conversion), as "dd MMM yyyy". Absent when the text
 * has no date. Written out by hand: date-fns' general formatter is 5 KB of script for this one
 * line.
 */
export function validityDate(createdAt: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})/.exec(createdAt ?? "");
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, month, 0).getDate();
  return `${lastDay} ${MONTHS[month - 1]} ${match[1]}`;
}
