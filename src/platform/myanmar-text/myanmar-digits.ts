// The digit style of numbers inside Myanmar sentences, in the app and the reference server alike.

const MYANMAR_ZERO = 0x1040;

/** Western digits written as Myanmar digits (၀–၉); every other character stays. */
export function myanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(MYANMAR_ZERO + Number(d)));
}
