// What an address that opened the app does. Fetched only when one does (a link on a phone, a
// pay address at start), so the first screen's scripts carry none of it.
import type { Navigator } from "../platform/navigator";
import { settings } from "../platform/settings";
import type { AppRouter } from "../route/app-router";
import { HomeRoute, SplashRoute } from "../route/routes";
import { isPayPath, pendingPayLink, readPayLink, readPayQuery } from "../ui/pay-link";

/**
 * A referral link opened on the phone (the web address with /signup?referralCode=X) shows
 * sign-up with the code filled in, as the same address does in a browser. A signed-in user in
 * the middle of something keeps the wallet: a referral code is for new accounts.
 * A pay link (/pay?phone=…) waits for the home tab, which opens the transfer screen: at once
 * for a signed-in user, after sign-in for everyone else.
 */
export function openAppLink(
  address: string,
  context: { router: AppRouter; navigator: Navigator; signedIn: boolean },
): void {
  const { router, navigator, signedIn } = context;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  const payLink = readPayLink(address, settings.webAddress);
  if (payLink.kind !== "other") {
    // Back to the tab first, so the transfer screen opens above it, not under a page.
    if (signedIn) navigator.navigate(HomeRoute);
    pendingPayLink.value = payLink;
    return;
  }
  if (signedIn) return;
  const [first, ...rest] = router.initialRoutes(url);
  if (first === undefined || first.name === SplashRoute.name) return;
  navigator.pushAndPopUntil(first);
  for (const route of rest) void navigator.push(route);
}

/**
 * Keeps a start address on the pay path for the home tab. The browser loaded this app from it,
 * so its host is ours whatever the configured web address says (a development server, a preview).
 */
export function holdStartPayLink(location: { readonly pathname: string; readonly search: string }) {
  if (!isPayPath(location.pathname, import.meta.env.BASE_URL)) return;
  pendingPayLink.value = readPayQuery(new URLSearchParams(location.search));
}
