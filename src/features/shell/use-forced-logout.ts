import { useEffect, useLayoutEffect } from "react";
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

  // A signal still raised from before this shell (a 401 during sign-in, say) would hide the next
  // expiry. Lowered before any request of this shell can have started.
  useLayoutEffect(() => {
    autoLogoutNotifier.value = false;
  }, []);

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const open = () => {
      if (alive()) void showExpiryDialog(navigator);
    };
    // From the first frame on; a 401 that came in before that still gets its dialog.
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
