import type { FastifyRequest } from "fastify";
import { decodeImage, type UploadedImage } from "../uploads";
import { ApiError, badRequest } from "./api-error";
import { formatMessage } from "./server-message";

export type { UploadedImage } from "../uploads";

export interface MultipartForm {
  fields: Record<string, string>;
  images: Record<string, UploadedImage>;
}

/**
 * Reads a multipart body whole. Text parts become fields; file parts named in `imageFields` must be
 * JPEG, PNG or WebP images, and are kept decoded and encoded again; other file parts are refused.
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
  // Decoded once the whole body is read, so that a body over the limits is told as such.
  const pictures = new Map<string, Buffer>();
  for await (const part of request.parts()) {
    const name = part.fieldname;
    if (Object.hasOwn(fields, name) || pictures.has(name))
      throw badRequest(formatMessage("The field {} was sent twice.", name));
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      if (!imageFields.includes(name))
        throw badRequest(formatMessage("Unexpected file field {}.", name));
      pictures.set(name, bytes);
    } else {
      if (typeof part.value !== "string")
        throw badRequest(formatMessage("The {} must be a text.", name));
      fields[name] = part.value;
    }
  }
  for (const [name, bytes] of pictures) images[name] = await decodeImage(bytes);
}
