/*
 * Describes a flat reply whose fields may each be absent; `operatorCode` is read from
 * `operator_code`.
 */
import { defineRecord, field, type RecordType } from "./codec";

/** Reply of the phone-validation service (no envelope). */
export const CheckedPhoneData = defineRecord("CheckedPhoneData", {
  operator: field.text("operator"),
  operatorCode: field.integer("operator_code"),
  valid: field.boolean("valid"),
  success: field.boolean("success"),
  message: field.text("message"),
});
export type CheckedPhoneData = RecordType<typeof CheckedPhoneData>;
