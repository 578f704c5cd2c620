/*
 * Produces messages through the real failure mapping, validators and KYC check, then looks each
 * one up in the shipped English and Burmese texts. The table pairs a produced message with its
 * exact English wording, and one parameterized test runs over the rows. A separate test covers
 * text that comes from the server, which takes no part in translation.
 */
import { connectionMessage } from "../data/connection-message";
import { getMessage } from "../data/failure-message";
import { HttpFailure } from "../data/http-failure";
import { UNEXPECTED_FAILURE_MESSAGE } from "../data/run-operation";
import { kycProblem } from "../features/kyc/kyc-checks";
import type { Message } from "../platform/message";
import { shippedTexts } from "../testing/shipped-texts";
import { phoneEntryRule, Validator } from "../ui/forms/validator";

// The app's own messages are keys: each reads in English as written here, and in Burmese in
// Burmese script. A wrong key would read as another message, a missing text as the key.

const english = shippedTexts("en");
const burmese = shippedTexts("my");

/**
 * Valid except for the missing front image, so each KYC row spoils one value and expects that
 * complaint rather than the one about images. Used unchanged, it yields "Please add NRC images".
 */
const complete = {
  name: "Aung",
  nrcNumber: "123456",
  selectedNrc: "12/OUKAMA(N)",
  front: undefined,
};
/**
 * The reply's message is an empty object, not text, so the wording has to come from the status:
 * 404 gives "The requested resource was not found!".
 */
const failing = (status: number) =>
  getMessage(new HttpFailure("badResponse", { status, data: { message: {} } }));

/**
 * The calls run while the module loads. Several inputs sit just past a limit, such as 101
 * characters for a name of at most 100. Wording is compared exactly, so "invalid amount" for "1.5"
 * and "Invalid Amount" for "5" are different messages.
 */
const made: [Message | undefined, string][] = [
  [getMessage(new HttpFailure("connectionTimeout")), "Connection timeout with API server!"],
  [getMessage(new HttpFailure("sendTimeout")), "Send timeout in connection with API server!"],
  [getMessage(new HttpFailure("receiveTimeout")), "Receive timeout in connection with API server!"],
  [getMessage(new HttpFailure("badCertificate")), "Something went wrong!"],
  [getMessage(new HttpFailure("cancelled")), "Request to API server was cancelled!"],
  [getMessage(new HttpFailure("connectionError")), "No internet connection!"],
  [connectionMessage(true), "The server cannot be reached right now!"],
  [getMessage(new HttpFailure("other")), "Something went wrong!"],
  [failing(400), "Bad request!"],
  [failing(404), "The requested resource was not found!"],
  [failing(500), "Internal server error!"],
  [failing(502), "Oops something went wrong!"],
  [UNEXPECTED_FAILURE_MESSAGE, "Something went wrong!"],
  [Validator.nameValidate(""), "Please filled this field"],
  [Validator.nameValidate("a"), "Name must be at least 2 character"],
  [Validator.nameValidate("\u200D\u200D"), "The name is required."],
  [Validator.nameValidate("Aung\u200B"), "Name must not contain invisible or direction characters"],
  [Validator.nameValidate("မ".repeat(101)), "Name must be at most 100 characters"],
  [Validator.otpValidator("123"), "OTP number must have 6 numbers"],
  [Validator.retypePinCodeValidator("123456", "654321"), "Both PIN Code must be the same"],
  [Validator.amountValidate("1.5"), "invalid amount"],
  [Validator.amountValidate("5"), "Invalid Amount"],
  [Validator.askedAmountValidate("0"), "Invalid Point"],
  [Validator.exchangeAmountValidate("20", "10"), "You don't have enough point!"],
  [Validator.phoneTransferValidator("09ab", "0912345678"), "Invalid phone number"],
  [
    Validator.phoneTransferValidator("0912", "0912345678"),
    "Phone number must have at least 9 numbers",
  ],
  [Validator.phoneTransferValidator("0912345678", "0912345678"), "Can't Transfer to Your Phone"],
  [phoneEntryRule(""), "Phone number is required."],
  [kycProblem({ ...complete, name: "" })?.message, "Name is required"],
  [kycProblem({ ...complete, nrcNumber: "" })?.message, "NRC Number is required"],
  [kycProblem({ ...complete, nrcNumber: "12345" })?.message, "NRC Number must have 6 digits"],
  [kycProblem({ ...complete, selectedNrc: undefined })?.message, "Please select NRC"],
  [kycProblem(complete)?.message, "Please add NRC images"],
];

describe("the app's own messages", () => {
  it.each(made)("%j reads %j in English, and in Burmese script", (message, text) => {
    // A rule that accepts its input returns undefined and fails here, so the return below only
    // narrows the type.
    expect(message?.kind).toBe("app");
    if (message === undefined) return;
    expect(english.messageText(message)).toBe(text);
    // One character from the Myanmar block, U+1000 to U+109F, is enough; a key or an English text
    // left in place has none and fails.
    expect(burmese.messageText(message)).toMatch(/[\u1000-\u109f]/u);
  });

  it("shows a server's message as it arrived, in every language", () => {
    // Here the reply's message is a string, unlike the empty object in the status rows, so it wins
    // over the "Bad request!" that 400 gives there.
    const refused = getMessage(
      new HttpFailure("badResponse", { status: 400, data: { message: "The PIN is wrong." } }),
    );
    expect([english.messageText(refused), burmese.messageText(refused)]).toEqual([
      "The PIN is wrong.",
      "The PIN is wrong.",
    ]);
  });
});
