/*
 * Asks for the new PIN again and sends it only from here. The form rule compares the entry with
 * the text of the controller handed over by the page below, and submitting passes the retyped text
 * to the notifier behind createPinProvider. That notifier's state drives both the busy button and
 * the error snack bar, while its boolean result decides whether the user moves on.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { NaviRoute } from "../../route";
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
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { createPinProvider } from "./create-pin-controller-notifier";

/** The PIN a second time; equal entries are sent and the user lands in the shell. */
export function ConfirmPinCodeScreen({ pinCode }: { pinCode: TextController }) {
  const navigator = useNavigator();
  const l10n = useL10n();
  const container = useContainer();
  const form = useForm();
  const retypePinCon = useTextController();
  const state = useWatch(createPinProvider);
  // Failures are shown from here, which is why onDone can return without a message when nothing
  // was created.
  useListen(createPinProvider, (next) => showSnackbarOnError(next));

  const confirm = useSubmit(createPinProvider, {
    form,
    before: unfocus,
    run: (controller) => controller.createPinCode(retypePinCon.text.trim()),
    // `created` is false after a failed request and also when the server itself answers false;
    // either way the user stays on this page.
    onDone: (created) => {
      if (!created) return;
      // Dropped before navigating, so the shell does not start from the profile as it was before
      // the PIN was set.
      container.invalidate(profileProvider);
      navigator.pushAndPopUntil(NaviRoute);
    },
  });

  return (
    <Scaffold title={l10n.confirmPinCode}>
      <Form form={form} className={styles.body}>
        <PinField
          controller={retypePinCon}
          label={l10n.retypePinCode}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          // The first entry is read now: it may have been changed on the page below.
          rule={(text) => Validator.retypePinCodeValidator(text, pinCode.text)}
          secret
        />
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
