// Users in Myanmar type Myanmar digits (၀-၉), Shan digits (႐-႙) and Western digits, and often
// the letter ဝ (wa) for the digit ၀, which it looks exactly like. Digit fields read all of them
// as 0-9. Everything else is dropped, which also cleans pasted numbers such as
// "09 123-456 789" or ones carrying zero-width characters.

const ASCII_ZERO = 0x30;
const DIGIT_BLOCKS = [
  0x1040, // Myanmar ၀
  0x1090, // Myanmar Shan ႐
] as const;
const MYANMAR_LETTER_WA = 0x101d;

function digitValue(code: number): number | undefined {
  if (code === MYANMAR_LETTER_WA) return 0;
  for (const zero of DIGIT_BLOCKS) {
    if (code >= zero && code <= zero + 9) return code - zero;
  }
  return undefined;
}

/** Myanmar and Shan digits (and the letter ဝ) turned into 0-9; other characters unchanged. */
export function toAsciiDigits(text: string): string {
  let out = "";
  for (const ch of text) {
    const value = digitValue(ch.codePointAt(0) ?? 0);
    out += value === undefined ? ch : String.fromCharCode(ASCII_ZERO + value);
  }
  return out;
}

/** Only the digits of the text, each read as 0-9. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "");
}

/** Digits and at most one decimal point, for amounts. */
export function decimalDigits(text: string): string {
  const kept = toAsciiDigits(text).replace(/[^0-9.]/g, "");
  const point = kept.indexOf(".");
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, "");
}
