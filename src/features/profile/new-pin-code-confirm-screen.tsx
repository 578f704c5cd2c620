/*
 * Last step of changing the PIN: the user types the new PIN once more, and the request goes out
 * only if it equals the first entry. The two earlier entries arrive as live controllers owned by
 * the caller, so their text is read when validating and sending, not when this page opens. The
 * state of changePinProvider drives the busy button and the error snackbar. Success marks the
 * profile stale and opens a dialog that leads on to the profile route.
 */
import { LocalDB } from "../../data/local-db";
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { ProfileRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { PinField } from "../../ui/forms/pin-field";
import type { TextController } from "../../ui/forms/text-controller";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { showSuccessDialog } from "../../ui/success-dialog";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { changePinProvider } from "./change-pin-code-controller-notifier";

/** The new PIN again; equal entries send the old and the new PIN. */
export function NewPinCodeConfirmScreen(props: {
  newPinCon: TextController;
  oldPinCon: TextController;
}) {
  const { newPinCon, oldPinCon } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  const retypePinCon = useTextController();
  const state = useWatch(changePinProvider);
  useListen(changePinProvider, (next) => showSnackbarOnError(next));

  const confirm = useSubmit(changePinProvider, {
    before: unfocus,
    run: async (controller) => {
      // Also refreshes the token the request carries.
      const token = await LocalDB.getAuth();
      // A mismatch or a missing token ends in false, which onDone ignores: nothing is sent and no
      // dialog opens.
      if (!form.validate() || token === undefined) return false;
      // The retyped text serves as the new PIN, since validation has just found it equal to
      // newPinCon. The new PIN goes first, the old one second; both are strings, so the type
      // checker would not notice a swap.
      return controller.changePin(retypePinCon.text.trim(), oldPinCon.text.trim());
    },
    onDone: (changed) => {
      if (!changed) return;
      container.invalidate(profileProvider);
      void showSuccessDialog(navigator, l10n.successChangePass, () => navigator.push(ProfileRoute));
    },
  });

  return (
    <Scaffold title={l10n.changePassword}>
      <Form form={form} className={styles.body}>
        <PinField
          controller={retypePinCon}
          label={l10n.retypeYourPinCode}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          // Read now: the new PIN may have been changed on the page below.
          rule={(text) => Validator.retypePinCodeValidator(text, newPinCon.text)}
          secret
        />
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
