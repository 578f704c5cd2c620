import { useReducer, useRef } from "react";
import { loadUnicodeText, unicodeTextNow } from "../platform/myanmar-text/load-unicode-text";

/**
 * Shows server text (names, message titles and bodies) in Unicode even when it was stored in
 * Zawgyi. Burmese text shows as it is until the converter has arrived, then once more converted.
 */
export function useUnicodeText(): (text: string) => string {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const asked = useRef(false);
  return (text) => {
    const now = unicodeTextNow(text);
    if (now !== undefined) return now;
    if (!asked.current) {
      asked.current = true;
      loadUnicodeText().then(rerender, () => {});
    }
    return text;
  };
}
