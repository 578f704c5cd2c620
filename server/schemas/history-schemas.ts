/*
 * Describes the signed-in user's history: transactions and the detail of one, messages, and
 * lucky-draw tickets. The sorted transaction types feed both the wording of the descriptions and
 * the union of detail replies, and `DETAILS` ties each type to its own fields. The lists take
 * their page from the query string; transactions and tickets read `limit` from the body, messages
 * from the query.
 */
import { type TProperties, Type } from "typebox";
import { type TransactionType, transactionTypes } from "../../src/model/wallet-operations";
import { formatMessage } from "../http/server-message";
import { limitField, optionalText, pageQuery, text, withMessage } from "../http/wire-fields";
import {
  envelope,
  FAILURES,
  IdText,
  Pagination,
  PointsText,
  Timestamp,
  Url,
  UserCard,
} from "./envelope";
import { CommonHeaders, SIGNED_IN } from "./headers";

const tags = ["History"];
/**
 * The key must be present and may hold null, unlike `Type.Optional`, where the key itself may be
 * missing.
 */
const nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);
/** The types in alphabetical order, as the refusal of an unknown one lists them. */
export const TYPES_IN_ORDER = [...transactionTypes].sort();
/**
 * Joins all but the last type with commas and puts "or" before the last: "DEPOSIT, EXCHANGE, TOPUP
 * or TRANSFER".
 */
const TYPE_WORDS = `${TYPES_IN_ORDER.slice(0, -1).join(", ")} or ${TYPES_IN_ORDER.at(-1)}`;
/**
 * The pattern checks the shape, not the calendar: "2026-1-5" is refused, while "2026-02-31"
 * matches. Spaces around the date match too, so code that reads the value must allow for them.
 */
const day = (key: "start_date" | "end_date") =>
  optionalText(key, {
    pattern: "^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$",
    other: formatMessage("The {} must be a date written as yyyy-MM-dd.", key),
    description: "a Myanmar calendar day, yyyy-MM-dd, inclusive",
  });

/**
 * One row shape serves every type, so fields that belong to only some types are sent as null
 * instead of being left out.
 */
const Listed = Type.Object({
  id: IdText,
  amount: PointsText,
  status: Type.String({ examples: ["SUCCESS"] }),
  type: Type.String({ examples: ["TRANSFER"] }),
  transfer_to: nullable(IdText),
  created_at: Timestamp,
  discount_amount: nullable(PointsText),
});

/**
 * Paging comes from the query string and the filters from the body. The schema of `type` is a
 * plain text whose allowed words stand only in its description, so the schema alone does not limit
 * it to them.
 */
export const transactions = {
  operationId: "listTransactions",
  tags,
  summary: "The user's transactions, newest first, a page at a time",
  security: SIGNED_IN,
  headers: CommonHeaders,
  querystring: pageQuery,
  body: Type.Object({
    limit: limitField(),
    start_date: day("start_date"),
    end_date: day("end_date"),
    type: optionalText("type", { description: `${TYPE_WORDS}, or ALL` }),
  }),
  response: {
    200: envelope(Type.Object({ transaction: Type.Array(Listed), pagination: Pagination })),
    ...FAILURES,
  },
};

// Each detail names its type, so that the union is told apart by it.
const detail = <Word extends TransactionType, Fields extends TProperties>(
  type: Word,
  fields: Fields,
  title: string,
) =>
  Type.Object(
    {
      id: IdText,
      amount: PointsText,
      status: Type.String({ examples: ["SUCCESS"] }),
      type: Type.Literal(type),
      ...fields,
      created_at: Timestamp,
    },
    { title },
  );

/** The detail reply of each type: the fields it adds to those of every transaction. */
export const DETAILS = {
  DEPOSIT: detail("DEPOSIT", { url: nullable(Url) }, "DepositDetail"),
  EXCHANGE: detail("EXCHANGE", {}, "ExchangeDetail"),
  TOPUP: detail(
    "TOPUP",
    {
      phone: nullable(Type.String()),
      operator_code: nullable(
        Type.String({ description: "a text here, a number in the top-up request" }),
      ),
      package_code: nullable(Type.String({ description: "a text here" })),
      order_number: nullable(Type.String()),
    },
    "TopupDetail",
  ),
  TRANSFER: detail("TRANSFER", { transfer_user: nullable(UserCard) }, "TransferDetail"),
} satisfies { [Word in TransactionType]: { properties: { type: { const: Word } } } };

/**
 * The union of the four detail schemas, used below to type the reply.
 */
type AnyDetail = (typeof DETAILS)[TransactionType];

/**
 * `map` returns an array of unknown length, so the cast to a one-element tuple of `AnyDetail` lets
 * the static reply type be any of the details; at run time the union still holds one schema per
 * type. A new transaction type without an entry in `DETAILS` fails to compile at its `satisfies`
 * clause.
 */
export const transactionDetail = {
  operationId: "getTransactionDetail",
  tags,
  summary: "One transaction; its fields depend on its type",
  security: SIGNED_IN,
  headers: CommonHeaders,
  body: Type.Object({
    id: text("transaction id"),
    type: text("transaction type", { description: TYPE_WORDS }),
  }),
  response: {
    200: envelope(Type.Union(TYPES_IN_ORDER.map((type) => DETAILS[type]) as [AnyDetail])),
    ...FAILURES,
  },
};

/**
 * The spread comes first so that this `limit` replaces one of the same name in `pageQuery`. The
 * value is query text, checked by pattern: "10", "007" and "100" match, while "0" and "101" do
 * not.
 */
export const messages = {
  operationId: "listMessages",
  tags,
  summary: "Messages for everyone and for the user, newest first, a page at a time",
  security: SIGNED_IN,
  headers: CommonHeaders,
  querystring: Type.Object({
    ...pageQuery.properties,
    limit: Type.Optional(
      withMessage(
        Type.String({
          pattern: "^0*(?:[1-9]\\d?|100)$",
          description: "rows per page, 1 to 100 (default 10)",
          examples: ["10"],
        }),
        "The limit must be from 1 to 100.",
      ),
    ),
  }),
  response: {
    200: envelope(
      Type.Object({
        messages: Type.Array(
          Type.Object({
            id: IdText,
            url: nullable(Url),
            title: Type.String(),
            description: Type.String({ description: "HTML" }),
            created_at: Timestamp,
          }),
        ),
        pagination: Pagination,
      }),
    ),
    ...FAILURES,
  },
};

/**
 * `number` is a text of exactly eight digits, so a ticket such as "00001234" keeps its zeros.
 */
export const tickets = {
  operationId: "listTickets",
  tags,
  summary: "The user's lucky-draw tickets, a page at a time",
  security: SIGNED_IN,
  headers: CommonHeaders,
  querystring: pageQuery,
  body: Type.Object({ limit: limitField() }),
  response: {
    200: envelope(
      Type.Object({
        tickets: Type.Array(
          Type.Object({
            id: IdText,
            number: Type.String({ pattern: "^\\d{8}$" }),
            user_id: IdText,
            is_won: Type.Boolean(),
            created_at: Timestamp,
            updated_at: Timestamp,
          }),
        ),
        pagination: Pagination,
      }),
    ),
    ...FAILURES,
  },
};
