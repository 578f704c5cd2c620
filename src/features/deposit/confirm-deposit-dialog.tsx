import type { OperationKey } from "../../data/operation-key";
import type { PickedFile } from "../../data/picked-file";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { NaviRoute } from "../../route";
import type { TextController } from "../../ui/forms/text-controller";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { showSnackBar } from "../../ui/snack-bar";
import { imagePickController } from "../account/image-controller";
import { depositProvider } from "./deposit-controller-notifier";

/** What the dialog needs of the deposit screen. */
export interface DepositDialogContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  /** The text of "depositSuccessfully" in the current language. */
  readonly successText: string;
  /** The key of this deposit: the same amount and receipt confirmed again reuse it. */
  readonly operationKey: OperationKey;
}

/**
 * Asks for the PIN and sends the deposit with the amount as it stands and the picked receipt.
 * On success the user is back on the shell, told so, and the receipt is forgotten.
 */
export function confirmDepositBypinCodeDialog(
  context: DepositDialogContext,
  amountCon: TextController,
  image: PickedFile,
): Promise<void> {
  const { navigator, container, operationKey } = context;
  return showPinConfirmDialog(navigator, {
    controller: depositProvider,
    send: (pin) => {
      const amount = amountCon.text.trim();
      const key = operationKey.keyFor("deposit", amount, image.path);
      return container.read(depositProvider).deposit(amount, pin, image, key);
    },
    onSuccess: (close) => {
      operationKey.succeeded();
      close();
      navigator.navigate(NaviRoute);
      container.invalidate(imagePickController);
      // After navigating: a snack bar belongs to the page on top when it is shown.
      showSnackBar(context.successText, false);
    },
  });
}
