/*
 * Checks which QR reader gets chosen, by putting a fake BarcodeDetector on the global object or
 * leaving it out. The choice is cached in the module, so each case loads a fresh copy after its
 * stub is in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

async function freshReader() {
  vi.resetModules();
  return (await import("./qr-reader")).loadQrReader();
}

function stubDetector(formats: readonly string[]) {
  const detect = vi.fn(async () => [{ rawValue: "https://wallet.example/pay?phone=09250000002" }]);
  class BarcodeDetector {
    static getSupportedFormats = async () => formats;
    constructor(readonly options: { formats: string[] }) {}
    detect = detect;
  }
  vi.stubGlobal("BarcodeDetector", BarcodeDetector);
  return detect;
}

afterEach(() => vi.unstubAllGlobals());

describe("loadQrReader", () => {
  it("uses the platform's detector when it reads QR codes", async () => {
    const detect = stubDetector(["ean_13", "qr_code"]);
    const reader = await freshReader();
    const frame = document.createElement("canvas");
    await expect(reader.read(frame, 640, 480, "frame")).resolves.toBe(
      "https://wallet.example/pay?phone=09250000002",
    );
    // The detector gets the source itself; the width, height and kind passed to read matter to the
    // decoder path alone.
    expect(detect).toHaveBeenCalledWith(frame);
  });

  it.each([
    ["a detector without QR codes", () => stubDetector(["ean_13"])],
    ["no detector", () => {}],
  ])("falls back to the decoder with %s", async (_case, stub) => {
    stub();
    // jsdom draws no canvas: reaching for one shows that the decoder path was taken.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    // The decoder asks for its 2D context while loading, so the null shows up as a rejected load,
    // before any read.
    await expect(freshReader()).rejects.toThrow("No 2D canvas");
    expect(getContext).toHaveBeenCalledWith("2d", { willReadFrequently: true });
  });
});
