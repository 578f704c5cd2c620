import type { LocalizationHelper, TranslationKey } from "../../localization";

// The history shows the server's status values and the date filter's entries by name; each known
// value has its own key, and one the app does not know shows as the server sent it. The types'
// words are `typeWords`, read from the declared moves.
const LABEL_KEYS: Readonly<Record<string, TranslationKey>> = {
  TODAY: "dateToday",
  "THIS WEEK": "dateThisWeek",
  "THIS MONTH": "dateThisMonth",
  "THIS YEAR": "dateThisYear",
  CUSTOM: "dateCustom",
  SUCCESS: "statusSuccess",
  REJECTED: "statusRejected",
  PENDING: "statusPending",
};

/** The words for a status or a date filter entry of the history in the locale shown. */
export function historyLabel(l10n: LocalizationHelper, value: string): string {
  const key = Object.hasOwn(LABEL_KEYS, value) ? LABEL_KEYS[value] : undefined;
  return key === undefined ? value : l10n.translate(key);
}
