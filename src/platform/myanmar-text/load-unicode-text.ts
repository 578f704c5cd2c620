import { loadModel } from "virtual:myanmar-tools-model";
import { hasMyanmar, toUnicode } from "./unicode-text";

export type UnicodeText = (text: string) => string;

let loading: Promise<UnicodeText> | undefined;
let loaded: UnicodeText | undefined;

/**
 * Downloads the Zawgyi detector, its model and the converter once (the script and the model at
 * the same time); a failed download may be tried again.
 */
export function loadUnicodeText(): Promise<UnicodeText> {
  if (loading === undefined) {
    const started = Promise.all([import("./zawgyi-tools"), loadModel()]).then(([tools, model]) => {
      const zawgyi = tools.zawgyiTools(model);
      const unicodeText: UnicodeText = (text) => toUnicode(text, zawgyi);
      loaded = unicodeText;
      return unicodeText;
    });
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}

/** Starts the download when the text is Burmese: typing Burmese is when it will be needed. */
export function prepareFor(text: string): void {
  if (hasMyanmar(text)) void loadUnicodeText().catch(() => {});
}

/** The text in Unicode, once the converter is here; undefined while it still has to be loaded. */
export function unicodeTextNow(text: string): string | undefined {
  if (!hasMyanmar(text)) return text;
  return loaded?.(text);
}

/** The text in Unicode; Burmese text waits for the converter (and stays as it is without it). */
export async function inUnicode(text: string): Promise<string> {
  if (!hasMyanmar(text)) return text;
  try {
    return (await loadUnicodeText())(text);
  } catch {
    return text;
  }
}
