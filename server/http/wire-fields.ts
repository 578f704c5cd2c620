import { type TSchema, Type } from "typebox";
import { MAX_AMOUNT } from "./fields";
import type { FieldName, ServerMessage } from "./server-message";

// Request fields as JSON Schema. Each carries in `x-refusal` how the app is told that it is
// wrong, so that a refused request reads as it always has ("The phone number is required.").
// The keyword is the server's own; it is left out of the published document.

export const REFUSAL = "x-refusal";

export type Refusal =
  | {
      kind: "text" | "integer" | "amount-text" | "amount-integer";
      label: FieldName;
      other?: ServerMessage;
    }
  | { kind: "pin" }
  | { kind: "fixed"; message: ServerMessage };

const refusal = (how: Refusal) => ({ [REFUSAL]: how });

interface FieldOptions {
  /** The message of any other fault than a missing value or a wrong type. */
  other?: ServerMessage;
  description?: string;
  pattern?: string;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
}

// What the API document shows for a field, by its label.
const EXAMPLES: Partial<Record<FieldName, string | number>> = {
  "phone number": "09250000001",
  "referral code": "ZAREV2026",
  code: "123456",
  "device identifier": "8d0c1f2e-4b6a-4c3d-9e7f-1a2b3c4d5e6f",
  "transaction id": "42",
  "transaction type": "TRANSFER",
  type: "TRANSFER",
  "operator code": 100,
  "package code": 7,
  limit: 10,
};

/** The schema keywords of a field and how its faults are worded. */
function field(type: "string" | "integer", label: FieldName, options: FieldOptions) {
  const { other, ...keywords } = options;
  const example = EXAMPLES[label];
  return {
    ...(type === "string" ? { pattern: "\\S" } : {}),
    ...(example === undefined ? {} : { examples: [example] }),
    ...keywords,
    ...refusal({
      kind: type === "string" ? "text" : "integer",
      label,
      ...(other === undefined ? {} : { other }),
    }),
  };
}

/** A text with something in it; the handler trims it. */
export const text = (label: FieldName, options: FieldOptions = {}) =>
  Type.String(field("string", label, options));

/** An optional text that may also be sent as null. */
export const optionalText = (label: FieldName, options: FieldOptions = {}) =>
  Type.Optional(
    Type.Unsafe<string | null>({ type: ["string", "null"], ...field("string", label, options) }),
  );

/** A JSON whole number. */
export const wholeNumber = (label: FieldName, options: FieldOptions = {}) =>
  Type.Integer(field("integer", label, options));

export const optionalWholeNumber = (label: FieldName, options: FieldOptions = {}) =>
  Type.Optional(
    Type.Unsafe<number | null>({ type: ["integer", "null"], ...field("integer", label, options) }),
  );

/** Six digits, sent as a text. */
export const pin = () =>
  Type.String({ pattern: "^\\d{6}$", description: "six digits", ...refusal({ kind: "pin" }) });

// 1 to 100,000,000, optionally with a fraction of zeros and spaces around it.
const AMOUNT_TEXT = `^\\s*0*(?:[1-9]\\d{0,7}|${MAX_AMOUNT})(?:\\.0*)?\\s*$`;

/** Points sent as a text of digits, such as "1000". */
export const amountText = () =>
  Type.String({
    pattern: AMOUNT_TEXT,
    examples: ["1000"],
    description: `whole points as a text of digits, 1 to ${MAX_AMOUNT}, e.g. "1000"`,
    ...refusal({ kind: "amount-text", label: "amount" }),
  });

/** Kyat sent as a JSON whole number. */
export const amountInteger = () =>
  Type.Integer({
    minimum: 1,
    maximum: MAX_AMOUNT,
    examples: [1000],
    description: "kyat as a JSON number, e.g. 1000",
    ...refusal({ kind: "amount-integer", label: "amount" }),
  });

/** A field whose every fault has one message. */
export const withMessage = <T extends TSchema>(schema: T, message: ServerMessage): T =>
  ({ ...schema, ...refusal({ kind: "fixed", message }) }) as T;

/** `?page=`: a page number from 1. */
export const pageQuery = Type.Object({
  page: Type.Optional(
    withMessage(
      Type.String({
        pattern: "^(?=\\d{1,6}$)0*[1-9]\\d*$",
        examples: ["1"],
        description: "page number from 1",
      }),
      "The page must be a whole number from 1.",
    ),
  ),
});

/** `limit`: rows per page. */
export const limitField = () =>
  optionalWholeNumber("limit", {
    minimum: 1,
    maximum: 100,
    other: "The limit must be from 1 to 100.",
    description: "rows per page, 1 to 100 (default 10)",
  });
