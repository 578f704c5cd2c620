import type { LocalizationHelper } from "../../localization";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { SuccessRoute } from "../../route";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { showAlreadyDone } from "../account/already-done";
import { profileProvider } from "../account/profile-notifier";
import { exchangeController } from "./exchange-controller-notifier";

/** What the dialog needs of the exchange screen. */
export interface ExchangeDialogContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly l10n: LocalizationHelper;
}

/** Asks for the PIN and exchanges `amount` points; a success shows the success page. */
export function confirmExchangePincode(
  amount: string,
  context: ExchangeDialogContext,
): Promise<void> {
  const { navigator, container, l10n } = context;
  return showPinConfirmDialog(navigator, {
    controller: exchangeController,
    send: (pin) => container.read(exchangeController).exchange(amount, pin),
    onSuccess: (close, answer) => {
      // Closed first, so going back from the success page does not show a finished dialog.
      close();
      if (answer.alreadyDoneAt !== undefined) {
        showAlreadyDone(navigator, container, l10n, answer.alreadyDoneAt);
        return;
      }
      // The balances changed: the profile is fetched again.
      container.invalidate(profileProvider);
      void navigator.push(SuccessRoute);
    },
  });
}
