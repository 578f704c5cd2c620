// Picks one picture from the camera or the gallery and hands it back as a JPEG at the asked
// quality, scaled to the size the app sends. On a phone the Camera plugin does the encoding; in a browser a file input (with
// `capture` for the camera) picks the file and a canvas re-encodes it, upright.
import { isNativePlatform } from "./native-platform";

export type ImageSource = "camera" | "gallery";

/** A picture the picker delivered: a name-like path and its JPEG content. */
export interface PickedImage {
  readonly path: string;
  read(): Promise<Blob>;
}

/** The platform could not give a picture (no permission, unreadable file, no decoder). */
export class ImagePickerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImagePickerError";
  }
}

/** Resolves with the picture, or undefined when the user cancelled. */
export type ImagePicker = (
  source: ImageSource,
  quality: number,
) => Promise<PickedImage | undefined>;

export const JPEG_TYPE = "image/jpeg";

// Browsers refuse canvases above about 16.7 million pixels (iOS Safari).
const MAX_CANVAS_PIXELS = 16_777_216;

/**
 * The longest side of a picture the app sends, in pixels. A 12-megapixel photo of a receipt
 * scaled to this side and encoded at the pickers' qualities (50 and 60) keeps every character of
 * its small print apart and weighs about a quarter of a megabyte, which 2G sends in seconds
 * (`npm run bench`, docs/performance.md).
 */
export const UPLOAD_LONG_SIDE = 1600;

/** The scale that brings a picture within the sent size, and within what a canvas can hold. */
export function uploadScale(width: number, height: number, longSide = UPLOAD_LONG_SIDE): number {
  return Math.min(
    1,
    longSide / Math.max(width, height),
    Math.sqrt(MAX_CANVAS_PIXELS / (width * height)),
  );
}

let lastName = 0;

function jpegPath(original: string): string {
  lastName += 1;
  const base = original.replace(/\.[^./]*$/, "").replace(/[^\w.-]+/g, "_") || "image";
  return `picked/${lastName}-${base}.jpg`;
}

function inMemory(path: string, blob: Blob): PickedImage {
  return { path, read: async () => blob };
}

/**
 * Draws the file upright (EXIF orientation applied), scaled to at most `longSide` pixels on its
 * longer side, and encodes it as JPEG at `quality`. Nothing of the file but its pixels is kept.
 */
export async function reencodeAsJpeg(
  file: Blob,
  quality: number,
  longSide = UPLOAD_LONG_SIDE,
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch (cause) {
    throw new ImagePickerError("The picture cannot be read", { cause });
  }
  try {
    const scale = uploadScale(bitmap.width, bitmap.height, longSide);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.floor(bitmap.width * scale));
    canvas.height = Math.max(1, Math.floor(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (context === null) throw new ImagePickerError("No canvas to encode the picture");
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    // The default smoothing samples too few pixels when shrinking a photo by more than half:
    // thin strokes of small print break up. "high" filters over the whole source area.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, JPEG_TYPE, quality / 100),
    );
    // Release the pixels at once; cheap phones have little memory to spare.
    canvas.width = 0;
    canvas.height = 0;
    if (blob === null) throw new ImagePickerError("The picture cannot be encoded");
    return blob;
  } finally {
    bitmap.close();
  }
}

/**
 * Opens the browser's file chooser. Must be called from the tap itself: browsers open a
 * chooser only during a user gesture, so nothing is awaited before the click.
 */
export function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    // Safari opens a chooser only for an input in the document.
    document.body.append(input);
    input.click();
  });
}

const webPicker: ImagePicker = async (source, quality) => {
  const file = await chooseFile(source);
  if (file === undefined) return undefined;
  const jpeg = await reencodeAsJpeg(file, quality);
  return inMemory(jpegPath(file.name), jpeg);
};

type CameraModule = typeof import("@capacitor/camera");

// A closed picker or a refused permission both come back as errors; only a closed one is a
// cancel: the plugin's "process was canceled" codes for the camera and the gallery, or its older
// "User cancelled photos app".
const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && CANCEL_CODES.has(code)) return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

// The plugin scales within this box, keeping the proportions, as it encodes the JPEG.
const fitBox = { targetWidth: UPLOAD_LONG_SIDE, targetHeight: UPLOAD_LONG_SIDE } as const;

const nativePicker: ImagePicker = async (source, quality) => {
  const { Camera, MediaTypeSelection }: CameraModule = await import("@capacitor/camera");
  let webPath: string | undefined;
  try {
    if (source === "camera") {
      webPath = (await Camera.takePhoto({ quality, correctOrientation: true, ...fitBox })).webPath;
    } else {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality,
        correctOrientation: true,
        ...fitBox,
      });
      webPath = results[0]?.webPath;
    }
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw new ImagePickerError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  if (webPath === undefined) return undefined;
  const path = webPath;
  return {
    path: jpegPath(path.slice(path.lastIndexOf("/") + 1)),
    async read() {
      const reply = await fetch(path);
      if (!reply.ok) throw new ImagePickerError("The picture is gone");
      const blob = await reply.blob();
      // The plugin wrote a JPEG; make sure it goes out labelled as one.
      return blob.type === JPEG_TYPE ? blob : new Blob([blob], { type: JPEG_TYPE });
    },
  };
};

/** The picker of the platform the app runs on. */
export const pickImage: ImagePicker = (source, quality) =>
  isNativePlatform() ? nativePicker(source, quality) : webPicker(source, quality);
