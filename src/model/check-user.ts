import { defineRecord, field, type RecordType } from "./codec";

// Shared with TransferUser: both are written by this one table.
export const userFields = {
  id: field.text("id"),
  name: field.text("name"),
  phone: field.text("phone"),
  referralCode: field.text("referral_code"),
};

/** Another registered user, found by phone. */
export const CheckUserData = defineRecord("CheckUserData", userFields);
export type CheckUserData = RecordType<typeof CheckUserData>;

export const CheckUserResponse = defineRecord("CheckUserResponse", {
  success: field.boolean("success"),
  data: field.object("data", CheckUserData),
  message: field.text("message"),
  status: field.integer("status"),
});
export type CheckUserResponse = RecordType<typeof CheckUserResponse>;
