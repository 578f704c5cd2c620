import { toAsciiDigits } from "./forms/digits";

// Amount fields of the wallet screens (kept out of the form parts the sign-in screens load).
// Group separators (Latin and Myanmar commas, spaces) and invisible format characters carry no
// value; everything else of an amount is kept, so that the field's rule refuses it as typed.
const AMOUNT_NOISE = /[,\u104a\s\p{Cf}]/gu;

/**
 * An amount as typed, with its digits read as 0-9 and its group separators dropped. A point, a
 * sign, an exponent or a letter stays for the rule to refuse: "12.5" never becomes 125.
 */
export function amountDigits(text: string): string {
  return toAsciiDigits(text).replace(AMOUNT_NOISE, "");
}
