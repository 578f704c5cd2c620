// The data records pages receive. Each is immutable and has the text form
// "Name{field: value, ...}", fields in their fixed order, absent values written as null.

import type { TranslationKey } from "../localization/translation-keys";
import { Message } from "../model/message-data";
import { Profile } from "../model/profile";
import { Transaction } from "../model/transaction-history-data";
import { type TransactionType, transactionTypes } from "../model/wallet-operations";
import { TextController } from "../ui/forms/text-controller";
import type { PayRequest } from "../ui/pay-link";
import { detailRouteName } from "./detail-route-names";

/** An optional identity key for the page; the app never sets one. */
export type PageKey = string | undefined;

/**
 * Model objects are not in this union; records write them with the model's own toString function.
 */
type Shown = string | boolean | undefined | TextController;

function show(value: Shown): string {
  if (value === undefined) return "null";
  // A controller may hold a PIN: its text never goes into a text form.
  if (value instanceof TextController) return "TextController";
  // An empty string stays empty, so "name: " means an empty value and "name: null" a missing one.
  // A boolean becomes "true" or "false".
  return String(value);
}

/**
 * Fields come as an array of pairs, which fixes their order. For example, the pairs key/null and
 * referralCode/ZV1234 under SignUpRouteArgs give "SignUpRouteArgs{key: null, referralCode:
 * ZV1234}". Values are written as they are, without quotes or escapes.
 */
function textForm(name: string, fields: readonly (readonly [string, string])[]): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${value}`).join(", ")}}`;
}

/**
 * The one record the router can make itself: when sign-up is opened without arguments, it builds
 * this from the address's query. Both fields may be absent, so a call with no argument is valid.
 */
export class SignUpRouteArgs {
  /**
   * Written out as a string rather than read from the class, so it stays the same when a build
   * shortens class names. argsOf puts it in its error message, and the text form starts with it.
   */
  static readonly typeName = "SignUpRouteArgs";
  readonly key: PageKey;
  readonly referralCode: string | undefined;
  constructor(init: { key?: PageKey; referralCode?: string } = {}) {
    this.key = init.key;
    this.referralCode = init.referralCode;
    // Has to come last, since assigning a field after the freeze throws. The freeze is shallow: in
    // records that hold a controller, the controller's text can still change.
    Object.freeze(this);
  }
  toString(): string {
    return textForm(SignUpRouteArgs.typeName, [
      ["key", show(this.key)],
      ["referralCode", show(this.referralCode)],
    ]);
  }
}

/**
 * Holds the phone field's controller itself, not a copy of its text, so the page reads whatever
 * the controller contains at that moment.
 */
export class OtpVerifyRouteArgs {
  static readonly typeName = "OtpVerifyRouteArgs";
  readonly key: PageKey;
  readonly phoneCon: TextController;
  readonly isLogin: boolean;
  /** The sign-up's referral code, sent again with a new code request; not in the text form. */
  readonly referralCode: string | undefined;
  constructor(init: {
    key?: PageKey;
    phoneCon: TextController;
    isLogin: boolean;
    referralCode?: string;
  }) {
    this.key = init.key;
    this.phoneCon = init.phoneCon;
    this.isLogin = init.isLogin;
    this.referralCode = init.referralCode;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(OtpVerifyRouteArgs.typeName, [
      ["key", show(this.key)],
      ["phoneCon", show(this.phoneCon)],
      ["isLogin", show(this.isLogin)],
    ]);
  }
}

export class NewPinCodeRouteArgs {
  static readonly typeName = "NewPinCodeRouteArgs";
  readonly oldPin: TextController;
  readonly key: PageKey;
  constructor(init: { oldPin: TextController; key?: PageKey }) {
    this.oldPin = init.oldPin;
    this.key = init.key;
    Object.freeze(this);
  }
  /**
   * Here oldPin stands before key, while several other records begin with key. The route tests
   * compare the exact text, so the order can't be evened out.
   */
  toString(): string {
    return textForm(NewPinCodeRouteArgs.typeName, [
      ["oldPin", show(this.oldPin)],
      ["key", show(this.key)],
    ]);
  }
}

/**
 * Both PINs have the same type, so the compiler would not notice them swapped. Naming them in the
 * init object keeps the new and the old one apart.
 */
export class NewPinCodeConfirmRouteArgs {
  static readonly typeName = "NewPinCodeConfirmRouteArgs";
  readonly key: PageKey;
  readonly newPinCon: TextController;
  readonly oldPinCon: TextController;
  constructor(init: { key?: PageKey; newPinCon: TextController; oldPinCon: TextController }) {
    this.key = init.key;
    this.newPinCon = init.newPinCon;
    this.oldPinCon = init.oldPinCon;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(NewPinCodeConfirmRouteArgs.typeName, [
      ["key", show(this.key)],
      ["newPinCon", show(this.newPinCon)],
      ["oldPinCon", show(this.oldPinCon)],
    ]);
  }
}

export class ConfirmPinCodeRouteArgs {
  static readonly typeName = "ConfirmPinCodeRouteArgs";
  readonly pinCode: TextController;
  readonly key: PageKey;
  constructor(init: { pinCode: TextController; key?: PageKey }) {
    this.pinCode = init.pinCode;
    this.key = init.key;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(ConfirmPinCodeRouteArgs.typeName, [
      ["pinCode", show(this.pinCode)],
      ["key", show(this.key)],
    ]);
  }
}

/**
 * Every field may be absent, but the record may not: the route's builder accepts an empty
 * ChangeProfileRouteArgs and throws when there is none.
 */
