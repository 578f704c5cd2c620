import { DateTimeHelper } from "./datetime-helper";

/** The moment a kept answer arrived, as the "as of" bar shows it in the language. */
export function formatKeptTime(millis: number, locale = "en"): string {
  return DateTimeHelper.formatMillisPM(millis, locale);
}
