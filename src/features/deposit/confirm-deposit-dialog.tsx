import type { PickedFile } from "../../data/picked-file";
import type { LocalizationHelper } from "../../localization";
import { appMessage } from "../../platform/message";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { NaviRoute } from "../../route";
import type { TextController } from "../../ui/forms/text-controller";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { showSnackBar } from "../../ui/snack-bar";
import { showAlreadyDone } from "../account/already-done";
import { imagePickController } from "../account/image-controller";
import { depositProvider } from "./deposit-controller-notifier";

/** What the dialog needs of the deposit screen. */
export interface DepositDialogContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly l10n: LocalizationHelper;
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
  const { navigator, container, l10n } = context;
  return showPinConfirmDialog(navigator, {
    controller: depositProvider,
    upload: container.read(depositProvider).upload,
    send: (pin) => {
      const amount = amountCon.text.trim();
      return container.read(depositProvider).deposit(amount, pin, image);
    },
    onSuccess: (close, answer) => {
      close();
      container.invalidate(imagePickController);
      if (answer.alreadyDoneAt !== undefined) {
        showAlreadyDone(navigator, container, l10n, answer.alreadyDoneAt);
        return;
      }
      navigator.navigate(NaviRoute);
      // After navigating: a snack bar belongs to the page on top when it is shown.
      showSnackBar(appMessage("depositSuccessfully"), false);
    },
  });
}
