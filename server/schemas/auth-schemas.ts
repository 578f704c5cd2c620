/*
 * Describes the requests and replies of the account endpoints as TypeBox schemas, which the routes
 * pass to Fastify as their `schema` option. Shared pieces such as the headers, the failure replies
 * and the PIN field are put together here, and `signedInStep` builds the operations that answer
 * only a message. Field names are part of the contract with the clients and are read under the
 * same names in the handlers. Rules that depend on several fields at once are left to the
 * handlers.
 */
import { type TSchema, Type } from "typebox";
import { optionalText, pin, text } from "../http/wire-fields";
import { Done, envelope, FAILURES, IdText, PointsText, Url } from "./envelope";
import { MULTIPART, picture } from "./form-parts";
import { CommonHeaders, SIGNED_IN } from "./headers";

const tags = ["Account"];
/**
 * The key must still be present, with null for "no value". That differs from `Type.Optional`,
 * which lets the key be left out.
 */
const nullable = <T extends ReturnType<typeof Type.String>>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/** Sent by an installation that signed in for this phone before; a wrong or old key is ignored. */
const deviceKey = optionalText("device key", {
  description:
    "the `device_key` this installation was given at its last sign-in with this phone; limits " +
    "that strangers can fill do not apply to it. Optional; an unknown key counts as none",
  maxLength: 200,
  other: "The device key is too long.",
});

/**
 * Sign-up and login share this request; the presence of `referral_code` tells them apart, so it
 * can't be made required.
 */
export const requestOtp = {
  operationId: "requestCode",
  tags,
  summary: "Send a one-time code by SMS (sign-up with a referral code, login without)",
  headers: CommonHeaders,
  body: Type.Object({
    phone: text("phone number", { description: "a Myanmar mobile number, 09… or +959…" }),
    referral_code: optionalText("referral code", { description: "present for a sign-up" }),
    device_key: deviceKey,
  }),
  response: { 200: Done, ...FAILURES },
};

/**
 * The 200 reply is written out in full because `token` sits next to `data`. The handler builds the
 * same shape by spreading `ok(...)` and adding the token.
 */
export const checkOtp = {
  operationId: "checkCode",
  tags,
  summary: "Check the code; a sign-up creates the user. Answers the session token",
  headers: CommonHeaders,
  body: Type.Object({
    phone: text("phone number"),
    otp_code: text("code", { description: "six digits" }),
    device_id: optionalText("device identifier", {
      maxLength: 200,
      other: "The device identifier is too long.",
    }),
    device_key: deviceKey,
  }),
  response: {
    200: Type.Object({
      success: Type.Literal(true),
      data: Type.Object({
        is_new_user: Type.Boolean(),
        device_key: Type.Optional(
          Type.String({
            description:
              "a key for this installation and phone, issued at each successful check: kept by " +
              "the app (under a hash of the phone) and sent as `device_key` with the next code " +
              "requests and checks for this phone. A backend may leave it out",
          }),
        ),
      }),
      message: Type.String(),
      status: Type.Integer(),
      token: Type.String({
        description: 'outside `data`: "Bearer " and the token, sent as it is in Authorization',
      }),
    }),
    ...FAILURES,
  },
};

/** A signed-in request that answers only a message. */
const signedInStep = <B extends TSchema>(operationId: string, summary: string, body: B) => ({
  operationId,
  tags,
  summary,
  security: SIGNED_IN,
  headers: CommonHeaders,
  body,
  response: { 200: Done, ...FAILURES },
});

/**
 * The body checks the form of the PIN only; whether the user may still create one is for the
 * service to decide.
 */
export const createPin = signedInStep(
  "createPin",
  "Create the PIN (once)",
  Type.Object({ pin_code: pin() }),
);

/**
 * Both fields follow the same `pin()` rule, so tightening it would also shut out users whose old
 * PIN no longer fits. Whether the old PIN is right is settled in the service, not here.
 */
