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
      message: Type.String({ examples: ["Success"] }),
      status: Type.Integer({ examples: [200] }),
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

export const Url = Type.String({
  description: "an absolute address",
  examples: ["https://api.wallet.example/files/5f0c9a2e7b1d4e8a.png"],
});

const pageUrl = (page: number) =>
  Type.String({ examples: [`https://api.wallet.example/api/transactions?page=${page}`] });

export const Pagination = Type.Object(
  {
    current_page: Type.Integer({ examples: [1] }),
    first_page_url: pageUrl(1),
    last_page: Type.Integer({ examples: [3] }),
    last_page_url: pageUrl(3),
    next_page_url: Type.Union([pageUrl(2), Type.Null()]),
    path: Type.String({ examples: ["https://api.wallet.example/api/transactions"] }),
    per_page: Type.Integer({ examples: [10] }),
    prev_page_url: Type.Union([Type.String(), Type.Null()]),
    total: Type.Integer({ examples: [25] }),
  },
  { title: "Pagination" },
);

export const UserCard = Type.Object(
  {
    id: IdText,
    name: Type.Union([Type.String({ examples: ["Daw Aye Aye"] }), Type.Null()]),
    phone: Type.Union([Type.String({ examples: ["09250000003"] }), Type.Null()]),
    referral_code: Type.String({ examples: ["AYE2026"] }),
  },
  { title: "UserCard" },
);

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
