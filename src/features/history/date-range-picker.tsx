/*
 * Shows a calendar dialog for picking a range of days and answers with two dates or with
 * undefined. The choice lives in the state of RangePicker until Save or Cancel hands a result to
 * onDone, which closes the dialog with it. Texts and month names follow the current language.
 */
import { useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { useIsCurrentLanguageEn, useL10n } from "../../localization";
import { DialogTitle, type Navigator } from "../../platform/navigator";
import { FilledButton, TextButton } from "../../ui/buttons";
import { formatDateForApi } from "../../ui/datetime-helper";
import styles from "./date-range-picker.module.css";

/**
 * Both days are required here, unlike in the calendar's own DateRange, so a caller that gets a
 * range needs no further check.
 */
export interface PickedRange {
  readonly from: Date;
  readonly to: Date;
}

/**
 * Months count from 0 in this constructor, so (2023, 0, 1) is 1 January 2023, at local midnight.
 */
const FIRST_DAY = new Date(2023, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

/**
 * Keeps the month shown first within the limits: with a device clock set to 2022 the calendar
 * opens on January 2023 and not on a month without selectable days.
 */
function clampToRange(day: Date): Date {
  if (day < FIRST_DAY) return FIRST_DAY;
  if (day > LAST_DAY) return LAST_DAY;
  return day;
}

/**
 * Built once and reused, since creating an Intl formatter costs far more than calling it.
 */
const burmeseMonthFormat = new Intl.DateTimeFormat("my", { month: "long" });
const burmeseMonth = (month: Date): string => burmeseMonthFormat.format(month);

function RangePicker(props: { onDone: (range: PickedRange | undefined) => void }) {
  const l10n = useL10n();
  const inEnglish = useIsCurrentLanguageEn();
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  // While the range has no end, its start serves as both days, so one picked day can already be
  // saved.
  const to = range?.to ?? range?.from;
  return (
    <div className={styles.content}>
      <DialogTitle className={styles.title}>
        {from === undefined
          ? l10n.dateCustom
          : `${formatDateForApi(from)} – ${to === undefined ? "" : formatDateForApi(to)}`}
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
        // Month names in Burmese from the browser's own data (date-fns has no Burmese locale).
        formatters={inEnglish ? undefined : { formatMonthDropdown: burmeseMonth }}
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
            // The button is disabled without a range; the check repeats this so that the compiler
            // sees two dates.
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
  return navigator.showDialog<PickedRange>((close) => <RangePicker onDone={(r) => close(r)} />);
}
