import { useEffect, useState } from "react";
import { useHasPage, useNavigator } from "../platform/navigator";
import { setPushSettingsOffer } from "../platform/push-settings-offer-slot";
import { NaviRoute } from "../route/routes";

/**
 * On a phone whose user refused notifications before, offers the system settings, once the
 * signed-in shell is shown (not over the splash or the sign-in screens).
 */
export function PushSettingsOffer(): null {
  const navigator = useNavigator();
  const signedIn = useHasPage(NaviRoute.name);
  const [pending, setPending] = useState<((open: boolean) => void) | undefined>(undefined);

  useEffect(
    () => setPushSettingsOffer(() => new Promise((resolve) => setPending(() => resolve))),
    [],
  );

  useEffect(() => {
    if (pending === undefined || !signedIn) return;
    setPending(undefined);
    // The dialog's code is fetched only for the few who see it.
    void import("./push-settings-dialog")
      .then(({ askToOpenSettings }) => askToOpenSettings(navigator))
      .then(pending, () => pending(false));
  }, [pending, signedIn, navigator]);

  return null;
}
