import { toUnicode, type ZawgyiTools } from "../../src/platform/myanmar-text/unicode-text";
import { myanmarToolsSource } from "./myanmar-tools-source";

// The server converts names and notes that arrive in Zawgyi, as the app does, for clients that
// do not. The tools are put together the first time Burmese text arrives.

interface Detector {
  getZawgyiProbability(input: string): number;
}
interface Converter {
  zawgyiToUnicode(input: string): string;
}
interface Built {
  ZawgyiDetector: new () => Detector;
  ZawgyiConverter: new () => Converter;
}

let tools: ZawgyiTools | undefined;

/** The detector and converter of `myanmar-tools`, built once from the package's sources. */
export function zawgyiTools(): ZawgyiTools {
  if (tools === undefined) {
    const exports = {} as Built;
    // The source is the package's own code, put together from files on this disk.
    new Function("exports", myanmarToolsSource("cjs"))(exports);
    const detector = new exports.ZawgyiDetector();
    const converter = new exports.ZawgyiConverter();
    tools = {
      zawgyiProbability: (text) => detector.getZawgyiProbability(text),
      zawgyiToUnicode: (text) => converter.zawgyiToUnicode(text),
    };
  }
  return tools;
}

/** A text from a client in Unicode. */
export function unicodeFromClient(text: string): string {
  return /[\u1000-\u109f]/u.test(text) ? toUnicode(text, zawgyiTools()) : text;
}
