/*
 * Describes the one route that answers with raw bytes instead of the JSON envelope, while its
 * failures keep the shared message shape.
 */
import { Type } from "typebox";
import { FAILURES } from "./envelope";
import { CommonHeaders } from "./headers";

const tags = ["Pictures"];

/**
 * `Type.Unsafe` makes `ReplyOf` yield Buffer here, though the schema itself says binary string.
 */
export const picture = {
  operationId: "getPicture",
  tags,
  summary: "An uploaded picture by its random name",
  description:
    "Profile pictures are public; NRC images and deposit receipts are served only to their owner, who sends Authorization as on any call. Anyone else gets 404.",
  headers: CommonHeaders,
  params: Type.Object({ name: Type.String() }),
  response: {
    200: Type.Unsafe<Buffer>({
      type: "string",
      format: "binary",
      description: "the picture, as the type sniffed at upload (JPEG, PNG or WebP)",
    }),
    ...FAILURES,
  },
};
