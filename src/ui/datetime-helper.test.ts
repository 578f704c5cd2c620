/*
 * Pins down how the helper turns moments into text: calendar days and ranges for the API, and
 * 12-hour times for the screen. The range cases pass their own `now`, so the machine's clock has
 * no say in them. Timestamps are tested in two ways: a few against texts written out for one fixed
 * zone, and generated ones against date-fns, where both sides share whatever zone is set.
 */
import { format, parseISO } from "date-fns";
import fc from "fast-check";
import {
  DateTimeHelper,
  formatDateForApi,
  thisMonthEnd,
  thisMonthStart,
  thisWeekEnd,
  thisWeekStart,
  thisYearEnd,
  thisYearStart,
  today,
} from "./datetime-helper";

// Local midday of the given day, so no time zone can move it to another date.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe("fixed date ranges", () => {
  // Weeks start on Monday: Sunday 10 March closes the week begun on the 4th, while Monday the 11th
  // opens a new one.
  it.each([
    // chosen day, today, week, month, year
    [
      "a Sunday",
      day(2024, 3, 10),
      "2024-03-10",
      ["2024-03-04", "2024-03-10"],
      ["2024-03-01", "2024-03-31"],
    ],
    [
      "a Monday",
      day(2024, 3, 11),
      "2024-03-11",
      ["2024-03-11", "2024-03-17"],
      ["2024-03-01", "2024-03-31"],
    ],
    [
      "February of a leap year",
      day(2024, 2, 14),
      "2024-02-14",
      ["2024-02-12", "2024-02-18"],
      ["2024-02-01", "2024-02-29"],
    ],
    [
      "31 December, a week running into the next year",
      day(2024, 12, 31),
      "2024-12-31",
      ["2024-12-30", "2025-01-05"],
      ["2024-12-01", "2024-12-31"],
    ],
  ])("on %s", (_name, now, todayText, [weekStart, weekEnd], [monthStart, monthEnd]) => {
    expect(today(now)).toBe(todayText);
    expect([thisWeekStart(now), thisWeekEnd(now)]).toEqual([weekStart, weekEnd]);
    expect([thisMonthStart(now), thisMonthEnd(now)]).toEqual([monthStart, monthEnd]);
    // 31 December must still give 2024 here, although its week ends on 2025-01-05.
    const year = todayText.slice(0, 4);
    expect([thisYearStart(now), thisYearEnd(now)]).toEqual([`${year}-01-01`, `${year}-12-31`]);
  });

  it("follows the clock instead of keeping the first answer", () => {
    expect(today(day(2024, 5, 1))).toBe("2024-05-01");
    expect(today(day(2024, 5, 2))).toBe("2024-05-02");
  });

  it("writes API dates with Western digits and hyphens", () => {
    expect(formatDateForApi(day(2023, 1, 1))).toBe("2023-01-01");
  });
});

describe("DateTimeHelper.formatDateTimePM", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The helper prints local hours, so the written-out texts hold only in a known zone: 18:00Z
    // plus 6:30 is 00:30 the next day, and hour 0 prints as 12 AM.
    process.env.TZ = "Asia/Yangon";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ["2024-01-31T18:00:00.000000Z", "2024-02-01 12:30 AM"],
    ["2024-06-15T06:15:00Z", "2024-06-15 12:45 PM"],
    ["2024-06-15T03:00:00.000Z", "2024-06-15 09:30 AM"],
  ])("shows %s at UTC+06:30 as %s", (timestamp, shown) => {
    expect(DateTimeHelper.formatDateTimePM(timestamp)).toBe(shown);
  });

  it("shows an unreadable timestamp as sent and an absent one as nothing", () => {
    expect(DateTimeHelper.formatDateTimePM("yesterday")).toBe("yesterday");
    expect(DateTimeHelper.formatDateTimePM(undefined)).toBe("");
  });
});

describe("DateTimeHelper.formatDateTimePM against date-fns", () => {
  it("reads every server instant, with Z or an offset, as date-fns does", () => {
    const instants = fc.date({
      min: new Date("1970-01-01T00:00:00Z"),
      max: new Date("2099-12-31T23:59:59Z"),
      noInvalidDate: true,
    });
    // "+0000" has no colon, which the server's form also allows; the larger offsets can move an
    // instant to another day.
    const offsets = fc.constantFrom("Z", "+06:30", "-05:00", "+0000", "+14:00");
    fc.assert(
      fc.property(instants, offsets, fc.integer({ min: 0, max: 6 }), (date, offset, digits) => {
        // Cut back to the seconds so that a fraction of up to six digits and another offset can
        // follow. The output stops at minutes, so the fraction only has to be accepted.
        const iso = date.toISOString().replace(/\.\d{3}Z$/, "");
        const fraction = digits === 0 ? "" : `.${"123456".slice(0, digits)}`;
        const timestamp = `${iso}${fraction}${offset}`;
        expect(DateTimeHelper.formatDateTimePM(timestamp)).toBe(
          format(parseISO(timestamp), "yyyy-MM-dd hh:mm a"),
        );
      }),
    );
  });

  // The first three match the pattern but are refused for a day that rolls over or for hour 24;
  // the last has no time part. parseISO then decides: the bare date becomes local midnight,
  // "2024-06-15 12:00 AM".
  it.each(["2024-04-31T10:00:00Z", "2024-02-30T10:00:00Z", "2024-06-15T24:30:00Z", "2024-06-15"])(
    "leaves %s, which is not in the server's form, to date-fns",
    (timestamp) => {
      const date = parseISO(timestamp);
      const expected = Number.isNaN(date.getTime())
        ? timestamp
        : format(date, "yyyy-MM-dd hh:mm a");
      expect(DateTimeHelper.formatDateTimePM(timestamp)).toBe(expected);
    },
  );
});
