import { useEffect, useRef } from "react";
import type { Profile } from "../../model";
import { appMessage } from "../../platform/message";
import { useNavigator } from "../../platform/navigator";
import { pendingPayLink, takePendingPayLink } from "../../ui/pay-link";
import { showSnackBar } from "../../ui/snack-bar";
import { openService } from "./home-services";

/**
 * Opens the transfer screen for a pay link that waited for the wallet (opened at start, before
 * sign-in, or while another page was shown), through the same gate as the transfer service.
 */
export function usePendingPayLink(profile: Profile): void {
  const navigator = useNavigator();
  const latest = useRef({ profile });
  latest.current = { profile };

  useEffect(() => {
    const open = () => {
      const reading = takePendingPayLink();
      if (reading === undefined || reading.kind === "other") return;
      const { profile: shown } = latest.current;
      if (reading.kind === "refused") {
        showSnackBar(
          appMessage(reading.field === "phone" ? "payLinkBadPhone" : "payLinkBadAmount"),
        );
        return;
      }
      openService(navigator, "transfer", shown, reading.request);
    };
    open();
    return pendingPayLink.addListener(open);
  }, [navigator]);
}
