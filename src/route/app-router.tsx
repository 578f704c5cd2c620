// The route table: one builder per route name, one line each; each screen is loaded lazily from
// its group's module, for example:
//   const LoginScreen = lazyScreen(loadAuthScreens, "LoginScreen");
//   LoginRoute: () => <LoginScreen />,
import { isValidElement, type ReactNode } from "react";
import { preloadHttpClient } from "../data/preload-http-client";
// The splash and the sign-in entry come with the first script: the entry is the first screen of
// every new user, and must not wait for a file of its own once the splash ends.
import { AuthScreen } from "../features/auth/auth-screen";
import { SplashScreen } from "../features/auth/splash-screen";
import { type TransactionType, transactionTypes } from "../model/wallet-operations";
import type { RouteTable, RouteValue } from "../platform/navigator";
import { argsOf } from "./args-of";
import { type DetailRouteName, detailRouteName, detailRoutePath } from "./detail-route-names";
import { lazyScreen } from "./lazy-screen";
import {
  ChangePinRouteArgs,
  ChangeProfileRouteArgs,
  ConfirmPinCodeRouteArgs,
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
import {
  AuthRoute,
  isRouteName,
  NaviRoute,
  type RouteName,
  SignUpRoute,
  SplashRoute,
  type TabRouteName,
  type TopLevelRouteName,
  tabRouteNames,
  topLevelRouteNames,
} from "./routes";

const HomeScreen = lazyScreen(() => import("../features/home"), "HomeScreen");
// The shell opens on its home tab, which asks the server at once: the shell, the tab and the
// HTTP client download together, not one after the other.
const NaviScreen = lazyScreen(
  () =>
    Promise.all([
      import("../features/shell/navi-screen"),
      HomeScreen.preload(),
      preloadHttpClient().catch(() => {}),
    ]).then(([shell]) => shell),
  "NaviScreen",
);
// The code and PIN screens are a file of their own, which the login's file asks for once it is in.
const loadAuthScreens = () => import("../features/auth/auth-screens");
const loadVerifyScreens = () => import("../features/auth/verify-screens");
const LoginScreen = lazyScreen(loadAuthScreens, "LoginScreen");
const SignUpScreen = lazyScreen(loadAuthScreens, "SignUpScreen");
const NameScreen = lazyScreen(loadVerifyScreens, "NameScreen");
const OtpVerifyScreen = lazyScreen(loadVerifyScreens, "OtpVerifyScreen");
const PinCodeScreen = lazyScreen(loadVerifyScreens, "PinCodeScreen");
const ConfirmPinCodeScreen = lazyScreen(loadVerifyScreens, "ConfirmPinCodeScreen");
const LanguagePage = lazyScreen(() => import("../localization/language-page"), "LanguagePage");
const DepositScreen = lazyScreen(() => import("../features/deposit"), "DepositScreen");
const ExchangeScreen = lazyScreen(() => import("../features/exchange"), "ExchangeScreen");
const TopupSelectScreen = lazyScreen(() => import("../features/topup"), "TopupSelectScreen");
const loadTransferScreens = () => import("../features/transfer");
const TransferScreen = lazyScreen(loadTransferScreens, "TransferScreen");
const TransferPinScreen = lazyScreen(loadTransferScreens, "TransferPinScreen");
const ScanCodeScreen = lazyScreen(loadTransferScreens, "ScanCodeScreen");
const MyQrScreen = lazyScreen(() => import("../features/qr"), "MyQrScreen");
const SuccessScreen = lazyScreen(() => import("../ui/success-screen"), "SuccessScreen");
const loadProfileScreens = () => import("../features/profile/profile-screens");
const ProfileScreen = lazyScreen(loadProfileScreens, "ProfileScreen");
const AccountSettingsScreen = lazyScreen(loadProfileScreens, "AccountSettingsScreen");
const ChangeProfileScreen = lazyScreen(loadProfileScreens, "ChangeProfileScreen");
const ChangePinScreen = lazyScreen(loadProfileScreens, "ChangePinScreen");
const NewPinCodeScreen = lazyScreen(loadProfileScreens, "NewPinCodeScreen");
const NewPinCodeConfirmScreen = lazyScreen(loadProfileScreens, "NewPinCodeConfirmScreen");
const KYCScreen = lazyScreen(() => import("../features/kyc/kyc-screens"), "KYCScreen");
const loadInboxScreens = () => import("../features/inbox");
const MessageScreen = lazyScreen(loadInboxScreens, "MessageScreen");
const MessageDetailScreen = lazyScreen(loadInboxScreens, "MessageDetailScreen");
const LuckyDrawTicketScreen = lazyScreen(loadInboxScreens, "LuckyDrawTicketScreen");
const TransactionScreen = lazyScreen(() => import("../features/history"), "TransactionScreen");
// A row's detail comes with the first row opened: the list opens without it.
const loadHistoryDetails = () =>
  import("../features/history/detail-history-screens").then((m) => m.detailHistoryScreens);

/** The page of a history row: its type's detail screen, with the row it was opened from. */
function detailHistoryBuilder(type: TransactionType): RouteBuilder {
  const Screen = lazyScreen(loadHistoryDetails, type);
  return (r) => <Screen transaction={argsOf(r, detailHistoryRouteArgs[type]).transaction} />;
}

/** One entry per declared type, under the name of its detail page. */
function perDetailRoute<V>(value: (type: TransactionType) => V): Record<DetailRouteName, V> {
  return Object.fromEntries(
    transactionTypes.map((type) => [detailRouteName(type), value(type)]),
  ) as Record<DetailRouteName, V>;
}

/**
 * Takes the whole route value, so a builder can read its record or its query. Calling a builder
 * only creates an element; the screen's module loads when that element is rendered or preloaded.
 */
export type RouteBuilder = (route: RouteValue) => ReactNode;

/** Sign-up opened by its address gets its referral code from the query. */
function signUpArgs(route: RouteValue): SignUpRouteArgs {
  // Only a missing record falls back to the query, and without a query the code is undefined. A
  // record of another type goes on to argsOf and throws.
  if (route.args === undefined)
    return new SignUpRouteArgs({ referralCode: route.query?.referralCode });
  return argsOf(route, SignUpRouteArgs);
}

export const routeBuilders: Readonly<Record<RouteName, RouteBuilder>> = {
  NaviRoute: () => <NaviScreen />,
  SplashRoute: () => <SplashScreen />,
  AuthRoute: () => <AuthScreen />,
  LoginRoute: () => <LoginScreen />,
  SignUpRoute: (r) => <SignUpScreen referralCode={signUpArgs(r).referralCode} />,
  NameRoute: () => <NameScreen />,
  OtpVerifyRoute: (r) => {
    const { phoneCon, isLogin, referralCode } = argsOf(r, OtpVerifyRouteArgs);
    return <OtpVerifyScreen phoneCon={phoneCon} isLogin={isLogin} referralCode={referralCode} />;
  },
  NewPinCodeRoute: (r) => <NewPinCodeScreen oldPin={argsOf(r, NewPinCodeRouteArgs).oldPin} />,
  NewPinCodeConfirmRoute: (r) => {
    const { newPinCon, oldPinCon } = argsOf(r, NewPinCodeConfirmRouteArgs);
    return <NewPinCodeConfirmScreen newPinCon={newPinCon} oldPinCon={oldPinCon} />;
  },
  AccountSettingsRoute: () => <AccountSettingsScreen />,
  ChangeProfileRoute: (r) => {
    const { oldImage, name } = argsOf(r, ChangeProfileRouteArgs);
    return <ChangeProfileScreen oldImage={oldImage} name={name} />;
  },
  KYCRoute: () => <KYCScreen />,
  ConfirmPinCodeRoute: (r) => (
    <ConfirmPinCodeScreen pinCode={argsOf(r, ConfirmPinCodeRouteArgs).pinCode} />
  ),
  // The page takes nothing from its record, but the record must be there.
  ChangePinRoute: (r) => argsOf(r, ChangePinRouteArgs) && <ChangePinScreen />,
  LanguageRoute: () => <LanguagePage />,
  LuckyDrawTicketRoute: () => <LuckyDrawTicketScreen />,
  TopupSelectRoute: () => <TopupSelectScreen />,
  DepositRoute: () => <DepositScreen />,
  TransferRoute: (r) => {
    const { profile, payRequest } = argsOf(r, TransferRouteArgs);
    return <TransferScreen profile={profile} payRequest={payRequest} />;
  },
  TransferPinRoute: (r) => {
    const { phoneCon, amountCon, name } = argsOf(r, TransferPinRouteArgs);
    return <TransferPinScreen phoneCon={phoneCon} amountCon={amountCon} name={name} />;
  },
  ExchangeRoute: () => <ExchangeScreen />,
  TransactionRoute: () => <TransactionScreen />,
  ...perDetailRoute(detailHistoryBuilder),
  PinCodeRoute: () => <PinCodeScreen />,
  SuccessRoute: (r) => (
    <SuccessScreen
      home={NaviRoute}
      note={r.args instanceof SuccessRouteArgs ? r.args.note : undefined}
    />
  ),
  MessageDetailRoute: (r) => (
    <MessageDetailScreen message={argsOf(r, MessageDetailRouteArgs).message} />
  ),
  MyQrRoute: () => <MyQrScreen />,
  ScanCodeRoute: () => <ScanCodeScreen />,
  HomeRoute: () => <HomeScreen />,
  MessageRoute: () => <MessageScreen />,
  ProfileRoute: () => <ProfileScreen />,
};

/** The address of each route (the shell's tabs share the shell's page). */
export const routePaths: Readonly<Record<RouteName, string>> = {
  NaviRoute: "/navi",
  SplashRoute: "/",
  AuthRoute: "/auth",
  LoginRoute: "/login",
  SignUpRoute: "/signup",
  NameRoute: "/name",
  OtpVerifyRoute: "/otp-verify",
  NewPinCodeRoute: "/new-pin-code",
  NewPinCodeConfirmRoute: "/new-pin-code/confirm",
  AccountSettingsRoute: "/account-settings",
  ChangeProfileRoute: "/change-profile",
  KYCRoute: "/kyc",
  ConfirmPinCodeRoute: "/pin-code/confirm",
  ChangePinRoute: "/change-pin",
  LanguageRoute: "/language",
  LuckyDrawTicketRoute: "/lucky-draw-tickets",
  TopupSelectRoute: "/topup",
  DepositRoute: "/deposit",
  TransferRoute: "/transfer",
  TransferPinRoute: "/transfer/pin",
  ExchangeRoute: "/exchange",
  TransactionRoute: "/transactions",
  ...perDetailRoute(detailRoutePath),
  PinCodeRoute: "/pin-code",
  SuccessRoute: "/success",
  MessageDetailRoute: "/messages/detail",
  MyQrRoute: "/my-qr",
  ScanCodeRoute: "/transfer/scan",
  HomeRoute: "/navi",
  MessageRoute: "/navi",
  ProfileRoute: "/navi",
};

/**
 * Trailing slashes go because every path in routePaths starts with one: "/" becomes "" and "/app/"
 * becomes "/app", so sign-up's address is "/signup" or "/app/signup", without a double slash.
 */
const basePath = import.meta.env.BASE_URL.replace(/\/+$/, "");

/** The app's route table; the root keeps one for its whole life. */
export class AppRouter implements RouteTable {
  readonly routes: readonly TopLevelRouteName[] = topLevelRouteNames;
  readonly tabRoutes: readonly TabRouteName[] = tabRouteNames;
  readonly builders: Readonly<Record<RouteName, RouteBuilder>>;
  /**
   * Maps each tab's name to the shell that contains it. The readonly type ends at compile time, so
   * the object is frozen as well.
   */
  readonly tabParents: Readonly<Record<string, string>> = Object.freeze(
    Object.fromEntries(tabRouteNames.map((tab) => [tab, "NaviRoute"])),
  );

  /**
   * Another table can be passed in place of the default, but it must also cover every route name.
   */
  constructor(builders: Readonly<Record<RouteName, RouteBuilder>> = routeBuilders) {
    this.builders = builders;
  }

  /**
   * Throws for an unknown name and, through the builder, for a missing or wrong record. The check
   * also narrows the name from a string to a key of the table; without it an unknown name would
   * end in a call of undefined.
   */
  build(route: RouteValue): ReactNode {
    if (!isRouteName(route.name)) throw new Error(`No route named ${route.name}`);
    return this.builders[route.name](route);
  }

  /**
   * Builds the page only to learn which component it uses, and the element is then dropped. It
   * therefore needs the same record as opening the page; being async, it reports a missing one as
   * a rejected promise, not as a direct throw.
   */
  async preload(route: RouteValue): Promise<void> {
    const page = this.build(route);
    // A builder may return any React node, and only an element has a component type to inspect.
    const screen: unknown = isValidElement(page) ? page.type : undefined;
    if (
      typeof screen === "function" &&
      "preload" in screen &&
      typeof screen.preload === "function"
    ) {
      // For a lazyScreen this waits for the module and the beforeScreens step, then records the
      // component so that the next page draws directly. A failed download rejects here and is left
      // to the caller. Components without a preload function are passed over.
      await screen.preload();
    }
  }

  /**
   * Only the query goes into the address, never the argument record. For example, sign-up with the
   * query { referralCode: "ZV1234" } gives "/signup?referralCode=ZV1234" after the base path.
   */
  urlOf(route: RouteValue): string {
    // Unlike build, this does not throw for an unknown name but uses the root path.
    const path = isRouteName(route.name) ? routePaths[route.name] : "/";
    // URLSearchParams escapes the values. An empty or missing query gives an empty string, and
    // then the question mark is left out too.
    const query = new URLSearchParams(route.query ?? {}).toString();
    return `${basePath}${path}${query === "" ? "" : `?${query}`}`;
  }

  /**
   * The stack a start address opens: "/signup" opens sign-up at once (with the referral code
   * of the query, if any); every other address starts at the splash, which checks the token.
   */
  initialRoutes(location: { readonly pathname: string; readonly search: string }): RouteValue[] {
    // Undoes the prefix that urlOf adds: with the base "/app", "/app/signup/" becomes "/signup/".
    // With an empty base the slice starts at 0 and keeps the whole path.
    const path = location.pathname.startsWith(basePath)
      ? location.pathname.slice(basePath.length)
      : location.pathname;
    // Trailing slashes are ignored, so "/signup/" matches as well; a longer path such as
    // "/signup/x" does not.
    if (path.replace(/\/+$/, "") === routePaths.SignUpRoute) {
      // get returns null for an absent parameter, which becomes undefined here, the value the
      // records use for "not given". A parameter that is present but empty stays an empty string.
      const referralCode = new URLSearchParams(location.search).get("referralCode") ?? undefined;
      // The sign-in entry below, so back leads to login for someone who already has an account.
      return [AuthRoute, SignUpRoute({ referralCode })];
    }
    // Addresses such as "/transfer" end here too: their builders need a record, which an address
    // cannot carry.
    return [SplashRoute];
  }
}
