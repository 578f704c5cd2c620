import type { OperationKey } from "../../data/operation-key";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { SuccessRoute } from "../../route";
import type { TextController } from "../../ui/forms/text-controller";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { profileProvider } from "../account/profile-notifier";
import { topupController } from "./topup-controller-notifier";

/** What the sheets and the PIN dialog need of the top-up screen. */
export interface TopupContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly phoneCon: TextController;
  /** The key of this top-up: the same amount, package and number confirmed again reuse it. */
  readonly operationKey: OperationKey;
}

/** Asks for the PIN and pays `amount` (airtime, or the package's price) for the typed number. */
export function confirmTopupBypinCodeDialog(
  amount: number,
  context: TopupContext,
  operatorCode: number,
  packageCode?: number,
): Promise<void> {
  const { navigator, container, phoneCon, operationKey } = context;
  return showPinConfirmDialog(navigator, {
    controller: topupController,
    send: (pin) => {
      const phone = phoneCon.text.trim();
      const key = operationKey.keyFor("topup", phone, amount, operatorCode, packageCode);
      return container
        .read(topupController)
        .topup(amount, operatorCode, packageCode, phone, pin, key);
    },
    onSuccess: (close) => {
      operationKey.succeeded();
      container.invalidate(profileProvider);
      close();
      void navigator.push(SuccessRoute);
    },
  });
}
