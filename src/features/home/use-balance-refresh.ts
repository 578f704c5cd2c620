import { useEffect, useRef } from "react";
import { useIsTopPage } from "../../platform/navigator";
import { useContainer } from "../../platform/providers";
import { profileProvider } from "../account/profile-notifier";

/** Balances are asked for again at most this often. */
export const BALANCE_REFRESH_GAP_MS = 30_000;

/**
 * Fetches the balances again when the home tab is shown again and when the app comes back to the
 * foreground: points may have moved meanwhile (a deposit approved, a transfer received). The
 * profile on screen stays while the new one comes, and stays if it does not.
 */
export function useBalanceRefresh(): void {
  const shown = useIsTopPage();
  const container = useContainer();
  // The load that opened the tab counts as the first refresh.
  const last = useRef(Date.now());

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
