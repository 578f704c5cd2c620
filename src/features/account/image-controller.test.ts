/*
 * Exercises ImageController with a fake picker passed to its constructor, so no gallery or camera
 * is opened. The controller's state is the last picture picked, undefined at first; a successful
 * pick replaces it, while a cancelled or refused one leaves it alone. The last test reads the two
 * card controllers from a container to show that they share no state.
 */
import { ImagePickerError, type PickedImage } from "../../platform/image-picker";
import { ProviderContainer } from "../../platform/providers";
import {
  CAMERA_QUALITY,
  GALLERY_QUALITY,
  ImageController,
  nrcBackImageController,
  nrcFrontImageController,
} from "./image-controller";

const picture = (path: string): PickedImage => ({
  path,
  read: async () => new Blob(["x"], { type: "image/jpeg" }),
});

describe("ImageController", () => {
  it("asks the gallery at quality 60 and the camera at 50, and holds what came back", async () => {
    const picker = vi.fn(async (source: string) => picture(`picked/${source}.jpg`));
    const images = new ImageController(picker);
    expect(images.state).toBeUndefined();

    await images.pickImageFromGallery();
    expect(picker).toHaveBeenLastCalledWith("gallery", GALLERY_QUALITY);
    expect(images.state?.path).toBe("picked/gallery.jpg");

    await images.pickImageFromCamera();
    expect(picker).toHaveBeenLastCalledWith("camera", CAMERA_QUALITY);
    expect(images.state?.path).toBe("picked/camera.jpg");
    expect([GALLERY_QUALITY, CAMERA_QUALITY]).toEqual([60, 50]);
  });

  it("keeps the picture it has when a pick is cancelled or the platform refuses", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const first = picture("picked/first.jpg");
    // The three results are consumed in order: a picture, undefined for a cancelled pick, then a
    // platform refusal for the camera call.
    const picker = vi
      .fn()
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ImagePickerError("no permission"));
    const images = new ImageController(picker);
    await images.pickImageFromGallery();
    await images.pickImageFromGallery();
    await images.pickImageFromCamera();

    expect(images.state).toBe(first);
    // The refusal does not reject the pick; it ends as this console warning, whose text includes
    // the error's name and message.
    expect(warn).toHaveBeenCalledWith("Failed to pick image: ImagePickerError: no permission");
    warn.mockRestore();
  });

  it("lets a failure that is not the platform's propagate", async () => {
    // A TypeError is not an ImagePickerError, so it is not turned into a warning and reaches the
    // caller.
    const images = new ImageController(() => Promise.reject(new TypeError("bug")));
    await expect(images.pickImageFromGallery()).rejects.toThrow("bug");
  });

  it("drops a picture that arrives after the holder was discarded", async () => {
    // Filled in with the promise's resolve once the pick starts, so the test decides when the
    // picture arrives.
    let deliver: (image: PickedImage) => void = () => {};
    const images = new ImageController(
      () => new Promise<PickedImage>((resolve) => (deliver = resolve)),
    );
    const pick = images.pickImageFromGallery();
    // Disposed while the pick is still open; the picture delivered next must neither be stored nor
    // make `pick` reject.
    images.dispose();
    deliver(picture("picked/late.jpg"));
    await pick;
    expect(images.state).toBeUndefined();
  });

  it("keeps the front and back of the card apart", () => {
    const container = new ProviderContainer();
    const front = container.read(nrcFrontImageController);
    const back = container.read(nrcBackImageController);
    // Setting one side is enough: if both providers gave out the same controller, the back would
    // show this picture too.
    front.state = picture("picked/front.jpg");
    expect(back.state).toBeUndefined();
    expect(front).not.toBe(back);
  });
});
