import { useRef } from "react";
import { DeviceKeys } from "../../data/device-keys";
import { UNEXPECTED_FAILURE_MESSAGE } from "../../data/run-operation";
import { useL10n } from "../../localization";
import { appMessage } from "../../platform/message";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { SplashRoute } from "../../route";
import { FilledButton, TextButton } from "../../ui/buttons";
import { PIN_LENGTH, PinField } from "../../ui/forms/pin-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { showSnackBar } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { WaitBox } from "../../ui/wait-box";
import { endSession } from "../account/end-session";
import { profileProvider } from "../account/profile-notifier";
import styles from "./account-delete-dialogs.module.css";
import { deleteAccountController } from "./account-delete-notifier";

function ConfirmDeleteDialog(props: { onDelete: () => void; onNo: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.dialog}>
      <DialogTitle className={`${AppTextStyle.title} ${styles.title}`}>
        {l10n.accountDelete}
      </DialogTitle>
      <DialogDescription className={`${AppTextStyle.regu14} ${styles.message}`}>
        {l10n.accountDeleteInfo}
      </DialogDescription>
      <TextButton className={styles.danger} onClick={props.onDelete}>
        {l10n.deleteAccount}
      </TextButton>
      {/* Opens on the safe choice. */}
      <FilledButton data-autofocus onClick={props.onNo}>
        {l10n.no}
      </FilledButton>
    </div>
  );
}

function DeletePinDialog(props: {
  navigator: Navigator;
  close: () => void;
  isOpen: () => boolean;
}) {
  const { navigator, close, isOpen } = props;
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(deleteAccountController);
  const pinCon = useTextController();
  // The last complete entry: deleting digits afterwards does not change what is sent.
  const storedPin = useRef("");

  const remove = async () => {
    const pin = storedPin.current;
    if (pin.length !== PIN_LENGTH) return;
    const controller = container.read(deleteAccountController);
    if (controller.state.kind === "loading") return;
    const deleted = await controller.deleteAccount(pin).catch(() => false);
    if (!isOpen()) return;
    if (!deleted) {
      close();
      // The settings screen tells what the controller published as its error; an answer that
      // is neither a success nor an error must not pass unsaid.
      if (controller.state.kind !== "error") showSnackBar(UNEXPECTED_FAILURE_MESSAGE);
      return;
    }
    // The phone's device key ends with the account.
    const phone = container.read(profileProvider).state.profile?.phone;
    if (phone != null) void DeviceKeys.forget(phone);
    // The deletion ended the session at the server, so no logout with its token; the splash comes
    // once nothing of the user is left on the device.
    await endSession({ tellServer: false }).catch(() => {});
    close();
    navigator.pushAndPopUntil(SplashRoute);
    // After the navigation: a snack bar belongs to the page on top when it is shown.
    showSnackBar(appMessage("accountDeleted"), false);
  };

  if (state.kind === "loading") {
    return <WaitBox className={styles.wait} />;
  }
  return (
    <div className={styles.dialog}>
      <DialogTitle className={`${AppTextStyle.title} ${styles.title}`}>
        {l10n.enterPinCodeForAccountDelete}
      </DialogTitle>
      <PinField
        controller={pinCon}
        label={l10n.enterPinCodeForAccountDelete}
        hideLabel
        secret
        look="dialog"
        onComplete={(pin) => {
          storedPin.current = pin;
        }}
      />
      <FilledButton className={styles.dangerFilled} onClick={() => void remove()}>
        {l10n.deleteAccount}
      </FilledButton>
    </div>
  );
}

/** The PIN that confirms the deletion; only its button closes it. */
export function showDeletePinDialog(navigator: Navigator): Promise<void> {
  let open = true;
  return navigator
    .showDialog<void>(
      (close) => (
        <DeletePinDialog navigator={navigator} close={() => close()} isOpen={() => open} />
      ),
      { dismissible: false },
    )
    .then(() => {
      open = false;
    });
}

/** Asks whether to delete the account at all; a tap outside closes it. */
export function showDeleteAccountDialog(navigator: Navigator): Promise<void> {
  return navigator
    .showDialog<void>((close) => (
      <ConfirmDeleteDialog
        onNo={() => close()}
        onDelete={() => {
          close();
          void showDeletePinDialog(navigator);
        }}
      />
    ))
    .then(() => undefined);
}
