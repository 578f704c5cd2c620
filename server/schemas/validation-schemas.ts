import { Type } from "typebox";

// The phone-validation service, on its own origin. Its reply has no envelope.

export const validatePhone = {
  operationId: "validatePhone",
  tags: ["Phone validation"],
  summary: "The operator of a Myanmar mobile number (on the phone-validation origin)",
  description:
    "`phone` is read as written in the address: the app does not encode it, so a `+` stays a plus sign.",
  querystring: Type.Object({
    phone: Type.Optional(Type.String({ description: "09… or +959…; 400 without it" })),
  }),
  response: {
    200: Type.Object({
      operator: Type.Union([Type.String(), Type.Null()]),
      operator_code: Type.Optional(
        Type.Integer({ description: "present when the operator is known, a number" }),
      ),
      valid: Type.Boolean(),
      success: Type.Boolean({ description: "false when the operator is not known" }),
      message: Type.String(),
    }),
    400: Type.Object({
      success: Type.Literal(false),
      message: Type.String(),
      status: Type.Integer(),
      valid: Type.Literal(false),
    }),
  },
};
