/*
 * Describes the detail record of each transaction type and picks the right one from the type's
 * name. Each record is a codec with a TypeScript type of the same name derived from it, so a
 * changed field table changes both. The table of details ties the four types to their codecs, and
 * the lookup at the end keeps that link in its return type.
 */
import { userFields } from "./check-user";
import { defineRecord, field, type RecordCodec, type RecordType } from "./codec";
import type { TransactionType } from "./wallet-operations";

/**
 * The amount is read as text, as in the other detail records, so a JSON number here fails the
 * read.
 */
export const DepositDetailHistoryData = defineRecord("DepositDetailHistoryData", {
  id: field.text("id"),
  amount: field.text("amount"),
  url: field.text("url"),
  status: field.text("status"),
  createdAt: field.text("created_at"),
});
export type DepositDetailHistoryData = RecordType<typeof DepositDetailHistoryData>;

export const ExchangeDetailHistoryData = defineRecord("ExchangeDetailHistoryData", {
  id: field.text("id"),
  amount: field.text("amount"),
  status: field.text("status"),
  createdAt: field.text("created_at"),
});
export type ExchangeDetailHistoryData = RecordType<typeof ExchangeDetailHistoryData>;

// The codes are texts here, unlike in the top-up request.
export const TopupDetailHistoryData = defineRecord("TopupDetailHistoryData", {
  id: field.text("id"),
  amount: field.text("amount"),
  phone: field.text("phone"),
  status: field.text("status"),
  operatorCode: field.text("operator_code"),
  packageCode: field.text("package_code"),
  orderNumber: field.text("order_number"),
  createdAt: field.text("created_at"),
});
export type TopupDetailHistoryData = RecordType<typeof TopupDetailHistoryData>;

/** The other user of a transfer; same table as CheckUserData. */
export const TransferUser = defineRecord("TransferUser", userFields);
export type TransferUser = RecordType<typeof TransferUser>;

/**
 * `TransferUser` has to be declared above, because its codec is used as soon as this table is
 * built. A missing or null `transfer_user` reads as absent.
 */
export const TransferDetailHistoryData = defineRecord("TransferDetailHistoryData", {
  id: field.text("id"),
  amount: field.text("amount"),
  status: field.text("status"),
  type: field.text("type"),
  transferUser: field.object("transfer_user", TransferUser),
  createdAt: field.text("created_at"),
});
export type TransferDetailHistoryData = RecordType<typeof TransferDetailHistoryData>;

/** The detail record of each type of the history. */
export const transactionDetails = {
  TRANSFER: TransferDetailHistoryData,
  TOPUP: TopupDetailHistoryData,
  EXCHANGE: ExchangeDetailHistoryData,
  DEPOSIT: DepositDetailHistoryData,
} as const satisfies Record<TransactionType, RecordCodec<unknown>>;

/**
 * Follows the table from type to record: `TransactionDetail<"TOPUP">` is `TopupDetailHistoryData`,
 * and a union of types gives the union of their records.
 */
export type TransactionDetail<T extends TransactionType> = RecordType<
  (typeof transactionDetails)[T]
>;

/** The detail record of a type, typed by that type. */
export function detailRecordOf<T extends TransactionType>(
  type: T,
): RecordCodec<TransactionDetail<T>> {
  // The annotation restates the table as a mapping over the type parameter. It lets the compiler
  // see that entry T reads a `TransactionDetail<T>`, so no cast is needed.
  const byType: { readonly [K in TransactionType]: RecordCodec<TransactionDetail<K>> } =
    transactionDetails;
  // A plain lookup with no fallback, so a text from outside must be narrowed to a
  // `TransactionType` before it gets here.
  return byType[type];
}
