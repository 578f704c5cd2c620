/*
 * Describes the replies of four read-only lists and settings as route schema objects. Each object
 * pairs the common headers with a 200 reply wrapped by `envelope` and spreads the shared
 * `FAILURES` beside it, so success and refusal keep one outer shape. None of the four declares a
 * security requirement or request parameters.
 */
import { Type } from "typebox";
import { envelope, FAILURES, IdText, Pagination, Url } from "./envelope";
import { CommonHeaders } from "./headers";

const tags = ["Catalog"];

/**
 * `account` is a text because a leading zero must survive: "09250000100" sent as a number would
 * arrive as 9250000100.
 */
export const payments = {
  operationId: "getPayments",
  tags,
  summary: "Accounts a deposit may be paid into",
  headers: CommonHeaders,
  response: {
    200: envelope(
      Type.Object({
        payments: Type.Array(
          Type.Object({
            id: IdText,
            name: Type.String({ examples: ["KBZPay"] }),
            type: Type.String({ examples: ["wallet"] }),
            account: Type.String({ examples: ["09250000100"] }),
            image: Url,
          }),
        ),
        pagination: Pagination,
      }),
    ),
    ...FAILURES,
  },
};

export const masterData = {
  operationId: "getMasterData",
  tags,
  summary: "Server settings the app needs",
  headers: CommonHeaders,
  response: {
    200: envelope(
      Type.Object({
        minimum_deposit: Type.Integer({ description: "points, a number", examples: [1000] }),
      }),
    ),
    ...FAILURES,
  },
};

/**
 * Here `data` is the array itself, not an object holding one as in `payments` and `banners`.
 * `PackageCode` and `Price` are integers that match what the top-up body takes as `package_code`
 * and `amount`.
 */
export const packages = {
  operationId: "getPackages",
  tags,
  summary: "Data packages for top-up; keys in upper camel case, numbers as numbers",
  headers: CommonHeaders,
  response: {
    200: envelope(
      Type.Array(
        Type.Object({
          OperatorCode: Type.Integer({ examples: [100] }),
          PackageType: Type.String({ examples: ["Data"] }),
          PackageName: Type.String({ examples: ["1.5 GB"] }),
          PackageCode: Type.Integer({ examples: [7] }),
          Price: Type.Integer({ description: "kyat", examples: [3000] }),
          Volume: Type.String({ examples: ["1.5 GB"] }),
          Validity: Type.String({ examples: ["30 days"] }),
          Description: Type.String({ examples: ["1.5 GB for 30 days"] }),
        }),
      ),
    ),
    ...FAILURES,
  },
};

/**
 * `alt` may be absent but not null: a picture without words leaves the key out.
 */
export const banners = {
  operationId: "getBanners",
  tags,
  summary: "Pictures of the home screen's carousel",
  headers: CommonHeaders,
  response: {
    200: envelope(
      Type.Object({
        banners: Type.Array(
          Type.Object({
            id: IdText,
            url: Url,
            // What the picture shows or says, in the language asked for; for screen readers.
            alt: Type.Optional(Type.String({ examples: ["Top up and win"] })),
          }),
        ),
      }),
    ),
    ...FAILURES,
  },
};