export class ChangeProfileRouteArgs {
  static readonly typeName = "ChangeProfileRouteArgs";
  readonly oldImage: string | undefined;
  readonly key: PageKey;
  readonly name: string | undefined;
  constructor(init: { oldImage?: string; key?: PageKey; name?: string } = {}) {
    this.oldImage = init.oldImage;
    this.key = init.key;
    this.name = init.name;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(ChangeProfileRouteArgs.typeName, [
      ["oldImage", show(this.oldImage)],
      ["key", show(this.key)],
      ["name", show(this.name)],
    ]);
  }
}

/**
 * The page is given none of these fields, yet its builder still demands a record of this class, so
 * callers must pass a profile.
 */
export class ChangePinRouteArgs {
  static readonly typeName = "ChangePinRouteArgs";
  readonly key: PageKey;
  readonly profile: Profile;
  constructor(init: { key?: PageKey; profile: Profile }) {
    this.key = init.key;
    this.profile = init.profile;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(ChangePinRouteArgs.typeName, [
      ["key", show(this.key)],
      ["profile", Profile.toString(this.profile)],
    ]);
  }
}

/**
 * Two records that differ only in payRequest have the same text form, so the text can't serve to
 * tell transfers apart.
 */
export class TransferRouteArgs {
  static readonly typeName = "TransferRouteArgs";
  readonly profile: Profile;
  readonly key: PageKey;
  /** The receiver and amount of a pay link or a scanned code; not in the text form. */
  readonly payRequest: PayRequest | undefined;
  constructor(init: { profile: Profile; key?: PageKey; payRequest?: PayRequest }) {
    this.profile = init.profile;
    this.key = init.key;
    this.payRequest = init.payRequest;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(TransferRouteArgs.typeName, [
      ["profile", Profile.toString(this.profile)],
      ["key", show(this.key)],
    ]);
  }
}

/**
 * Despite sharing the Con ending with controller fields elsewhere, phoneCon and amountCon are
 * plain strings, fixed when the record is made. Their values therefore do appear in the text form,
 * as in "phoneCon: 09987654321, amountCon: 500". The amount is not parsed or checked here.
 */
export class TransferPinRouteArgs {
  static readonly typeName = "TransferPinRouteArgs";
  readonly key: PageKey;
  readonly phoneCon: string;
  readonly amountCon: string;
  readonly name: string;
  constructor(init: { key?: PageKey; phoneCon: string; amountCon: string; name: string }) {
    this.key = init.key;
    this.phoneCon = init.phoneCon;
    this.amountCon = init.amountCon;
    this.name = init.name;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(TransferPinRouteArgs.typeName, [
      ["key", show(this.key)],
      ["phoneCon", show(this.phoneCon)],
      ["amountCon", show(this.amountCon)],
      ["name", show(this.name)],
    ]);
  }
}

/**
 * Carries the whole message, because the route's address, "/messages/detail", does not say which
 * message is open.
 */
export class MessageDetailRouteArgs {
  static readonly typeName = "MessageDetailRouteArgs";
  readonly key: PageKey;
  readonly message: Message;
  constructor(init: { key?: PageKey; message: Message }) {
    this.key = init.key;
    this.message = init.message;
    Object.freeze(this);
  }
  toString(): string {
    return textForm(MessageDetailRouteArgs.typeName, [
      ["key", show(this.key)],
      ["message", Message.toString(this.message)],
    ]);
  }
}

// The history detail records share one shape: a key and the transaction.
function transactionArgs<N extends string>(typeName: N) {
  // Each call creates a separate class, so instanceof tells the types apart: a record made for one
  // type's detail page is refused by another's. The classes all share the inner name
  // TransactionRouteArgs, and only typeName differs, for example "ExchangeDetailHistoryRouteArgs"
  // for EXCHANGE.
  return class TransactionRouteArgs {
    static readonly typeName: N = typeName;
    readonly key: PageKey;
    readonly transaction: Transaction;
    constructor(init: { key?: PageKey; transaction: Transaction }) {
      this.key = init.key;
      this.transaction = init.transaction;
      Object.freeze(this);
    }
    toString(): string {
      return textForm(typeName, [
        ["key", show(this.key)],
        ["transaction", Transaction.toString(this.transaction)],
      ]);
    }
  };
}

/**
 * Typed with a general string name, so to the compiler the detail records of all types look alike.
 * A record passed to the wrong detail route is found only at run time, by argsOf.
 */
export type DetailHistoryRouteArgsClass = ReturnType<typeof transactionArgs<string>>;
export type DetailHistoryRouteArgs = InstanceType<DetailHistoryRouteArgsClass>;

/** The record of each declared type's detail page, `<Type>DetailHistoryRouteArgs`. */
export const detailHistoryRouteArgs = Object.fromEntries(
  transactionTypes.map((type) => [type, transactionArgs(`${detailRouteName(type)}Args`)]),
) as { readonly [T in TransactionType]: DetailHistoryRouteArgsClass };

/**
 * Optional for its route: the builder tests for this class itself instead of calling argsOf, so
 * success opened without a record simply has no note.
 */
export class SuccessRouteArgs {
  static readonly typeName = "SuccessRouteArgs";
  readonly key: PageKey;
  /** A text that stays under "success": what happens next, when the operation is not final. */
  readonly note: TranslationKey;
  constructor(init: { note: TranslationKey; key?: PageKey }) {
    this.note = init.note;
    this.key = init.key;
    Object.freeze(this);
  }
  toString(): string {
    // The note is a translation key, so the text form shows the key and not the translated
    // sentence.
    return textForm(SuccessRouteArgs.typeName, [
      ["key", show(this.key)],
      ["note", show(this.note)],
    ]);
  }
}
