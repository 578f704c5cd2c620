import { Type } from "typebox";
import { envelope, FAILURES, IdText, Pagination, Url } from "./envelope";
import { CommonHeaders } from "./headers";

const tags = ["Catalog"];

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
            name: Type.String(),
            type: Type.String(),
            account: Type.String(),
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
      Type.Object({ minimum_deposit: Type.Integer({ description: "points, a number" }) }),
    ),
    ...FAILURES,
  },
};

export const packages = {
  operationId: "getPackages",
  tags,
  summary: "Data packages for top-up; keys in upper camel case, numbers as numbers",
  headers: CommonHeaders,
  response: {
    200: envelope(
      Type.Array(
        Type.Object({
          OperatorCode: Type.Integer(),
          PackageType: Type.String(),
          PackageName: Type.String(),
          PackageCode: Type.Integer(),
          Price: Type.Integer({ description: "kyat" }),
          Volume: Type.String(),
          Validity: Type.String(),
          Description: Type.String(),
        }),
      ),
    ),
    ...FAILURES,
  },
};

export const banners = {
  operationId: "getBanners",
  tags,
  summary: "Pictures of the home screen's carousel",
  headers: CommonHeaders,
  response: {
    200: envelope(Type.Object({ banners: Type.Array(Type.Object({ id: IdText, url: Url })) })),
    ...FAILURES,
  },
};
