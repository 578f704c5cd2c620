import { canonicalLanguageCode } from "./locale-code";
import { loadTranslationTable } from "./translation-asset";
import type { TranslationTable } from "./translation-table";

type TableLoader = (languageCode: string) => Promise<TranslationTable>;

/** The translated texts of one locale, looked up by key. */
export class LocalizationHelper {
  readonly locale: string;
  readonly #loadTable: TableLoader;
  #strings: TranslationTable | undefined;

  constructor(locale: string, loadTable: TableLoader = loadTranslationTable) {
    this.locale = locale;
    this.#loadTable = loadTable;
  }

  /** A lookup that is already loaded with the given texts. */
  static withTable(locale: string, table: TranslationTable): LocalizationHelper {
    const helper = new LocalizationHelper(locale);
    helper.#strings = table;
    return helper;
  }

  get localizedStrings(): TranslationTable {
    if (!this.#strings) throw new Error(`The texts of "${this.locale}" are not loaded yet`);
    return this.#strings;
  }

  async load(): Promise<boolean> {
    this.#strings = await this.#loadTable(canonicalLanguageCode(this.locale));
    return true;
  }

  /** The text of a key; a key missing from the file shows as the key itself. */
  translate(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }

  get accountDelete(): string {
    return this.translate("accountDelete");
  }

  get accountDeleteInfo(): string {
    return this.translate("accountDeleteInfo");
  }

  get accountPendingInfo(): string {
    return this.translate("accountPendingInfo");
  }

  get accountSettings(): string {
    return this.translate("accountSettings");
  }

  get accountVerification(): string {
    return this.translate("accountVerification");
  }

  get amount(): string {
    return this.translate("amount");
  }

  get appExitAction(): string {
    return this.translate("appExitAction");
  }

  get appExitCancel(): string {
    return this.translate("appExitCancel");
  }

  get appExitInfo(): string {
    return this.translate("appExitInfo");
  }

  get backNRCImage(): string {
    return this.translate("backNRCImage");
  }

  get banksAccountToTransfer(): string {
    return this.translate("banksAccountToTransfer");
  }

  get buy(): string {
    return this.translate("buy");
  }

  get cancel(): string {
    return this.translate("cancel");
  }

  get changedYourProfileSccessfully(): string {
    return this.translate("changedYourProfileSccessfully");
  }

  get changePassword(): string {
    return this.translate("changePassword");
  }

  get clickToCopyAccount(): string {
    return this.translate("clickToCopyAccount");
  }

  get confirm(): string {
    return this.translate("confirm");
  }

  get contactUs(): string {
    return this.translate("contactUs");
  }

  get createPin(): string {
    return this.translate("createPin");
  }

  get dateAndTime(): string {
    return this.translate("dateAndTime");
  }

  get deleteAccount(): string {
    return this.translate("deleteAccount");
  }

  get depositInfo(): string {
    return this.translate("depositInfo");
  }

  get depositSuccessfully(): string {
    return this.translate("depositSuccessfully");
  }

  get didntYouReceiveOTP(): string {
    return this.translate("didntYouReceiveOTP");
  }

  get discountAmount(): string {
    return this.translate("discountAmount");
  }

  get editPhoto(): string {
    return this.translate("editPhoto");
  }

  get english(): string {
    return this.translate("english");
  }

  get enterName(): string {
    return this.translate("enterName");
  }

  get enterPinCodeForAccountDelete(): string {
    return this.translate("enterPinCodeForAccountDelete");
  }

  get enterYourPhoneNumber(): string {
    return this.translate("enterYourPhoneNumber");
  }

  get enterYourPinCode(): string {
    return this.translate("enterYourPinCode");
  }

  get exchange(): string {
    return this.translate("exchange");
  }

  get exchangePoints(): string {
    return this.translate("exchangePoints");
  }

  get exit(): string {
    return this.translate("exit");
  }

  get frontNRCImage(): string {
    return this.translate("frontNRCImage");
  }

  get gift(): string {
    return this.translate("gift");
  }

  get history(): string {
    return this.translate("history");
  }

  get home(): string {
    return this.translate("home");
  }

  get invalidPhoneNumber(): string {
    return this.translate("invalidPhoneNumber");
  }

  get kycNote(): string {
    return this.translate("kycNote");
  }

  get language(): string {
    return this.translate("language");
  }

  get less(): string {
    return this.translate("less");
  }

  get login(): string {
    return this.translate("login");
  }

  get logout(): string {
    return this.translate("logout");
  }

  get mainPoints(): string {
    return this.translate("mainPoints");
  }

  get message(): string {
    return this.translate("message");
  }

  get method(): string {
    return this.translate("method");
  }

  get monthlyUsage(): string {
    return this.translate("monthlyUsage");
  }

  get more(): string {
    return this.translate("more");
  }

  get myanmar(): string {
    return this.translate("myanmar");
  }

  get myPoints(): string {
    return this.translate("myPoints");
  }

  get name(): string {
    return this.translate("name");
  }

  get needAccountVerify(): string {
    return this.translate("needAccountVerify");
  }

  get needPinFirst(): string {
    return this.translate("needPinFirst");
  }

  get newPinCode(): string {
    return this.translate("newPinCode");
  }

  get next(): string {
    return this.translate("next");
  }

  get no(): string {
    return this.translate("no");
  }

  get noHistory(): string {
    return this.translate("noHistory");
  }

  get noMessage(): string {
    return this.translate("noMessage");
  }

  get notice(): string {
    return this.translate("notice");
  }

  get nrcId(): string {
    return this.translate("nrcId");
  }

  get okay(): string {
    return this.translate("okay");
  }

  get oldPinCode(): string {
    return this.translate("oldPinCode");
  }

  get orderPoint(): string {
    return this.translate("orderPoint");
  }

  get pending(): string {
    return this.translate("pending");
  }

  get phoneNumber(): string {
    return this.translate("phoneNumber");
  }

  get pinCode(): string {
    return this.translate("pinCode");
  }

  get pleaseWait(): string {
    return this.translate("pleaseWait");
  }

  get profile(): string {
    return this.translate("profile");
  }

  get proofOfNRCImage(): string {
    return this.translate("proofOfNRCImage");
  }

  get referralCode(): string {
    return this.translate("referralCode");
  }

  get referralCodeCopied(): string {
    return this.translate("referralCodeCopied");
  }

  get removeImage(): string {
    return this.translate("removeImage");
  }

  get resend(): string {
    return this.translate("resend");
  }

  get retypeYourPinCode(): string {
    return this.translate("retypeYourPinCode");
  }

  get save(): string {
    return this.translate("save");
  }

  get selectNRC(): string {
    return this.translate("selectNRC");
  }

  get selectPhone(): string {
    return this.translate("selectPhone");
  }

  get shareApp(): string {
    return this.translate("shareApp");
  }

  get signUp(): string {
    return this.translate("signUp");
  }

  get status(): string {
    return this.translate("status");
  }

  get success(): string {
    return this.translate("success");
  }

  get successChangePass(): string {
    return this.translate("successChangePass");
  }

  get topup(): string {
    return this.translate("topup");
  }

  get totalTickets(): string {
    return this.translate("totalTickets");
  }

  get transactionHistory(): string {
    return this.translate("transactionHistory");
  }

  get transationID(): string {
    return this.translate("transationID");
  }

  get transfer(): string {
    return this.translate("transfer");
  }

  get updateProfile(): string {
    return this.translate("updateProfile");
  }

  get uploadImage(): string {
    return this.translate("uploadImage");
  }

  get users(): string {
    return this.translate("users");
  }

  get verifiedAccount(): string {
    return this.translate("verifiedAccount");
  }

  get verify(): string {
    return this.translate("verify");
  }

  get verifyAccount(): string {
    return this.translate("verifyAccount");
  }

  get verifyYourOtpCode(): string {
    return this.translate("verifyYourOtpCode");
  }

  get wantToLogout(): string {
    return this.translate("wantToLogout");
  }

  get yourCodeWillReceiveWithin(): string {
    return this.translate("yourCodeWillReceiveWithin");
  }
}
