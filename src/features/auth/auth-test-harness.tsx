/*
 * Draws the sign-in screens on a real route stack for tests, with a small route table of its own.
 * renderAuth gives each render a fresh provider container and puts a snack bar host beside the
 * stack, and pages reads the resulting stack back from the document. The screens are imported
 * directly, so none has to wait for a chunk.
 */
import { render } from "@testing-library/react";
import { toast } from "sonner";
import { RouteStack, type RouteTable, type RouteValue } from "../../platform/navigator";
import { ProviderContainer, ProviderScope } from "../../platform/providers";
import { argsOf, ConfirmPinCodeRouteArgs, OtpVerifyRouteArgs, SignUpRouteArgs } from "../../route";
import { Labels } from "../../testing/labels";
import { SnackBarHost } from "../../ui/snack-bar-host";
import { AuthScreen } from "./auth-screen";
import { ConfirmPinCodeScreen } from "./confirm-pin-code-screen";
import { LoginScreen } from "./login-screen";
import { NameScreen } from "./name-screen";
import { OtpVerifyScreen } from "./otp-verify-screen";
import { PinCodeScreen } from "./pin-code-screen";
import { SignUpScreen } from "./sign-up-screen";

function build(route: RouteValue) {
  switch (route.name) {
    case "AuthRoute":
      return <AuthScreen />;
    case "LoginRoute":
      return <LoginScreen />;
    case "SignUpRoute":
      return <SignUpScreen referralCode={argsOf(route, SignUpRouteArgs).referralCode} />;
    case "NameRoute":
      return <NameScreen />;
    case "OtpVerifyRoute": {
      const { phoneCon, isLogin } = argsOf(route, OtpVerifyRouteArgs);
      return <OtpVerifyScreen phoneCon={phoneCon} isLogin={isLogin} />;
    }
    case "PinCodeRoute":
      return <PinCodeScreen />;
    case "ConfirmPinCodeRoute":
      return <ConfirmPinCodeScreen pinCode={argsOf(route, ConfirmPinCodeRouteArgs).pinCode} />;
    default:
      // Other routes, such as NaviRoute, are drawn as their bare name, so a test can see that the
      // flow reached the shell without rendering it.
      return <p>{route.name}</p>;
  }
}

const table: RouteTable = { build, urlOf: (route) => `/${route.name}`, tabParents: {} };

/** The sign-in screens on a real route stack, starting with `initial`. */
export function renderAuth(initial: readonly RouteValue[]) {
  const providers = new ProviderContainer();
  const view = render(
    <ProviderScope container={providers}>
      <Labels>
        <RouteStack table={table} initial={initial} />
        <SnackBarHost />
      </Labels>
    </ProviderScope>,
  );
  // The container is returned so that a test can read a provider the screens share, for example to
  // hold a profile controller and check later that it was disposed.
  return { ...view, providers };
}

/** Names of the pages on the stack, bottom first, and whether each is hidden. */
export function pages(): string[] {
  // A covered page stays in the document with its hidden property set, so OtpVerifyRoute opened
  // above LoginRoute gives "(LoginRoute)", "OtpVerifyRoute".
  return Array.from(document.querySelectorAll<HTMLElement>("section[data-route]"), (page) =>
    page.hidden ? `(${page.dataset.route})` : (page.dataset.route ?? ""),
  );
}

/**
 * Toasts are kept by the module, not by the rendered tree, so without this they could survive into
 * the next test.
 */
export function dismissSnackBars(): void {
  toast.dismiss();
}
