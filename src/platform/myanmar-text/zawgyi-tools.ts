import { ZawgyiConverter, ZawgyiDetector } from "virtual:myanmar-tools";
import type { ZawgyiTools } from "./unicode-text";

// The rules (about 2 KB gzip) arrive only when Burmese text first needs them; the detector's
// model is a binary file that is fetched beside them.

/** The detector, made with its model, and the converter. */
export function zawgyiTools(model: ArrayBuffer): ZawgyiTools {
  const detector = new ZawgyiDetector(model);
  const converter = new ZawgyiConverter();
  return {
    zawgyiProbability: (text) => detector.getZawgyiProbability(text),
    zawgyiToUnicode: (text) => converter.zawgyiToUnicode(text),
  };
}
