import type { OperationKey } from "../../data/operation-key";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { SuccessRoute } from "../../route";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { profileProvider } from "../account/profile-notifier";
import { exchangeController } from "./exchange-controller-notifier";

/** What the dialog needs of the exchange screen. */
export interface ExchangeDialogContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  /** The key of this exchange: the same amount confirmed again reuses it. */
  readonly operationKey: OperationKey;
}

/** Asks for the PIN and exchanges `amount` points; a success shows the success page. */
export function confirmExchangePincode(
  amount: string,
  context: ExchangeDialogContext,
): Promise<void> {
  const { navigator, container, operationKey } = context;
  return showPinConfirmDialog(navigator, {
    controller: exchangeController,
    send: (pin) =>
      container
        .read(exchangeController)
        .exchange(amount, pin, operationKey.keyFor("exchange", amount)),
    onSuccess: (close) => {
      operationKey.succeeded();
      // The balances changed: the profile is fetched again.
      container.invalidate(profileProvider);
      // Closed first, so going back from the success page does not show a finished dialog.
      close();
      void navigator.push(SuccessRoute);
    },
  });
}
