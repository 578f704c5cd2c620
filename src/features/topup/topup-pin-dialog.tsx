/*
 * Joins the PIN dialog to the top-up payment. The amount and the codes are fixed when the dialog
 * is opened, while the phone number is read from the shared text controller at the moment the PIN
 * is sent. An answer then leads either to the already-done notice or to a refreshed profile and
 * the success page.
 */
import type { LocalizationHelper } from "../../localization";
import type { Navigator } from "../../platform/navigator";
import type { ProviderContainer } from "../../platform/providers";
import { SuccessRoute } from "../../route";
import type { TextController } from "../../ui/forms/text-controller";
import { showPinConfirmDialog } from "../../ui/pin-confirm-dialog";
import { showAlreadyDone } from "../account/already-done";
import { profileProvider } from "../account/profile-notifier";
import { topupController } from "./topup-controller-notifier";

/** What the sheets and the PIN dialog need of the top-up screen. */
export interface TopupContext {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly phoneCon: TextController;
  readonly l10n: LocalizationHelper;
}

/** Asks for the PIN and pays `amount` (airtime, or the package's price) for the typed number. */
export function confirmTopupBypinCodeDialog(
  amount: number,
  context: TopupContext,
  operatorCode: number,
  packageCode?: number,
): Promise<void> {
  const { navigator, container, phoneCon, l10n } = context;
  return showPinConfirmDialog(navigator, {
    controller: topupController,
    send: (pin) => {
      const phone = phoneCon.text.trim();
      return container.read(topupController).topup(amount, operatorCode, packageCode, phone, pin);
    },
    onSuccess: (close, answer) => {
      close();
      // A move that had already gone through returns here, before the profile refresh and the
      // success page of a fresh payment.
      if (answer.alreadyDoneAt !== undefined) {
        showAlreadyDone(navigator, container, l10n, answer.alreadyDoneAt);
        return;
      }
      // The payment makes the loaded profile stale, so it is dropped to be fetched again.
      container.invalidate(profileProvider);
      void navigator.push(SuccessRoute);
    },
  });
}
