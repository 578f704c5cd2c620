import { useEffect } from "react";
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { showExpiryDialog } from "./expiry-dialog";

/**
 * The shell's reaction to a 401: one expiry dialog per raise of the signal, for as long as this
 * shell is on the stack.
 */
export function useForcedLogout(): void {
  const navigator = useNavigator();
  const alive = usePageAlive();

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const open = () => {
      if (alive()) void showExpiryDialog(navigator);
    };
    // From the first frame on; a 401 that came in before that (the first request of a cold start
    // with an expired token can beat the first frame) still gets its dialog. A new session lowers
    // the signal at sign-in, so nothing older than this session is left raised here.
    const frame = requestAnimationFrame(() => {
      unsubscribe = autoLogoutNotifier.addListener((expired) => {
        if (expired) open();
      });
      if (autoLogoutNotifier.value) open();
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigator, alive]);
}
