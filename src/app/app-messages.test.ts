import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { getMessage } from "../data/failure-message";
import { HttpFailure, type HttpFailureKind } from "../data/http-failure";
import { UNEXPECTED_FAILURE_MESSAGE } from "../data/run-operation";
import { kycProblem } from "../features/kyc/kyc-checks";
import { LocalizationHelper } from "../localization/localization-helper";
import { parseTranslationTable } from "../localization/translation-table";
import { phoneEntryRule, Validator } from "../ui/forms/validator";

// Every message the app makes itself has a Myanmar text: a new message that the tables lack
// would show in English on a Myanmar screen.

const table = (code: string) =>
  parseTranslationTable(
    readFileSync(resolve(import.meta.dirname, `../../public/i18n/${code}.json`), "utf8"),
  );

const kinds: HttpFailureKind[] = [
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badCertificate",
  "cancelled",
  "connectionError",
  "other",
];
const complete = {
  name: "Aung",
  nrcNumber: "123456",
  selectedNrc: "12/OUKAMA(N)",
  front: undefined,
};

const made: string[] = [
  ...kinds.map((kind) => getMessage(new HttpFailure(kind))),
  getMessage(new HttpFailure("connectionError", undefined, true)),
  ...[400, 404, 500, 502].map((status) =>
    getMessage(new HttpFailure("badResponse", { status, data: { message: {} } })),
  ),
  UNEXPECTED_FAILURE_MESSAGE,
  ...[
    Validator.nameValidate(""),
    Validator.nameValidate("a"),
    Validator.nameValidate("\u200D\u200D"),
    Validator.nameValidate("Aung\u200B"),
    Validator.nameValidate("မ".repeat(101)),
    Validator.otpValidator("123"),
    Validator.retypePinCodeValidator("123456", "654321"),
    Validator.amountValidate("1.5"),
    Validator.amountValidate("5"),
    Validator.askedAmountValidate("0"),
    Validator.exchangeAmountValidate("0", "10"),
    Validator.exchangeAmountValidate("20", "10"),
    Validator.phoneTransferValidator("09ab", "0912345678"),
    Validator.phoneTransferValidator("0912", "0912345678"),
    Validator.phoneTransferValidator("0912345678", "0912345678"),
    phoneEntryRule(""),
    phoneEntryRule("0912"),
    kycProblem({ ...complete, name: "" })?.message,
    kycProblem({ ...complete, name: " " })?.message,
    kycProblem({ ...complete, name: "Aung\u200F" })?.message,
    kycProblem({ ...complete, nrcNumber: "" })?.message,
    kycProblem({ ...complete, nrcNumber: "12345" })?.message,
    kycProblem({ ...complete, selectedNrc: undefined })?.message,
    kycProblem(complete)?.message,
  ].filter((text): text is string => text !== undefined),
];

describe("the app's own messages", () => {
  const english = new Set([...table("en").values()].map((t) => t.toLowerCase()));

  it.each([...new Set(made)])("%j is in the English table", (text) => {
    expect(english.has(text.toLowerCase())).toBe(true);
  });

  it("reads each in Burmese", async () => {
    const loaded = new LocalizationHelper("my", async (code) => table(code));
    await loaded.load();
    const untranslated = made.filter((text) => !/[\u1000-\u109f]/u.test(loaded.appMessage(text)));
    expect(untranslated).toEqual([]);
  });
});
