import type { LocalizationHelper } from "../../localization";
import { appMessage } from "../../platform/message";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { NaviRoute } from "../../route";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { showSnackBar } from "../../ui/snack-bar";
import { profileProvider } from "./profile-notifier";

/**
 * The server had already made this point move and only repeated its answer: the user is told
 * when, not shown a new success, and sees the balances fetched again on the home tab.
 */
export function showAlreadyDone(
  navigator: Navigator,
  container: ProviderContainer,
  l10n: LocalizationHelper,
  at: number,
): void {
  container.invalidate(profileProvider);
  navigator.navigate(NaviRoute);
  // After navigating: a snack bar belongs to the page on top when it is shown.
  showSnackBar(
    appMessage("alreadyDone", { time: DateTimeHelper.formatMillisPM(at, l10n.locale) }),
    false,
  );
}
