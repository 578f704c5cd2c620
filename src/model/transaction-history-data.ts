/*
 * Describes a page of the transaction list: rows plus paging block. Transaction also narrows its
 * hash to six of its seven fields, so rows that differ only in discount share a hash yet compare
 * unequal.
 */
import { defineRecord, field, type RecordType } from "./codec";
import { Pagination } from "./pagination";

/** One row of the transaction list. */
export const Transaction = defineRecord(
  "Transaction",
  {
    id: field.text("id"),
    amount: field.text("amount"),
    status: field.text("status"),
    type: field.text("type"),
    transferTo: field.text("transfer_to"),
    createdAt: field.text("created_at"),
    discountAmount: field.text("discount_amount"),
  },
  // The discount takes part in equality but not in the hash.
  { hashFields: ["id", "amount", "status", "type", "transferTo", "createdAt"] },
);
export type Transaction = RecordType<typeof Transaction>;

/**
 * The list's key is the singular "transaction", although it holds many rows.
 */
export const TransactionHistoryData = defineRecord("TransactionHistoryData", {
  transaction: field.list("transaction", Transaction),
  pagination: field.object("pagination", Pagination),
});
export type TransactionHistoryData = RecordType<typeof TransactionHistoryData>;
