// Route values: constants for pages without data, constructors for pages with a record.

import type { Transaction } from "../model/transaction-history-data";
import { type TransactionType, transactionTypes } from "../model/wallet-operations";
import type { RouteValue } from "../platform/navigator";
import { detailRouteName } from "./detail-route-names";
import {
  ChangePinRouteArgs,
  ChangeProfileRouteArgs,
  ConfirmPinCodeRouteArgs,
  type DetailHistoryRouteArgs,
  detailHistoryRouteArgs,
  MessageDetailRouteArgs,
  NewPinCodeConfirmRouteArgs,
  NewPinCodeRouteArgs,
  OtpVerifyRouteArgs,
  SignUpRouteArgs,
  SuccessRouteArgs,
  TransferPinRouteArgs,
  TransferRouteArgs,
} from "./route-args";

/** The top-level routes, in route-list order. */
export const topLevelRouteNames = [
  "NaviRoute",
  "SplashRoute",
  "AuthRoute",
  "LoginRoute",
  "SignUpRoute",
  "NameRoute",
  "OtpVerifyRoute",
  "NewPinCodeRoute",
  "NewPinCodeConfirmRoute",
  "AccountSettingsRoute",
  "ChangeProfileRoute",
  "KYCRoute",
  "ConfirmPinCodeRoute",
  "ChangePinRoute",
  "LanguageRoute",
  "LuckyDrawTicketRoute",
  "TopupSelectRoute",
  "DepositRoute",
  "TransferRoute",
  "TransferPinRoute",
  "ExchangeRoute",
  "TransactionRoute",
  ...transactionTypes.map(detailRouteName),
  "PinCodeRoute",
  "SuccessRoute",
  "MessageDetailRoute",
  "MyQrRoute",
  "ScanCodeRoute",
] as const;

/** The tabs of the navigation shell (children of NaviRoute), in tab order. */
export const tabRouteNames = ["HomeRoute", "MessageRoute", "ProfileRoute"] as const;

/**
 * Derived from the list through its `as const`, so a name added to the list joins the type by
 * itself, and a misspelt name in `constant` or `withArgs` does not compile.
 */
export type TopLevelRouteName = (typeof topLevelRouteNames)[number];
export type TabRouteName = (typeof tabRouteNames)[number];
export type RouteName = TopLevelRouteName | TabRouteName;

/**
 * Typed as a set of string because `has` on a set of RouteName would not accept the arbitrary
 * string that `isRouteName` is asked about.
 */
const allNames: ReadonlySet<string> = new Set<string>([...topLevelRouteNames, ...tabRouteNames]);

/**
 * Narrows an arbitrary string to RouteName. The match is exact and case-sensitive: "HomeRoute"
 * passes, "homeRoute" does not.
 */
export function isRouteName(name: string): name is RouteName {
  return allNames.has(name);
}

/**
 * Each page without data gets one object that all its users share, so it is frozen: a write
 * through one user would otherwise show up for the others. `never` marks that the route carries no
 * record.
 */
function constant(name: RouteName): RouteValue<never> {
  return Object.freeze({ name });
}

type ArgsClass<I, A> = new (init: I) => A;

/** A route constructor; its `name` is the route's name. */
export type RouteConstructor<I, A> = (init: I) => RouteValue<A>;

/**
 * Returns a function that builds a new record and a new frozen route at each call. Nothing ties
 * `name` to `Args`, so every pair below has to be matched by hand.
 */
function withArgs<I, A>(name: RouteName, Args: ArgsClass<I, A>): RouteConstructor<I, A> {
  const make = (init: I): RouteValue<A> => Object.freeze({ name, args: new Args(init) });
  // A function's `name` is read-only but configurable, so a plain assignment would throw in strict
  // mode while defining it works. Without this step each constructor would report the name of the
  // inner function, "make".
  Object.defineProperty(make, "name", { value: name });
  return make;
}

export const NaviRoute = constant("NaviRoute");
export const SplashRoute = constant("SplashRoute");
export const AuthRoute = constant("AuthRoute");
export const LoginRoute = constant("LoginRoute");
export const NameRoute = constant("NameRoute");
export const AccountSettingsRoute = constant("AccountSettingsRoute");
export const KYCRoute = constant("KYCRoute");
export const LanguageRoute = constant("LanguageRoute");
export const LuckyDrawTicketRoute = constant("LuckyDrawTicketRoute");
export const TopupSelectRoute = constant("TopupSelectRoute");
export const DepositRoute = constant("DepositRoute");
export const ExchangeRoute = constant("ExchangeRoute");
export const TransactionRoute = constant("TransactionRoute");
export const PinCodeRoute = constant("PinCodeRoute");
export const SuccessRoute = constant("SuccessRoute");
export const HomeRoute = constant("HomeRoute");
export const MessageRoute = constant("MessageRoute");
export const ProfileRoute = constant("ProfileRoute");
export const MyQrRoute = constant("MyQrRoute");
/** The camera and gallery reader of pay codes; it pops with the `PayRequest` it read. */
export const ScanCodeRoute = constant("ScanCodeRoute");

/** Sign-up carries its referral code also as the query parameter "referralCode". */
export function SignUpRoute(
  init: ConstructorParameters<typeof SignUpRouteArgs>[0] = {},
): RouteValue<SignUpRouteArgs> {
  // The record is built first and the query reads from it, so both carry the same referral code.
  const args = new SignUpRouteArgs(init);
  const query: Record<string, string> = {};
  // Without a code the query stays an empty object, so no parameter with the text "undefined" can
  // arise. With the code "AB12" the query is { referralCode: "AB12" }.
  if (args.referralCode !== undefined) query.referralCode = args.referralCode;
  // Freezing the route does not reach into `query`, so that is frozen on its own; `args` already
  // froze itself in its constructor.
  return Object.freeze({ name: "SignUpRoute", args, query: Object.freeze(query) });
}

export const OtpVerifyRoute = withArgs("OtpVerifyRoute", OtpVerifyRouteArgs);
export const NewPinCodeRoute = withArgs("NewPinCodeRoute", NewPinCodeRouteArgs);
export const NewPinCodeConfirmRoute = withArgs(
  "NewPinCodeConfirmRoute",
  NewPinCodeConfirmRouteArgs,
);
export const ChangeProfileRoute = withArgs("ChangeProfileRoute", ChangeProfileRouteArgs);
export const ConfirmPinCodeRoute = withArgs("ConfirmPinCodeRoute", ConfirmPinCodeRouteArgs);
export const ChangePinRoute = withArgs("ChangePinRoute", ChangePinRouteArgs);
export const TransferRoute = withArgs("TransferRoute", TransferRouteArgs);
export const TransferPinRoute = withArgs("TransferPinRoute", TransferPinRouteArgs);
/** The detail page of each declared type, opened from its history row. */
export const detailHistoryRoutes = Object.fromEntries(
  transactionTypes.map((type) => [
    type,
    withArgs(detailRouteName(type), detailHistoryRouteArgs[type]),
  ]),
) as {
  readonly [T in TransactionType]: RouteConstructor<
    { key?: string; transaction: Transaction },
    DetailHistoryRouteArgs
  >;
};
export const MessageDetailRoute = withArgs("MessageDetailRoute", MessageDetailRouteArgs);
/** The success page with a note under its text (a verification that still waits for review). */
export const NotedSuccessRoute = withArgs("SuccessRoute", SuccessRouteArgs);
// Kept through minification, like the other constructors' names.
Object.defineProperty(SignUpRoute, "name", { value: "SignUpRoute" });
