/*
 * Runs the form rules over a table of inputs and compares each outcome with the words an English
 * user would read. A row pairs a title with a deferred call and its expected outcome: a message
 * text, a boolean for the numeric test, or undefined where the rule accepts the input. One
 * parameterised test calls the row's function, turns a returned message object into English
 * through the shipped texts, and compares the two strictly. The rows therefore pin down the rules'
 * logic and the English wording together, and a change to either one fails here. The rows share no
 * mutable state, so their order doesn't matter.
 */
import { shippedTexts } from "../../testing/shipped-texts";
import { phoneEntryRule, type RuleResult, Validator } from "./validator";

// A rule's message as the English screen shows it.
const english = shippedTexts("en");

/**
 * The answer of most rules to empty, null or undefined text, given before any other check. Two
 * rules differ: the asked amount accepts an empty string, and phone entry has a message of its
 * own. The string is compared character for character with the shipped English text, so the two
 * have to change together.
 */
const FILL = "Please filled this field";
/**
 * Shared by the one-time code rule and the retype rule, which both refuse fewer than six
 * characters. Despite the wording it is only a lower bound: "12345" gets this message while
 * "1234567" is accepted, and the rule doesn't look at whether the characters are digits. The upper
 * limit and the digit filter are applied by the PIN field as the text is edited.
 */
const OTP = "OTP number must have 6 numbers";

/**
 * The call is wrapped in a function so that the rule runs inside its own test; a rule that throws
 * then fails one row instead of stopping the whole table from being built. An expected undefined
 * means the input is accepted, not that the outcome is left unchecked.
 */
type Case = [rule: string, run: () => RuleResult | boolean, expected: string | boolean | undefined];

/**
 * Many rows fix the order of checks or a boundary, so moving a check inside a rule can change
 * which message wins. Retyping "12345" against "654321" reports the length because that is tested
 * before equality. An exchange of "500" against "500.00" passes, since the balance parses to 500
 * and only a larger amount is refused. "0012" is an accepted asked amount because leading zeros
 * are dropped before digits are counted, whereas "1234567890" keeps ten and exceeds nine. Mind the
 * argument order: transfer takes the balance first, exchange takes it second.
 */
