import type { PickedFile } from "../../data/picked-file";
import {
  type ImagePicker,
  ImagePickerError,
  type ImageSource,
  pickImage,
} from "../../platform/image-picker";
import { provider, StateNotifier } from "../../platform/providers";

/** Quality of the re-encoded JPEG, on the picker's 0-100 scale. */
export const GALLERY_QUALITY = 60;
export const CAMERA_QUALITY = 50;

/**
 * Holds one picked picture, or undefined. Discarding the instance removes the picture; a
 * cancelled or failed pick keeps the one already there.
 */
export class ImageController extends StateNotifier<PickedFile | undefined> {
  constructor(private readonly picker: ImagePicker = pickImage) {
    super(undefined);
  }

  // Both start the picker within the tap: a browser opens its chooser only during a gesture.
  pickImageFromGallery(): Promise<void> {
    return this.pick("gallery", GALLERY_QUALITY);
  }

  pickImageFromCamera(): Promise<void> {
    return this.pick("camera", CAMERA_QUALITY);
  }

  private async pick(source: ImageSource, quality: number): Promise<void> {
    try {
      const picked = await this.picker(source, quality);
      if (picked !== undefined) this.state = picked;
    } catch (error) {
      if (!(error instanceof ImagePickerError)) throw error;
      console.warn(`Failed to pick image: ${error}`);
    }
  }
}

const imageController = (name: string) =>
  provider(() => new ImageController(), { autoDispose: true, name });

/** The deposit receipt or the profile photo, whichever of the two screens is open. */
export const imagePickController = imageController("imagePickController");
export const nrcFrontImageController = imageController("nrcFrontImageController");
export const nrcBackImageController = imageController("nrcBackImageController");
