import { Type } from "typebox";
import { withMessage } from "../http/wire-fields";

// Request headers the app sends. Header names are matched in lower case.

const language = Type.Optional(
  Type.String({
    description: 'the language of the app ("my" or "en"); the server may word its messages in it',
  }),
);

/** Every endpoint. */
export const CommonHeaders = Type.Object({ "accept-language": language });

/** The point-moving endpoints: a retry with the same key is answered with the first result. */
export const MoveHeaders = Type.Object({
  "accept-language": language,
  "idempotency-key": Type.Optional(
    withMessage(
      Type.String({
        pattern: "^[A-Za-z0-9_-]{8,128}$",
        description:
          "one key per user action, reused by its retries: the first successful answer is kept for 24 hours and sent again, nothing moves twice; the same key with other inputs answers 422",
      }),
      "The Idempotency-Key header must be 8 to 128 letters, digits, - or _.",
    ),
  ),
});

/** The endpoints that need a session; the token is sent as check-otp gave it ("Bearer …"). */
export const SIGNED_IN = [{ token: [] }];

/** The reply of a point move, which says when it repeats the first answer to its key. */
export const replayable = <T extends object>(reply: T) => ({
  ...reply,
  headers: {
    "Idempotent-Replayed": {
      type: "string",
      enum: ["true"],
      description:
        "present when this answer repeats the first one given to the Idempotency-Key: the move was already made and nothing moved again",
    },
  },
});