export const changePin = signedInStep(
  "changePin",
  "Change the PIN with the old one",
  Type.Object({ old_pin_code: pin(), new_pin_code: pin() }),
);

/**
 * Asks for the PIN on top of the session, so a token alone doesn't delete an account.
 */
export const deleteAccount = signedInStep(
  "deleteAccount",
  "Delete the account; every session ends",
  Type.Object({ pin_code: pin() }),
);

/**
 * Only the main wallet uses this; the gift wallet in `Profile` has the same shape under its own
 * title.
 */
const Wallet = Type.Object({ amount: PointsText }, { title: "Wallet" });

/**
 * No key is optional, so a reply must carry them all, with null where a value may be lacking.
 * Counts come in two forms: `total_tickets` is a text of digits ("12" fits, "" and "-1" don't),
 * while `referrals` and `total_usage` are integers.
 */
export const Profile = Type.Object(
  {
    id: IdText,
    name: nullable(Type.String({ examples: ["U Kyaw Kyaw"] })),
    phone: nullable(Type.String({ examples: ["09250000002"] })),
    profile_img: nullable(Url),
    age: nullable(Type.String({ description: "a text; the reference server sends null" })),
    gender: nullable(Type.String({ description: "a text; the reference server sends null" })),
    referral_code: Type.String({ examples: ["KYAW2026"] }),
    referred_code: nullable(Type.String({ examples: ["ZAREV2026"] })),
    total_tickets: Type.String({ pattern: "^\\d+$", description: "a count sent as a text" }),
    kyc_status: Type.Union([
      Type.Object({
        status: Type.Union([
          Type.Literal("pending"),
          Type.Literal("approved"),
          Type.Literal("rejected"),
        ]),
      }),
      Type.Null(),
    ]),
    wallet: Wallet,
    secondary_wallet: Type.Object(
      { amount: PointsText },
      { title: "GiftWallet", description: "the gift wallet" },
    ),
    is_pin_code: Type.Boolean(),
    referrals: Type.Integer({ description: "users who signed up with this user's code" }),
    total_usage: Type.Integer({
      description: "kyat spent on top-ups in the current Myanmar month, a number",
    }),
  },
  { title: "Profile" },
);

export const me = {
  operationId: "getProfile",
  tags,
  summary: "The signed-in user",
  security: SIGNED_IN,
  headers: CommonHeaders,
  response: { 200: envelope(Profile), ...FAILURES },
};

/**
 * One body covers two uses, so `nrc_front_img` has to be optional here although a verification
 * needs it; the handler enforces that once `nrc_number` is present. The limit of 500 for `note` is
 * also written in the handler, and the two must change together.
 */
export const updateInfo = {
  operationId: "updateInfo",
  tags,
  summary:
    "Update the name and profile picture, or (with nrc_number) send the NRC card for verification",
  security: SIGNED_IN,
  consumes: MULTIPART,
  headers: CommonHeaders,
  body: Type.Object({
    name: Type.String({ description: "the display name, or the name on the NRC card" }),
    profile_img: Type.Optional(picture("a new profile picture")),
    nrc_number: Type.Optional(Type.String({ description: "e.g. 12/ABCDEF(N)123456" })),
    note: Type.Optional(Type.String({ maxLength: 500 })),
    nrc_front_img: Type.Optional(picture("the card's front, required with nrc_number")),
    nrc_back_img: Type.Optional(picture("the card's back")),
  }),
  response: { 200: Done, ...FAILURES },
};

/**
 * Has no body: the token in the headers is enough to tell which session to end.
 */
export const logout = {
  operationId: "logout",
  tags,
  summary: "End the session of the token it is sent with",
  description: "The app sends it without waiting for the answer and logs out whatever it says.",
  security: SIGNED_IN,
  headers: CommonHeaders,
  response: { 200: Done, ...FAILURES },
};
