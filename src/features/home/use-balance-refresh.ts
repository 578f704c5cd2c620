import { useEffect, useRef } from "react";
import { useIsTopPage } from "../../platform/navigator";
import { useContainer } from "../../platform/providers";
import { push } from "../../platform/push";
import { profileProvider } from "../account/profile-notifier";

/**
 * Coming back to the tab or the app asks again only after this long: switching tabs back and
 * forth sends no stream of requests, and a user who returns after a deposit was approved sees it.
 */
export const BALANCE_REFRESH_GAP_MS = 5_000;

/**
 * Fetches the balances again when the home tab is shown again, when the app comes back to the
 * foreground, and at once when a notification arrives (it usually tells of points that moved: a
 * deposit approved, a transfer received). The profile on screen stays while the new one comes,
 * and stays if it does not.
 */
export function useBalanceRefresh(): void {
  const shown = useIsTopPage();
  const container = useContainer();
  // The load that opened the tab counts as the first refresh.
  const last = useRef(Date.now());

  useEffect(() => {
    const refreshNow = () => {
      last.current = Date.now();
      void container.read(profileProvider).refreshQuietly();
    };
    return push.onNotificationReceived(refreshNow);
  }, [container]);

  useEffect(() => {
    if (!shown) return;
    const refresh = () => {
      if (Date.now() - last.current < BALANCE_REFRESH_GAP_MS) return;
      last.current = Date.now();
      void container.read(profileProvider).refreshQuietly();
    };
    refresh();
    const onVisibility = () => {
      if (document.visibilityState === "visible") refresh();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [shown, container]);
}