const cases: Case[] = [
  // name
  ["name absent", () => Validator.nameValidate(undefined), FILL],
  ["name empty", () => Validator.nameValidate(""), FILL],
  ["name one letter", () => Validator.nameValidate("a"), "Name must be at least 2 character"],
  ["name space and letter", () => Validator.nameValidate(" a"), undefined],
  // Drawing nothing is no name; the server says so in these words.
  ["name of spaces", () => Validator.nameValidate("  "), "The name is required."],
  ["name of joiners", () => Validator.nameValidate("\u200D\u200D\u200D"), "The name is required."],
  ["name of braille blanks", () => Validator.nameValidate("\u2800\u2800"), "The name is required."],
  // Lengths count the NFC form: a letter typed with a combining accent is one letter.
  ["name decomposed 100", () => Validator.nameValidate("e\u0301".repeat(100)), undefined],
  [
    "name decomposed 101",
    () => Validator.nameValidate("e\u0301".repeat(101)),
    "Name must be at most 100 characters",
  ],
  [
    "name one decomposed letter",
    () => Validator.nameValidate("e\u0301"),
    "Name must be at least 2 character",
  ],
  [
    "name astral character counts once",
    () => Validator.nameValidate("😀"),
    "Name must be at least 2 character",
  ],
  ["name Myanmar", () => Validator.nameValidate("မောင်"), undefined],
  ["name 100 characters", () => Validator.nameValidate("မ".repeat(100)), undefined],
  [
    "name 101 characters",
    () => Validator.nameValidate("မ".repeat(101)),
    "Name must be at most 100 characters",
  ],
  // the amount a pay code asks for: as typed, never read into another number
  ["asked amount none", () => Validator.askedAmountValidate(""), undefined],
  ["asked amount whole", () => Validator.askedAmountValidate("2500"), undefined],
  ["asked amount leading zeros", () => Validator.askedAmountValidate("0012"), undefined],
  ["asked amount fraction", () => Validator.askedAmountValidate("12.5"), "invalid amount"],
  ["asked amount negative", () => Validator.askedAmountValidate("-5"), "invalid amount"],
  ["asked amount exponent", () => Validator.askedAmountValidate("1e3"), "invalid amount"],
  ["asked amount ten digits", () => Validator.askedAmountValidate("1234567890"), "invalid amount"],
  ["asked amount zero", () => Validator.askedAmountValidate("000"), "Invalid Point"],
  // one-time code and first PIN
  ["otp empty", () => Validator.otpValidator(""), FILL],
  ["otp absent", () => Validator.otpValidator(null), FILL],
  ["otp five digits", () => Validator.otpValidator("12345"), OTP],
  ["otp six digits", () => Validator.otpValidator("123456"), undefined],
  ["otp seven characters", () => Validator.otpValidator("1234567"), undefined],
  // retype
  ["retype empty", () => Validator.retypePinCodeValidator("", "123456"), FILL],
  ["retype short beats mismatch", () => Validator.retypePinCodeValidator("12345", "654321"), OTP],
  [
    "retype differs",
    () => Validator.retypePinCodeValidator("123457", "123456"),
    "Both PIN Code must be the same",
  ],
  ["retype same", () => Validator.retypePinCodeValidator("123456", "123456"), undefined],
  [
    "retype compares exactly",
    () => Validator.retypePinCodeValidator("123456 ", "123456"),
    "Both PIN Code must be the same",
  ],
  // referral
  ["referral empty", () => Validator.referralValidator(""), FILL],
  ["referral given", () => Validator.referralValidator("M123456"), undefined],
  // deposit amount
  ["deposit empty", () => Validator.amountValidate(""), FILL],
  ["deposit fraction", () => Validator.amountValidate("100000.5"), "invalid amount"],
  ["deposit letters", () => Validator.amountValidate("1e6"), "invalid amount"],
  ["deposit negative", () => Validator.amountValidate("-100000"), "invalid amount"],
  ["deposit plus sign", () => Validator.amountValidate("+100000"), "invalid amount"],
  ["deposit separator", () => Validator.amountValidate("100,000"), "invalid amount"],
  ["deposit below default minimum", () => Validator.amountValidate("99999"), "Invalid Amount"],
  ["deposit at default minimum", () => Validator.amountValidate("100000"), undefined],
  ["deposit at given minimum", () => Validator.amountValidate("5000", 5000), undefined],
  ["deposit below given minimum", () => Validator.amountValidate("4999", 5000), "Invalid Amount"],
  // exchange amount
  ["exchange empty", () => Validator.exchangeAmountValidate("", "500"), FILL],
  ["exchange letters", () => Validator.exchangeAmountValidate("abc", "500"), "invalid amount"],
  [
    "exchange no balance",
    () => Validator.exchangeAmountValidate("10", undefined),
    "invalid amount",
  ],
  [
    "exchange NaN is not a number",
    () => Validator.exchangeAmountValidate("NaN", "500"),
    "invalid amount",
  ],
  // Points are whole: a fraction, a sign or an exponent is refused, not read as a number.
  [
    "exchange zero with fraction",
    () => Validator.exchangeAmountValidate("0.00", "500"),
    "invalid amount",
  ],
  ["exchange zero", () => Validator.exchangeAmountValidate("000", "500"), "Invalid Point"],
  ["exchange minus zero", () => Validator.exchangeAmountValidate("-0", "500"), "invalid amount"],
  ["exchange negative", () => Validator.exchangeAmountValidate("-5", "500"), "invalid amount"],
  ["exchange fraction", () => Validator.exchangeAmountValidate("12.5", "500"), "invalid amount"],
  ["exchange equal to balance", () => Validator.exchangeAmountValidate("500", "500.00"), undefined],
  [
    "exchange one more than balance",
    () => Validator.exchangeAmountValidate("501", "500"),
    "You don't have enough point!",
  ],
  ["exchange exponent", () => Validator.exchangeAmountValidate("5e2", "500"), "invalid amount"],
  // transfer amount (balance first)
  ["transfer empty", () => Validator.transferAmountValidate("500", ""), FILL],
  [
    "transfer no balance",
    () => Validator.transferAmountValidate(undefined, "10"),
    "invalid amount",
  ],
  ["transfer zero", () => Validator.transferAmountValidate("500", "0"), "Invalid Point"],
  ["transfer negative", () => Validator.transferAmountValidate("500", "-1"), "invalid amount"],
  [
    "transfer over balance",
    () => Validator.transferAmountValidate("500.00", "501"),
    "You don't have enough point!",
  ],
  ["transfer fraction", () => Validator.transferAmountValidate("500", "499.5"), "invalid amount"],
  ["transfer within balance", () => Validator.transferAmountValidate("500.00", "500"), undefined],
  // transfer phone
  ["transfer phone empty", () => Validator.phoneTransferValidator("", "09123456789"), FILL],
  [
    "transfer phone letter",
    () => Validator.phoneTransferValidator("0912345678a", "0911"),
    "Invalid phone number",
  ],
  [
    "transfer phone 8 digits",
    () => Validator.phoneTransferValidator("09123456", "0911"),
    "Phone number must have at least 9 numbers",
  ],
  [
    "transfer phone 14 digits",
    () => Validator.phoneTransferValidator("09123456789012", "0911"),
    "Phone number must have at least 9 numbers",
  ],
  [
    "transfer phone own",
    () => Validator.phoneTransferValidator("09123456789", "09123456789"),
    "Can't Transfer to Your Phone",
  ],
  [
    "transfer phone other",
    () => Validator.phoneTransferValidator("09123456789", "09987654321"),
    undefined,
  ],
  // phone entry
  ["phone entry empty", () => phoneEntryRule(""), "Phone number is required."],
  ["phone entry 8 characters", () => phoneEntryRule("09123456"), "Invalid phone number"],
  ["phone entry 9 characters, not checked as digits", () => phoneEntryRule("abcdefghi"), undefined],
  // numeric test: every run of digits may be empty
  ['numeric ""', () => Validator.isNumericUsingRegularExpression(""), true],
  ['numeric "-"', () => Validator.isNumericUsingRegularExpression("-"), true],
  ['numeric "12."', () => Validator.isNumericUsingRegularExpression("12."), true],
  ['numeric "-3.14"', () => Validator.isNumericUsingRegularExpression("-3.14"), true],
  ['numeric ".5"', () => Validator.isNumericUsingRegularExpression(".5"), true],
  ['numeric "1.2.3"', () => Validator.isNumericUsingRegularExpression("1.2.3"), false],
  ['numeric "+1"', () => Validator.isNumericUsingRegularExpression("+1"), false],
  ['numeric "1 2"', () => Validator.isNumericUsingRegularExpression("1 2"), false],
  ['numeric "12\n"', () => Validator.isNumericUsingRegularExpression("12\n"), false],
];

// The phone entry rows run under this title too, although that rule is a separate function and not
// a member of the object named here.
describe("Validator", () => {
  // Each tuple is spread into the callback's arguments, and %s takes the first for the test title.
  // The callback has no use for the title but must still declare it, so that the call and the
  // expected value land in their positions.
  it.each(cases)("%s", (_name, run, expected) => {
    // Called once and kept, because the next line needs the value both to find its type and to
    // compare it.
    const result = run();
    // Only message objects are translated; undefined and booleans are compared as they are. The
    // comparison is strict, so undefined can't pass for false, and letter case counts: a deposit
    // of "100,000" gives "invalid amount" for its form, while "99999" gives "Invalid Amount" for
    // being under the minimum of 100000. Acceptance has to be undefined, since null is also of
    // type "object" and would be sent for translation.
    expect(typeof result === "object" ? english.messageText(result) : result).toBe(expected);
  });
});
