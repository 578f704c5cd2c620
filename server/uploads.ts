import sharp, { type Metadata } from "sharp";
import { ApiError } from "./http/api-error";
import { formatMessage } from "./http/server-message";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Pixels a picture may have: a 40-megapixel photo decodes to 160 MB, enough for any phone. */
export const MAX_UPLOAD_PIXELS = 40_000_000;

export interface ImageKind {
  extension: "jpg" | "png" | "webp";
  contentType: string;
}

/** A picture as it is stored: decoded, re-encoded, without metadata. */
export interface UploadedImage {
  bytes: Buffer;
  kind: ImageKind;
}

const KINDS: Record<ImageKind["extension"], string> = {
  jpg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
};

/** The format name the decoder gives to each kind. */
const DECODER_FORMAT: Record<ImageKind["extension"], string> = {
  jpg: "jpeg",
  png: "png",
  webp: "webp",
};

/** The image type from the file's first bytes; the name and type the client gave are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  const kind = (extension: ImageKind["extension"]) => ({
    extension,
    contentType: KINDS[extension],
  });
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return kind("jpg");
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((byte, i) => bytes[i] === byte)) return kind("png");
  // RIFF is a container that other formats such as WAV share, so bytes 8 to 11 must name WEBP too.
  // Bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return kind("webp");
  }
  return undefined;
}

const notAnImage = () => new ApiError(415, "Only JPEG, PNG or WebP images are accepted.");

const tooManyPixels = () =>
  new ApiError(
    413,
    formatMessage(
      "The picture has too many pixels: at most {} megapixels.",
      MAX_UPLOAD_PIXELS / 1_000_000,
    ),
  );

/**
 * Decodes an uploaded picture whole and encodes it again: what is stored is pixels only, never
 * the bytes the client sent (a script behind an image header, a truncated file, the camera's EXIF
 * with its GPS position). Its size is read from the header first, so a picture that declares
 * billions of pixels is refused before any of them is decoded.
 */
export async function decodeImage(bytes: Buffer): Promise<UploadedImage> {
  const kind = sniffImage(bytes);
  if (kind === undefined) throw notAnImage();
  const options = { failOn: "error", limitInputPixels: MAX_UPLOAD_PIXELS } as const;
  let header: Metadata;
  try {
    header = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
  } catch {
    throw notAnImage();
  }
  if (header.format !== DECODER_FORMAT[kind.extension]) throw notAnImage();
  if (header.width * header.height * (header.pages ?? 1) > MAX_UPLOAD_PIXELS) {
    throw tooManyPixels();
  }
  // Turned upright by its orientation tag, since the tag goes with the rest of the metadata.
  const image = sharp(bytes, options).rotate();
  const encoded =
    kind.extension === "jpg"
      ? image.jpeg({ quality: 85 })
      : kind.extension === "png"
        ? image.png()
        : image.webp({ quality: 85 });
  try {
    return { bytes: await encoded.toBuffer(), kind };
  } catch {
    throw notAnImage();
  }
}

const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}
