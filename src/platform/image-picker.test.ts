/*
 * Covers the browser half of the picker: the file input, the decoding failure and the scale
 * arithmetic. The chooser tests silence `click`, then play the browser's part by sending `change`
 * or `cancel` to the input that `chooseFile` put in the body.
 */
import { chooseFile, ImagePickerError, reencodeAsJpeg, uploadScale } from "./image-picker";

/**
 * Takes the first file input in the body, which is the current one only because `chooseFile`
 * removes its input once settled.
 */
function lastInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (input === null) throw new Error("no file input");
  return input;
}

describe("chooseFile", () => {
  it("asks the camera through capture and gives the chosen file", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const chosen = chooseFile("camera");
    const input = lastInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");

    const file = new File(["x"], "receipt.png", { type: "image/png" });
    // An own property hides the prototype's `files` getter; it must be set before `change`, whose
    // listener reads it.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await expect(chosen).resolves.toBe(file);
    expect(document.body.querySelector("input[type=file]")).toBeNull();
    click.mockRestore();
  });

  it("gives nothing when the chooser is cancelled; the gallery has no capture", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const chosen = chooseFile("gallery");
    const input = lastInput();
    expect(input.hasAttribute("capture")).toBe(false);
    input.dispatchEvent(new Event("cancel"));
    await expect(chosen).resolves.toBeUndefined();
    click.mockRestore();
  });
});

describe("reencodeAsJpeg", () => {
  it("reports a picture the browser cannot decode as a platform failure", async () => {
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(() => Promise.reject(new DOMException("bad image"))),
    );
    await expect(reencodeAsJpeg(new Blob(["not an image"]), 60)).rejects.toBeInstanceOf(
      ImagePickerError,
    );
    vi.unstubAllGlobals();
  });
});

describe("uploadScale", () => {
  // The longer side decides here: 1600 / 4000 = 0.4 and 1600 / 8000 = 0.2, while 1600 / 1200 is
  // capped at 1.
  it.each([
    ["a 12-megapixel photo", 4000, 3000, 0.4],
    ["the same upright", 3000, 4000, 0.4],
    ["a picture already small enough", 1200, 900, 1],
    ["a long screenshot", 1080, 8000, 0.2],
  ])("%s", (_, width, height, scale) => {
    expect(uploadScale(width, height)).toBeCloseTo(scale, 6);
  });

  it("stays within what a canvas holds when a larger side is asked", () => {
    // The side limit alone would give 1; the pixel limit gives about 0.591, so 4729 by 3547
    // pixels.
    const scale = uploadScale(8000, 6000, 8000);
    expect(Math.floor(8000 * scale) * Math.floor(6000 * scale)).toBeLessThanOrEqual(16_777_216);
  });
});
