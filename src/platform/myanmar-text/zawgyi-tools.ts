import { ZawgyiConverter, ZawgyiDetector } from "virtual:myanmar-tools";
import { toUnicode, type ZawgyiTools } from "./unicode-text";

// The model and the rules (about 20 KB gzip) arrive only when Burmese text first needs them.

const detector = new ZawgyiDetector();
const converter = new ZawgyiConverter();

export const zawgyiTools: ZawgyiTools = {
  zawgyiProbability: (text) => detector.getZawgyiProbability(text),
  zawgyiToUnicode: (text) => converter.zawgyiToUnicode(text),
};

/** The text in Unicode, converted when it was written in Zawgyi. */
export const unicodeText = (text: string): string => toUnicode(text, zawgyiTools);
