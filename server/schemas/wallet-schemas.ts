/*
 * Describes the lookup of a transfer's receiver and the four calls that move points: deposit,
 * exchange, top-up and transfer. The moves share `MoveHeaders`, ask for a PIN in the body and wrap
 * their reply in `replayable`, so a retry under the same idempotency key can be told from a first
 * answer. The lookup uses only the common headers.
 */
import { Type } from "typebox";
import {
  amountInteger,
  amountText,
  optionalWholeNumber,
  pin,
  text,
  wholeNumber,
} from "../http/wire-fields";
import { envelope, FAILURES, IdText, UserCard } from "./envelope";
import { MULTIPART, requiredPicture } from "./form-parts";
import { CommonHeaders, MoveHeaders, replayable, SIGNED_IN } from "./headers";

const tags = ["Points"];

/**
 * The literal status fixes what a move may report: deposit and exchange answer "PENDING", transfer
 * answers "SUCCESS".
 */
const Moved = (status: "PENDING" | "SUCCESS") =>
  replayable(envelope(Type.Object({ id: IdText, status: Type.Literal(status) })));

/**
 * Takes the same `phone` field as `transfer`, which names its receiver by phone and not by the
 * `id` returned here. The card's `name` and `phone` may be null.
 */
export const checkUser = {
  operationId: "checkUser",
  tags,
  summary: "Find the receiver of a transfer by phone",
  security: SIGNED_IN,
  headers: CommonHeaders,
  body: Type.Object({ phone: text("phone number") }),
  response: { 200: envelope(UserCard), ...FAILURES },
};

/** The text parts of the deposit form; the receipt is checked with them, in this order. */
export const DepositForm = Type.Object({
  amount: amountText(),
  url: requiredPicture("the receipt of the payment", "The receipt image is required."),
  pin_code: pin(),
});

/**
 * The body is multipart because of the receipt picture, so `amount` and `pin_code` arrive as text
 * parts.
 */
export const deposit = {
  operationId: "deposit",
  tags,
  summary: "Buy points: a deposit waits for an operator to approve its receipt",
  security: SIGNED_IN,
  consumes: MULTIPART,
  headers: MoveHeaders,
  body: DepositForm,
  response: { 200: Moved("PENDING"), ...FAILURES },
};

export const exchange = {
  operationId: "exchangePoints",
  tags,
  summary: "Exchange gift points; needs an approved verification",
  security: SIGNED_IN,
  headers: MoveHeaders,
  body: Type.Object({ amount: amountText(), pin_code: pin() }),
  response: { 200: Moved("PENDING"), ...FAILURES },
};

/**
 * The reply mixes forms: `tickets` is a number, but `discount_amount` is a text with two decimals.
 * At 1 point per full 100 Ks, an amount of 1550 earns 15 points, sent as "15.00".
 */
export const topup = {
  operationId: "topup",
  tags,
  summary: "Pay airtime or a data package from the main wallet",
  description:
    "Unlike the other point moves, `amount` is a JSON number here; `package_code` is given for a data package, whose price `amount` must be.",
  security: SIGNED_IN,
  headers: MoveHeaders,
  body: Type.Object({
    phone: text("phone number"),
    amount: amountInteger(),
    operator_code: wholeNumber("operator code"),
    package_code: optionalWholeNumber("package code"),
    pin_code: pin(),
  }),
  response: {
    200: replayable(
      envelope(
        Type.Object({
          id: IdText,
          order_number: Type.String(),
          discount_amount: Type.String({
            pattern: "^\\d+\\.\\d{2}$",
            description: "the gift points earned (1 per full 100 Ks), as a text",
          }),
          tickets: Type.Integer({ description: "lucky-draw tickets earned, a number" }),
          status: Type.Literal("SUCCESS"),
        }),
      ),
    ),
    ...FAILURES,
  },
};

/**
 * Unlike `topup`, `amount` is read here by `amountText`, as in `deposit` and `exchange`.
 */
export const transfer = {
  operationId: "transfer",
  tags,
  summary: "Send points from the main wallet to another user",
  security: SIGNED_IN,
  headers: MoveHeaders,
  body: Type.Object({ phone: text("phone number"), amount: amountText(), pin_code: pin() }),
  response: { 200: Moved("SUCCESS"), ...FAILURES },
};
