/**
 * Holds the size bound for uploads (10,485,760 bytes), works out a picture's type from its content
 * and checks the form of stored names; a new image type has to be added to both `sniffImage` and
 * `STORED_NAME`.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ImageKind {
  extension: "jpg" | "png" | "webp";
  contentType: string;
}

const KINDS: Record<ImageKind["extension"], string> = {
  jpg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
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

const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}
