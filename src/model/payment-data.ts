/*
 * Pairs a list of deposit accounts with its paging block. Reading PaymentData also reads the
 * nested Payments and Pagination, so one wrongly typed account fails the whole read.
 */
import { defineRecord, field, type RecordType } from "./codec";
import { Pagination } from "./pagination";

/** One account a deposit may be paid into. */
export const Payments = defineRecord("Payments", {
  id: field.text("id"),
  name: field.text("name"),
  type: field.text("type"),
  account: field.text("account"),
  image: field.text("image"),
});
export type Payments = RecordType<typeof Payments>;

export const PaymentData = defineRecord("PaymentData", {
  payments: field.list("payments", Payments),
  pagination: field.object("pagination", Pagination),
});
export type PaymentData = RecordType<typeof PaymentData>;
