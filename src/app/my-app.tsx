import "../ui/app-theme";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
// Concrete modules, not barrels: a barrel would pull lazily loaded screens into the first chunk.
import { localeProvider } from "../localization/locale-notifier";
import { LocalizationProvider } from "../localization/localization-provider";
import { isNativePlatform } from "../platform/native-platform";
import { RouteStack } from "../platform/navigator/route-stack";
import { useWatch } from "../platform/providers";
import { registerServiceWorkerSoon } from "../platform/service-worker";
import { settings } from "../platform/settings";
import { AppRouter } from "../route/app-router";
import { prepareScreens } from "../route/lazy-screen";
import { dismissSnackBars } from "../ui/snack-bar";
import { SnackBarHost } from "../ui/snack-bar-host";
import { AppErrorBoundary } from "./app-error-boundary";
import { AppLinks, holdStartAddress } from "./app-links";
import { firstScreenShown, markFirstScreenShown } from "./first-screen";
import { NotificationTaps } from "./notification-taps";
import { preloadFailureReporting } from "./preload-failure-reporting";

const PUSH_LOG_LEVEL_VERBOSE = 6;

// Phones only: a browser has no system settings to offer.
const PushSettingsOffer = isNativePlatform()
  ? lazy(() => import("./push-settings-offer").then((m) => ({ default: m.PushSettingsOffer })))
  : undefined;

// None of these is awaited: the first page never waits for the push service, nor downloads it.
function setUpPush(): void {
  firstScreenShown
    .then(() => import("../platform/push"))
    .then(({ push }) => {
      push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE);
      push.initialize(settings.pushAppId).catch(() => {});
      push.requestPermission(true).catch(() => {});
    })
    .catch(() => {});
}

let firstScreenOpened = false;

function onTopPageChange(): void {
  dismissSnackBars();
  // The first change leaves the splash for the first real screen. What reports failures comes
  // right after it, so it never competes with that screen's own files on a slow network.
  if (firstScreenOpened) return;
  firstScreenOpened = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // After the server interface (the HTTP client among it), which the splash fetches for the
      // first tap: on 2G, beside it, the two would share the line and both come later.
      prepareScreens()
        .catch(() => {})
        .then(() => preloadFailureReporting());
      markFirstScreenShown();
    }, 0),
  );
  registerServiceWorkerSoon();
}

/** The application root: the look, the current language and its texts, and the route stack. */
export function MyApp(): ReactNode {
  // One route table and one start for the root's whole life: re-rendering never resets navigation.
  const [router] = useState(() => new AppRouter());
  const [initial] = useState(() => {
    holdStartAddress(window.location);
    return router.initialRoutes(window.location);
  });
  const locale = useWatch(localeProvider);

  // Again on every change of language, with the same values.
  useEffect(() => {
    void locale;
    setUpPush();
  }, [locale]);

  useEffect(() => {
    document.title = "ZA Rev";
    // Fetched after the first screen: neither the splash nor the entry waits for it.
    firstScreenShown
      .then(() => import("../platform/privacy-screen"))
      .then(({ privacyScreen }) => privacyScreen.protectTaskSwitcher())
      .catch(() => {});
  }, []);

  return (
    <LocalizationProvider>
      <AppErrorBoundary>
        <RouteStack table={router} initial={initial} onTopPageChange={onTopPageChange}>
          <NotificationTaps />
          {PushSettingsOffer !== undefined && (
            <Suspense fallback={null}>
              <PushSettingsOffer />
            </Suspense>
          )}
          <AppLinks router={router} />
        </RouteStack>
      </AppErrorBoundary>
      <SnackBarHost />
    </LocalizationProvider>
  );
}
