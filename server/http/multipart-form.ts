import type { FastifyRequest } from "fastify";
import { type ImageKind, sniffImage } from "../uploads";
import { ApiError, badRequest } from "./api-error";

export interface UploadedImage {
  bytes: Buffer;
  kind: ImageKind;
}

export interface MultipartForm {
  fields: Record<string, string>;
  images: Record<string, UploadedImage>;
}

/**
 * Reads a multipart body whole. Text parts become fields; file parts named in `imageFields` must be
 * JPEG, PNG or WebP images; other file parts are refused.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  imageFields: readonly string[],
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, "This request must be sent as multipart form data.");
  }
  // Prototype-free, so that part names such as "__proto__" are plain keys.
  const fields: Record<string, string> = Object.create(null);
  const images: Record<string, UploadedImage> = Object.create(null);
  try {
    await collectParts(request, imageFields, fields, images);
  } catch (error) {
    // The multipart reader reports a malformed body with plain errors; those are the client's fault.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof ApiError || typeof status === "number") throw error;
    throw badRequest("The form data could not be read.");
  }
  return { fields, images };
}

async function collectParts(
  request: FastifyRequest,
  imageFields: readonly string[],
  fields: Record<string, string>,
  images: Record<string, UploadedImage>,
): Promise<void> {
  for await (const part of request.parts()) {
    const name = part.fieldname;
    if (Object.hasOwn(fields, name) || Object.hasOwn(images, name))
      throw badRequest(`The field ${name} was sent twice.`);
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      if (!imageFields.includes(name)) throw badRequest(`Unexpected file field ${name}.`);
      const kind = sniffImage(bytes);
      if (kind === undefined) {
        throw new ApiError(415, "Only JPEG, PNG or WebP images are accepted.");
      }
      images[name] = { bytes, kind };
    } else {
      if (typeof part.value !== "string") throw badRequest(`The ${name} must be a text.`);
      fields[name] = part.value;
    }
  }
}
