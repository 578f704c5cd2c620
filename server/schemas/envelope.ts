import { type Static, type TSchema, Type } from "typebox";

// The reply envelope every API endpoint answers with, and the blocks several replies share.
// Points and kyat go out as texts with two decimals ("1500.00") in some replies and as numbers
// in others; each schema says which, because the app reads them as they are.

const failure = (description: string) =>
  Type.Object(
    {
      success: Type.Literal(false),
      message: Type.String({ description: "shown to the user as it is" }),
      status: Type.Integer({ description: "the HTTP status again" }),
    },
    { description },
  );

export const envelope = <T extends TSchema>(data: T, description?: string) =>
  Type.Object(
    {
      success: Type.Literal(true),
      data,
      message: Type.String(),
      status: Type.Integer(),
    },
    description === undefined ? {} : { description },
  );

/** An endpoint that answers only a message. */
export const Done = envelope(Type.Null());

export const PointsText = Type.String({
  pattern: "^\\d+\\.\\d{2}$",
  description: 'whole points written with two decimals, e.g. "1500.00"',
});

export const IdText = Type.String({ pattern: "^\\d+$", description: "a number sent as a text" });

export const Timestamp = Type.String({ format: "date-time" });

export const Url = Type.String({ description: "an absolute address" });

export const Pagination = Type.Object({
  current_page: Type.Integer(),
  first_page_url: Type.String(),
  last_page: Type.Integer(),
  last_page_url: Type.String(),
  next_page_url: Type.Union([Type.String(), Type.Null()]),
  path: Type.String(),
  per_page: Type.Integer(),
  prev_page_url: Type.Union([Type.String(), Type.Null()]),
  total: Type.Integer(),
});

export const UserCard = Type.Object({
  id: IdText,
  name: Type.Union([Type.String(), Type.Null()]),
  phone: Type.Union([Type.String(), Type.Null()]),
  referral_code: Type.String(),
});

/** What every route answers besides its success. */
export const FAILURES = {
  "4xx": {
    ...failure("refused; `message` says why and nothing changed"),
    headers: {
      "Retry-After": {
        type: "integer",
        description: "with 429: seconds after which the request may be sent again",
      },
    },
  },
  "5xx": failure("a fault of the server"),
};

/** The successful reply of a route schema, as a type. */
export type ReplyOf<Route extends { response: { 200: TSchema } }> = Static<Route["response"][200]>;
