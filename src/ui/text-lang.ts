// A text in the other language than the page's must say so, or the screen reader reads it with
// the page's voice: English left in a Myanmar page (server messages, the fixed English texts),
// Myanmar in an English one (the language page's "မြန်မာ").
const myanmarScript = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;
const latinLetter = /[A-Za-z]/;

/**
 * "my" for a text in Myanmar script, "en" for one with Latin letters and no Myanmar script,
 * else undefined (digits and signs follow the page).
 */
export function textLang(text: string): "en" | "my" | undefined {
  if (myanmarScript.test(text)) return "my";
  return latinLetter.test(text) ? "en" : undefined;
}
