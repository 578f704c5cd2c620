/*
 * Shows a calendar in a dialog and resolves with the two days chosen. `RangePicker` keeps the
 * unfinished selection in its own state and reports through `onDone`, which closes the dialog:
 * Save passes both days, Cancel passes undefined. In English the calendar keeps the library's own
 * texts; otherwise `burmesePicker` supplies formatters and labels.
 */
import { useState } from "react";
import { type DateRange, DayPicker, type DayPickerProps } from "react-day-picker";
import "react-day-picker/style.css";
import { type LocalizationHelper, useIsCurrentLanguageEn, useL10n } from "../../localization";
import { burmeseCalendar } from "../../localization/burmese-calendar";
import { myanmarDigits } from "../../localization/date-time-text";
import { DialogTitle, type Navigator } from "../../platform/navigator";
import { FilledButton, TextButton } from "../../ui/buttons";
import { formatDateForApi } from "../../ui/datetime-helper";
import styles from "./date-range-picker.module.css";

/**
 * A finished choice has both ends, unlike the library's `DateRange`, whose `to` may still be
 * missing.
 */
export interface PickedRange {
  readonly from: Date;
  readonly to: Date;
}

/**
 * Months count from 0, so this is 1 January 2023 at local midnight. Both limits bound the month
 * navigation and the selectable days, and must stay in step with the clamping below.
 */
const FIRST_DAY = new Date(2023, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

/**
 * Keeps the month shown at opening inside the navigable span: a device clock set to 2020 opens
 * January 2023, one set to 2060 opens January 2050.
 */
function clampToRange(day: Date): Date {
  if (day < FIRST_DAY) return FIRST_DAY;
  if (day > LAST_DAY) return LAST_DAY;
  return day;
}

// Every word and number the picker shows or reads out, in Myanmar from the app's own tables.
function burmesePicker(l10n: LocalizationHelper): Pick<DayPickerProps, "formatters" | "labels"> {
  const calendar = burmeseCalendar(l10n);
  return {
    formatters: {
      formatCaption: calendar.monthYear,
      formatMonthDropdown: calendar.month,
      // The number becomes text first, as the digits are replaced character by character: 2024 is
      // shown as ၂၀၂၄.
      formatYearDropdown: (year) => myanmarDigits(String(year.getFullYear())),
      formatWeekdayName: calendar.weekdayHead,
      formatDay: (day) => myanmarDigits(String(day.getDate())),
    },
    labels: {
      labelNav: () => l10n.dateCustom,
      labelGrid: calendar.monthYear,
      labelPrevious: () => l10n.previousMonth,
      labelNext: () => l10n.nextMonth,
      labelMonthDropdown: () => l10n.chooseMonth,
      labelYearDropdown: () => l10n.chooseYear,
      labelWeekday: calendar.weekday,
      // Joins the parts that apply into one spoken label. A selected day that is also today gets
      // three parts, today, the long date and chosen, while an ordinary day gets the date alone
      // without stray commas.
      labelDayButton: (day, modifiers) =>
        [
          modifiers.today ? l10n.todayDay : undefined,
          calendar.longDay(day),
          modifiers.selected ? l10n.chosenDay : undefined,
        ]
          .filter((part) => part !== undefined)
          .join(", "),
    },
  };
}

function RangePicker(props: { onDone: (range: PickedRange | undefined) => void }) {
  const l10n = useL10n();
  const inEnglish = useIsCurrentLanguageEn();
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  // After the first tap a missing end counts as the start, so a single day can be saved: 5 May
  // alone gives 5 May to 5 May.
  const to = range?.to ?? range?.from;
  // The title uses the same yyyy-MM-dd form in both languages; outside English just the digits
  // change.
  const shownDay = (day: Date) =>
    inEnglish ? formatDateForApi(day) : myanmarDigits(formatDateForApi(day));
  return (
    <div className={styles.content}>
      <DialogTitle className={styles.title}>
        {from === undefined
          ? l10n.dateCustom
          : `${shownDay(from)} – ${to === undefined ? "" : shownDay(to)}`}
      </DialogTitle>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={clampToRange(new Date())}
        startMonth={FIRST_DAY}
        endMonth={LAST_DAY}
        disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
        captionLayout="dropdown"
        weekStartsOn={1}
        {...(inEnglish ? {} : burmesePicker(l10n))}
        className={styles.picker}
      />
      <div className={styles.actions}>
        <TextButton className={styles.action} onClick={() => props.onDone(undefined)}>
          {l10n.cancel}
        </TextButton>
        <FilledButton
          className={styles.action}
          disabled={from === undefined || to === undefined}
          onClick={() => {
            // The button is already disabled in this case; the check is repeated because the
            // handler needs it to narrow both values to `Date`.
            if (from !== undefined && to !== undefined) props.onDone({ from, to });
          }}
        >
          {l10n.save}
        </FilledButton>
      </div>
    </div>
  );
}

/** Asks for a range of days from 1 January 2023 to 1 January 2050; undefined when closed without one. */
export function showDateRangePicker(navigator: Navigator): Promise<PickedRange | undefined> {
  // The promise settles when the dialog closes, so a caller has to handle undefined as well as a
  // range.
  return navigator.showDialog<PickedRange>((close) => <RangePicker onDone={(r) => close(r)} />);
}
