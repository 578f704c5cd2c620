import type { TranslationKey } from "../../localization";
import type { Transaction } from "../../model";
import {
  isTransactionType,
  type TransactionType,
  transactionTypes,
  type WalletOperation,
  walletOperations,
} from "../../model/wallet-operations";
import type { HistoryType } from "./history-filters";
import { type TransationDetailParam, transationDetailParam } from "./transation-detail-param";

// How a history row reads. `userId` is the signed-in user's id, absent while the profile loads.

/** The row's type, when it is one this app knows. */
export function declaredType(t: Transaction): TransactionType | undefined {
  return t.type !== undefined && isTransactionType(t.type) ? t.type : undefined;
}

/** The declared move of the row's type; undefined for a type this app does not know. */
export function operationOf(t: Transaction): WalletOperation | undefined {
  const type = declaredType(t);
  return type === undefined ? undefined : walletOperations[type];
}

export const isPending = (t: Transaction): boolean => t.status === "PENDING";
export const isSuccess = (t: Transaction): boolean => t.status === "SUCCESS";

/** The user sent this transfer: both ids are known and the receiver is someone else. */
export function isTransfererMe(t: Transaction, userId: string | undefined): boolean {
  return userId !== undefined && t.transferTo !== undefined && t.transferTo !== userId;
}

/**
 * The key of the word of each entry of the type filter, and the title of a row of that type,
 * named after it: `EXCHANGE` → `typeExchange`. The type check wants that key in the language
 * files.
 */
type TypeWord<T extends HistoryType> = `type${Capitalize<Lowercase<T>>}`;

const keysOnly = <W extends { readonly [T in HistoryType]: TranslationKey }>(words: W): W => words;

export const typeWords = keysOnly(
  Object.fromEntries(
    (["ALL", ...transactionTypes] as const).map((type) => [
      type,
      `type${type.charAt(0)}${type.slice(1).toLowerCase()}`,
    ]),
  ) as { readonly [T in HistoryType]: TypeWord<T> },
);

/** The title of a row whose sign depends on the side of the move the user is on. */
export const sideWords = {
  sent: "transferTo",
  received: "receivedFrom",
} as const satisfies Record<string, TranslationKey>;

/** The key of a row's title; undefined for a type this app does not know. */
export function typeWordOf(t: Transaction, userId: string | undefined): TranslationKey | undefined {
  const type = declaredType(t);
  if (type === undefined) return undefined;
  if (walletOperations[type].sign === "transfer") {
    return isTransfererMe(t, userId) ? sideWords.sent : sideWords.received;
  }
  return typeWords[type];
}

/** A row's title in the locale's words; an unknown type shows as the server named it. */
export function formatedType(
  t: Transaction,
  userId: string | undefined,
  l10n: { translate(key: string): string },
): string {
  const key = typeWordOf(t, userId);
  return key === undefined ? (t.type ?? "") : l10n.translate(key);
}

/** The amount as the server wrote it, with "-" for points that left the user and "+" otherwise. */
export function formatedAmount(t: Transaction, userId: string | undefined): string {
  const sign = operationOf(t)?.sign;
  const out = sign === "out" || (sign === "transfer" && isTransfererMe(t, userId));
  return `${out ? "-" : "+"}${t.amount ?? ""}`;
}

/** The row's icon: one of the pictures `assets/png/<icon>.png`, each with its class. */
export type TransactionIcon = (typeof walletOperations)[TransactionType]["icon"];

/** The picture of a row; a type this app does not know shows as points that came in. */
export function image(t: Transaction): TransactionIcon {
  return walletOperations[declaredType(t) ?? "DEPOSIT"].icon;
}

/** Fill of the row's icon circle: the brand colour, orange or red. */
export type StatusLook = "success" | "pending" | "failed";

export function statusLook(t: Transaction): StatusLook {
  if (isSuccess(t)) return "success";
  if (isPending(t)) return "pending";
  return "failed";
}

export function param(t: Transaction): TransationDetailParam {
  if (t.id === undefined || t.type === undefined) {
    throw new Error("A transaction without id or type has no detail");
  }
  return transationDetailParam(t.id, t.type);
}
