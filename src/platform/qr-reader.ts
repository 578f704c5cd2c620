// Reads QR codes from pictures and video frames: the platform's BarcodeDetector where it has
// one for QR, otherwise @paulmillr/qr read at three sizes, which read the most of the measured
// test pictures among the decoders that fit the app's script budget (README). Neither is
// fetched before the first scan.

/** A video frame is read smaller, as the next one comes soon; a picture is read once. */
export type QrSource = "frame" | "picture";

export interface QrReader {
  /** The text of a QR code in the picture, or undefined when none can be read. */
  read(
    source: CanvasImageSource,
    width: number,
    height: number,
    kind: QrSource,
  ): Promise<string | undefined>;
}

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

// Big photos are read at this size: the modules of a code that fills a fair part of the picture
// stay several pixels wide, and a cheap phone decodes it in a blink. Frames are read smaller.
const MAX_SIDE: Record<QrSource, number> = { frame: 640, picture: 1024 };

async function platformReader(): Promise<QrReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes("qr_code")) return undefined;
    const detector = new Detector({ formats: ["qr_code"] });
    return {
      read: async (source) => (await detector.detect(source))[0]?.rawValue,
    };
  } catch {
    return undefined;
  }
}

// The decoder misses some codes at one size that it reads at another (module edges that fall
// between pixels): a miss is tried again smaller, as the measurement showed.
const SIZES = [1, 0.75, 0.5] as const;

async function decoderReader(): Promise<QrReader> {
  const { default: decodeQR } = await import("@paulmillr/qr/decode.js");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error("No 2D canvas to read codes with");
  return {
    read: async (source, width, height, kind) => {
      if (width === 0 || height === 0) return undefined;
      const fit = Math.min(1, MAX_SIDE[kind] / Math.max(width, height));
      for (const size of SIZES) {
        canvas.width = Math.max(1, Math.round(width * fit * size));
        canvas.height = Math.max(1, Math.round(height * fit * size));
        context.drawImage(source, 0, 0, canvas.width, canvas.height);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        try {
          return decodeQR({ width: pixels.width, height: pixels.height, data: pixels.data });
        } catch {
          // No code found at this size.
        }
      }
      return undefined;
    },
  };
}

let loading: Promise<QrReader> | undefined;

/** The reader of this platform, loaded once on first use. */
export function loadQrReader(): Promise<QrReader> {
  loading ??= platformReader().then((reader) => reader ?? decoderReader());
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Reads a code from a picture file (a gallery photo or a screenshot). */
export async function readQrFromFile(file: Blob): Promise<string | undefined> {
  const reader = await loadQrReader();
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    return await reader.read(bitmap, bitmap.width, bitmap.height, "picture");
  } finally {
    bitmap.close();
  }
}
