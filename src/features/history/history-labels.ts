import type { LocalizationHelper, TranslationKey } from "../../localization";

// The history shows the server's type and status values and its filters' entries by name; each
// known value has its own key, and one the app does not know shows as the server sent it.
const LABEL_KEYS: Readonly<Record<string, TranslationKey>> = {
  ALL: "typeAll",
  TRANSFER: "typeTransfer",
  TOPUP: "typeTopup",
  EXCHANGE: "typeExchange",
  DEPOSIT: "typeDeposit",
  "Transfer To": "transferTo",
  "Received From": "receivedFrom",
  TODAY: "dateToday",
  "THIS WEEK": "dateThisWeek",
  "THIS MONTH": "dateThisMonth",
  "THIS YEAR": "dateThisYear",
  CUSTOM: "dateCustom",
  SUCCESS: "statusSuccess",
  REJECTED: "statusRejected",
  PENDING: "statusPending",
};

/** The words for a type, status or filter entry of the history in the locale shown. */
export function historyLabel(l10n: LocalizationHelper, value: string): string {
  const key = Object.hasOwn(LABEL_KEYS, value) ? LABEL_KEYS[value] : undefined;
  return key === undefined ? value : l10n.translate(key);
}
