import { useEffect, useRef } from "react";
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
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
  const l10n = useL10n();
  const latest = useRef({ profile, l10n });
  latest.current = { profile, l10n };

  useEffect(() => {
    const open = () => {
      const reading = takePendingPayLink();
      if (reading === undefined || reading.kind === "other") return;
      const { profile: shown, l10n: texts } = latest.current;
      if (reading.kind === "refused") {
        showSnackBar(reading.field === "phone" ? texts.payLinkBadPhone : texts.payLinkBadAmount);
        return;
      }
      openService(navigator, "transfer", shown, reading.request);
    };
    open();
    return pendingPayLink.addListener(open);
  }, [navigator]);
}
