// English left inside a Myanmar page (server messages, the fixed English texts) must be marked,
// or a Myanmar voice reads it. A text is English here when it has Latin letters and no Myanmar
// script; anything else follows the page.
const myanmarScript = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;
const latinLetter = /[A-Za-z]/;

/** "en" for an English text, else undefined (the page's own language applies). */
export function textLang(text: string): "en" | undefined {
  return latinLetter.test(text) && !myanmarScript.test(text) ? "en" : undefined;
}
