import { DateTimeHelper } from "./datetime-helper";

/** The moment a kept answer arrived, as the "as of" bar shows it. */
export function formatKeptTime(millis: number): string {
  return DateTimeHelper.formatMillisPM(millis);
}
