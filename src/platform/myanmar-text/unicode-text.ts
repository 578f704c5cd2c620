import { showsUnicode, showsZawgyi } from "./zawgyi-signs";

// Zawgyi is the font encoding that older phones in Myanmar still type: the same code points as
// Unicode Burmese, in another order and with other meanings, so it draws wrongly everywhere
// else. Text is converted only when the detector is nearly sure, or when it leans to Zawgyi and
// the text shows a sign that only Zawgyi makes: a correct Unicode name that is rewritten is
// worse than a Zawgyi one that is missed.

/** Above this probability of Zawgyi, text is converted (chosen by `npm run measure:zawgyi`). */
export const ZAWGYI_THRESHOLD = 0.99;

export interface ZawgyiTools {
  /** The probability that the text is Zawgyi rather than Unicode; -Infinity without Burmese. */
  zawgyiProbability(text: string): number;
  zawgyiToUnicode(text: string): string;
}

const MYANMAR = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/u;

/** Whether the text holds a letter of the Myanmar script. */
export function hasMyanmar(text: string): boolean {
  return MYANMAR.test(text);
}

/** Whether a text is taken for Zawgyi. */
export function isZawgyi(text: string, tools: ZawgyiTools, threshold = ZAWGYI_THRESHOLD): boolean {
  if (!hasMyanmar(text)) return false;
  const probability = tools.zawgyiProbability(text);
  if (showsZawgyi(text, probability)) return true;
  return probability > threshold && !showsUnicode(text);
}

/** The text in Unicode: converted when it is taken for Zawgyi, else as it is. */
export function toUnicode(text: string, tools: ZawgyiTools, threshold = ZAWGYI_THRESHOLD): string {
  if (!isZawgyi(text, tools, threshold)) return text;
  return tools.zawgyiToUnicode(text).normalize("NFC");
}
