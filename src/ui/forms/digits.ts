// Users in Myanmar type both Myanmar (၀-၉) and Western digits; digit-only fields keep both
// as 0-9. Everything else is dropped, which also cleans pasted numbers such as
// "09 123-456 789" or ones carrying zero-width characters.

const MYANMAR_ZERO = 0x1040;
const MYANMAR_NINE = 0x1049;
const ASCII_ZERO = 0x30;

/** Myanmar digits turned into 0-9; other characters unchanged. */
export function toAsciiDigits(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    out +=
      code >= MYANMAR_ZERO && code <= MYANMAR_NINE
        ? String.fromCharCode(ASCII_ZERO + code - MYANMAR_ZERO)
        : ch;
  }
  return out;
}

/** Only the digits of the text, Myanmar digits turned into 0-9. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "");
}
