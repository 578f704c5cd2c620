import { type AppMessage, appMessage } from "../../platform/message";
import {
  codePointLength,
  hasHiddenCharacter,
  hasVisibleCharacter,
  NAME_MAX_LENGTH,
} from "./name-rule";

// Input rules of the app's forms. Each rule returns the message to show under the field, or
// undefined when the text is accepted. Texts are checked as typed: no rule trims.

export type RuleResult = AppMessage | undefined;
type Text = string | null | undefined;

const FILL = appMessage("pleaseFillField");
const OTP_LENGTH = appMessage("otpMustHaveSixNumbers");
const INVALID_AMOUNT = appMessage("invalidAmount");
const INVALID_POINT = appMessage("invalidPoint");
const NOT_ENOUGH = appMessage("notEnoughPoint");
const INVALID_PHONE = appMessage("invalidPhoneNumber");
const DEFAULT_MINIMUM_DEPOSIT = 100000;
// The server's own words for a name that draws nothing, so both say the same.
const NAME_NOT_VISIBLE = appMessage("nameNotVisible");
// More digits would be no real amount of points; a pay link refuses them too.
const MAX_ASKED_AMOUNT_DIGITS = 9;

export { NAME_MAX_LENGTH } from "./name-rule";

/** An optional minus sign, then digits, or two runs of digits around one full stop; runs may be empty. */
export const numericExpression = /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/;

// Points are whole and positive: a sign, a fraction or an exponent is refused, never read.
const wholeNumber = /^[0-9]+$/;
// Finite decimals only: "NaN" and "Infinity" would slip past every comparison below.
const decimalNumber = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function isEmpty(text: Text): text is null | undefined | "" {
  return text === undefined || text === null || text.length === 0;
}

const length = codePointLength;

function parseDecimal(text: Text): number | undefined {
  if (text === undefined || text === null || !decimalNumber.test(text)) return undefined;
  return Number(text);
}

function pointAmount(text: string, balanceText: Text): RuleResult {
  const balance = parseDecimal(balanceText);
  if (!wholeNumber.test(text) || balance === undefined) return INVALID_AMOUNT;
  const amount = Number(text);
  if (amount === 0) return INVALID_POINT;
  if (amount > balance) return NOT_ENOUGH;
  return undefined;
}

export const Validator = {
  nameValidate(text: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    // Lengths are those of the name as it is kept: "e" and a combining accent are one letter.
    const name = text.normalize("NFC");
    if (!hasVisibleCharacter(name)) return NAME_NOT_VISIBLE;
    if (length(name) < 2) return appMessage("nameTooShort");
    if (hasHiddenCharacter(name)) return appMessage("nameHiddenCharacter");
    if (length(name) > NAME_MAX_LENGTH) return appMessage("nameTooLong");
    return undefined;
  },

  otpValidator(text: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    if (length(text) < 6) return OTP_LENGTH;
    return undefined;
  },

  retypePinCodeValidator(text: Text, pinToMatch: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    if (length(text) < 6) return OTP_LENGTH;
    if (text === pinToMatch) return undefined;
    return appMessage("pinsMustMatch");
  },

  referralValidator(text: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    return undefined;
  },

  amountValidate(text: Text, minimum?: number): RuleResult {
    if (isEmpty(text)) return FILL;
    if (!wholeNumber.test(text)) return INVALID_AMOUNT;
    if (Number(text) < (minimum ?? DEFAULT_MINIMUM_DEPOSIT))
      return appMessage("amountBelowMinimum");
    return undefined;
  },

  exchangeAmountValidate(text: Text, balance: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    return pointAmount(text, balance);
  },

  /** The amount a pay code asks for: none, or whole points as typed (no sign, point or exponent). */
  askedAmountValidate(text: string): RuleResult {
    if (text.length === 0) return undefined;
    if (!wholeNumber.test(text) || text.replace(/^0+/, "").length > MAX_ASKED_AMOUNT_DIGITS) {
      return INVALID_AMOUNT;
    }
    if (Number(text) === 0) return INVALID_POINT;
    return undefined;
  },

  transferAmountValidate(balance: Text, text: string): RuleResult {
    if (text.length === 0) return FILL;
    return pointAmount(text, balance);
  },

  phoneTransferValidator(text: Text, ownPhone: Text): RuleResult {
    if (isEmpty(text)) return FILL;
    if (!Validator.isNumericUsingRegularExpression(text)) return INVALID_PHONE;
    const size = length(text);
    if (size < 9 || size > 13) return appMessage("phoneTooShort");
    if (text === ownPhone) return appMessage("cannotTransferToOwnPhone");
    return undefined;
  },

  isNumericUsingRegularExpression(text: string): boolean {
    return numericExpression.test(text);
  },
} as const;

/** The rule of the sign-in, sign-up and top-up phone fields. */
export function phoneEntryRule(text: Text): RuleResult {
  if (isEmpty(text)) return appMessage("phoneRequired");
  if (length(text) < 9) return INVALID_PHONE;
  return undefined;
}
