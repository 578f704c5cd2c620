/*
 * Offers a menu of date ranges for the history and writes the choice to `dateStateProvider`. Fixed
 * entries are turned into dates by `fixedRange` and stored at once; CUSTOM loads the calendar,
 * waits for its answer and stores that. The button watches the same provider, so its label and
 * tint follow the stored range, not the last entry tapped.
 */
import { memo } from "react";
import { useL10n } from "../../localization";
import { digitsFor } from "../../localization/date-time-text";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import {
  formatDateForApi,
  thisMonthEnd,
  thisMonthStart,
  thisWeekEnd,
  thisWeekStart,
  thisYearEnd,
  thisYearStart,
  today,
} from "../../ui/datetime-helper";
import { DateState } from "./date-state";
import { FilterMenu } from "./filter-menu";
import styles from "./filter-menu.module.css";
import { dateStateProvider } from "./history-filters";

/**
 * `as const` keeps the literal texts, from which `DateEntry` is derived; the menu shows the
 * entries in this order.
 */
const ENTRIES = ["ALL", "TODAY", "THIS WEEK", "THIS MONTH", "THIS YEAR", "CUSTOM"] as const;
type DateEntry = (typeof ENTRIES)[number];

/** The range of a fixed entry, worked out now. */
export function fixedRange(entry: Exclude<DateEntry, "CUSTOM">, now = new Date()): DateState {
  // There is no default case: an entry added to the list without a range here leaves a path
  // without a return, which the type checker reports.
  switch (entry) {
    case "ALL":
      return DateState.none;
    case "TODAY":
      // Both bounds are the same day, so the range covers one day and is not open-ended.
      return new DateState({ startDate: today(now), endDate: today(now) });
    case "THIS WEEK":
      // Start and end are worked out from the same `now`; two separate clock readings could fall
      // on either side of midnight and give bounds of different weeks.
      return new DateState({ startDate: thisWeekStart(now), endDate: thisWeekEnd(now) });
    case "THIS MONTH":
      return new DateState({ startDate: thisMonthStart(now), endDate: thisMonthEnd(now) });
    case "THIS YEAR":
      return new DateState({ startDate: thisYearStart(now), endDate: thisYearEnd(now) });
  }
}

/**
 * Hidden from screen readers because the menu's label already names the filter. Drawing with
 * `currentColor` lets the surrounding span's text colour tint it.
 */
function CalendarIcon() {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </svg>
  );
}

/** The date filter of the history; its icon is tinted while a start date is set. */
export const DateFilterButton = memo(function DateFilterButton(): React.JSX.Element {
  const container = useContainer();
  const navigator = useNavigator();
  const dates = useWatch(dateStateProvider);
  const l10n = useL10n();
  // Decides both the tint and the label. A start of "2024-05-01" without an end reads "2024-05-01
  // – ", and no start at all reads as the text for all dates.
  const tinted = dates.startDate !== undefined;
  const store = (next: DateState) => {
    container.read(dateStateProvider).state = next;
  };
  return (
    <FilterMenu
      label={
        tinted
          ? `${l10n.dateFilter}: ${digitsFor(l10n.locale, `${dates.startDate} – ${dates.endDate ?? ""}`)}`
          : `${l10n.dateFilter}: ${l10n.typeAll}`
      }
      entries={ENTRIES}
      onSelect={(entry) => {
        // Besides choosing the path, this check narrows the type, since `fixedRange` does not
        // accept CUSTOM.
        if (entry !== "CUSTOM") {
          store(fixedRange(entry));
          return;
        }
        // The calendar is fetched when it is asked for, not with the history.
        void import("./date-range-picker")
          .then(({ showDateRangePicker }) => showDateRangePicker(navigator))
          .then((range) => {
            // Closed without a range: no date filter.
            store(
              range === undefined
                ? DateState.none
                : new DateState({
                    startDate: formatDateForApi(range.from),
                    endDate: formatDateForApi(range.to),
                  }),
            );
          });
      }}
      icon={
        <span className={tinted ? styles.tinted : undefined} data-tinted={tinted}>
          <CalendarIcon />
        </span>
      }
    />
  );
});
