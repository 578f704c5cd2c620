import type { LocalizationHelper } from "../../localization";
import { formatDay } from "../../localization/date-time-text";

/**
 * The last day a ticket is valid: the end of the month it was issued in, by the year and month
 * as the timestamp writes them (no time-zone conversion), in the language's words. Absent when
 * the text has no date.
 */
export function validityDate(
  createdAt: string | undefined,
  l10n: LocalizationHelper,
): string | undefined {
  const match = /^(\d{4})-(\d{2})/.exec(createdAt ?? "");
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  // Day 0 of the next month is the last day of this one.
  return formatDay(l10n, new Date(year, month, 0));
}
