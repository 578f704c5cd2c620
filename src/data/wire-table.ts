import { BannerData } from "../model/banner-data";
import { CheckUserData } from "../model/check-user";
import { CheckedPhoneData } from "../model/checked-phone-data";
import type { RecordCodec } from "../model/codec";
import { MasterData } from "../model/master-data";
import { MessageData } from "../model/message-data";
import { Package } from "../model/package";
import { PaymentData } from "../model/payment-data";
import { Profile } from "../model/profile";
import { TicketsData } from "../model/tickets-data";
import { transactionDetails } from "../model/transaction-detail";
import { TransactionHistoryData } from "../model/transaction-history-data";
import {
  type TransactionType,
  transactionTypes,
  walletOperations,
} from "../model/wallet-operations";

// What the app expects of each endpoint's successful reply: the envelope around it and the
// record its `data` is read with (the records of src/model, which RemoteDataServiceImpl reads).
// `npm run check-backend` and the contract test hold a backend to this table.

export type ReplyShape =
  /** `{success, data: <record>, message, status}` */
  | { readonly kind: "record"; readonly record: RecordCodec<unknown> }
  /** `{success, data: [<record>…], message, status}` */
  | { readonly kind: "list"; readonly record: RecordCodec<unknown> }
  /** `{success, data, message, status}`: only the status matters to the app */
  | { readonly kind: "message" }
  /** the envelope and a `token` text beside `data` */
  | { readonly kind: "session" }
  /** the record itself, no envelope (the phone-validation service) */
  | { readonly kind: "bare"; readonly record: RecordCodec<unknown> };

const record = (codec: RecordCodec<unknown>): ReplyShape => ({ kind: "record", record: codec });
const message: ReplyShape = { kind: "message" };

/** One entry per declared type, under the operation name `name(type)`. */
function perType<K extends string>(
  name: (type: TransactionType) => K,
  shape: (type: TransactionType) => ReplyShape,
): Readonly<Record<K, ReplyShape>> {
  return Object.fromEntries(transactionTypes.map((type) => [name(type), shape(type)])) as Record<
    K,
    ReplyShape
  >;
}

// A point move answers only whether it was made; its detail in the history is its type's record.
const pointMoves = perType(
  (type) => walletOperations[type].request,
  () => message,
);
const details = perType(
  (type): `POST /api/transactions/detail ${TransactionType}` =>
    `POST /api/transactions/detail ${type}`,
  (type) => record(transactionDetails[type]),
);

export const WIRE_TABLE = {
  "POST /api/auth/request-otp": message,
  "POST /api/auth/check-otp": { kind: "session" },
  "POST /api/auth/create-pincode": message,
  "POST /api/auth/change-pincode": message,
  "GET /api/auth/me": record(Profile),
  "POST /api/auth/update-info": message,
  "POST /api/auth/delete-account": message,
  "POST /api/auth/logout": message,
  "GET /api/payments": record(PaymentData),
  "GET /api/master-data": record(MasterData),
  "GET /api/packages": { kind: "list", record: Package },
  "GET /api/banners": record(BannerData),
  "POST /api/check-user": record(CheckUserData),
  ...pointMoves,
  "POST /api/transactions": record(TransactionHistoryData),
  ...details,
  "GET /api/messages": record(MessageData),
  "POST /api/tickets": record(TicketsData),
  "GET /validate": { kind: "bare", record: CheckedPhoneData },
} as const satisfies Record<string, ReplyShape>;

export type WireOperation = keyof typeof WIRE_TABLE;
