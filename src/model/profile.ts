/*
 * Models the signed-in user's profile and the reply that wraps it. KycStatus and Wallet are
 * defined first because Profile nests them, and ProfileResponse nests Profile in turn, so a single
 * read checks the whole tree.
 */
import { defineRecord, field, type RecordType } from "./codec";

export const KycStatus = defineRecord("KycStatus", {
  status: field.text("status"),
});
export type KycStatus = RecordType<typeof KycStatus>;

/**
 * The amount stays a text such as "10.5"; a JSON number in its place is rejected, and callers
 * convert it themselves before calculating.
 */
export const Wallet = defineRecord("Wallet", {
  amount: field.text("amount"),
});
export type Wallet = RecordType<typeof Wallet>;

/** The signed-in user. */
export const Profile = defineRecord("Profile", {
  id: field.text("id"),
  name: field.text("name"),
  phone: field.text("phone"),
  profileImg: field.text("profile_img"),
  age: field.text("age"),
  gender: field.text("gender"),
  referralCode: field.text("referral_code"),
  referredCode: field.text("referred_code"),
  totalTickets: field.text("total_tickets"),
  kycStatus: field.object("kyc_status", KycStatus),
  wallet: field.object("wallet", Wallet),
  secondaryWallet: field.object("secondary_wallet", Wallet),
  isPinCode: field.boolean("is_pin_code"),
  referrals: field.integer("referrals"),
  totalUsage: field.integer("total_usage"),
});
export type Profile = RecordType<typeof Profile>;

/**
 * A wrong kind anywhere inside data makes the whole response unreadable.
 */
export const ProfileResponse = defineRecord("ProfileResponse", {
  success: field.boolean("success"),
  data: field.object("data", Profile),
  message: field.text("message"),
  status: field.integer("status"),
});
export type ProfileResponse = RecordType<typeof ProfileResponse>;
