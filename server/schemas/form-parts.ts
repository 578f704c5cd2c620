import { Type } from "typebox";
import type { ServerMessage } from "../http/server-message";
import { withMessage } from "../http/wire-fields";

// Multipart forms: text parts are fields of the body schema, pictures are binary parts.

export const MULTIPART = ["multipart/form-data"];

/** A picture part: a JPEG, PNG or WebP image by its content, at most 10 MB. */
export const picture = (description: string) =>
  Type.String({ format: "binary", contentMediaType: "image/*", description });

export const requiredPicture = (description: string, missing: ServerMessage) =>
  withMessage(picture(description), missing);
