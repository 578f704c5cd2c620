import { useEffect, useRef } from "react";
import { onAppUrlOpen } from "../platform/app-control";
import { useHasPage, useNavigator } from "../platform/navigator";
import { settings } from "../platform/settings";
import type { AppRouter } from "../route/app-router";
import { HomeRoute, NaviRoute, SplashRoute } from "../route/routes";
import { isPayAddress, loadPendingPayLink } from "./start-pay-link";

/**
 * A referral link opened on the phone (the web address with /signup?referralCode=X) shows
 * sign-up with the code filled in, as the same address does in a browser. A signed-in user in
 * the middle of something keeps the wallet: a referral code is for new accounts.
 * A pay link (/pay?phone=…) waits for the home tab, which opens the transfer screen: at once
 * for a signed-in user, after sign-in for everyone else.
 */
export function AppLinks(props: { router: AppRouter }): null {
  const { router } = props;
  const navigator = useNavigator();
  const signedIn = useRef(false);
  signedIn.current = useHasPage(NaviRoute.name);

  useEffect(() => {
    return onAppUrlOpen((address) => {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return;
      }
      if (isPayAddress(url)) {
        void loadPendingPayLink().then(({ readPayLink, pendingPayLink }) => {
          const reading = readPayLink(address, settings.webAddress);
          if (reading.kind === "other") return;
          // Back to the tab first, so the transfer screen opens above it, not under a page.
          if (signedIn.current) navigator.navigate(HomeRoute);
          pendingPayLink.value = reading;
        });
        return;
      }
      if (signedIn.current) return;
      const [first, ...rest] = router.initialRoutes(url);
      if (first === undefined || first.name === SplashRoute.name) return;
      navigator.pushAndPopUntil(first);
      for (const route of rest) void navigator.push(route);
    });
  }, [router, navigator]);

  return null;
}
