/*
 * Collects a phone number, requests a one-time code for it and opens the verification page once
 * the code is sent. Unlike sign-up, it has no listener on the notifier: onDone picks the message
 * itself, because a refusal by the server and a missing answer are worded differently here.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useWatch } from "../../platform/providers";
import { OtpVerifyRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar, showSnackbarOnError } from "../../ui/snack-bar";
import { PhoneField } from "./phone-field";
import { requestOTPProvider } from "./request-otp-controller-notifier";

/** A returning user gives the phone number and is sent a one-time code. */
export function LoginScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const form = useForm();
  const phoneCon = useTextController();
  const state = useWatch(requestOTPProvider);

  const next = useSubmit(requestOTPProvider, {
    form,
    // The flag and the state are copied as soon as the request ends and travel with the result.
    // The notifier is shared with sign-up and with resending, and its next request overwrites
    // both, so onDone should not read them from it later.
    run: async (controller) => {
      const sent = await controller.requestOTP(phoneCon.text.trim());
      return { sent, unanswered: controller.lastFailureWasUnanswered, state: controller.state };
    },
    onDone: ({ sent, unanswered, state: after }) => {
      if (sent) {
        // The controller itself is passed, not its text; the verification page reads the number
        // from it and uses it again for a resend.
        void navigator.push(OtpVerifyRoute({ phoneCon, isLogin: true }));
      } else if (unanswered) {
        // No server said anything about the phone: the network or the time limit failed.
        showSnackbarOnError(after);
      } else {
        // Whatever the server answered, a failed login says only this.
        showSnackBar("Your Phone is not Registered");
      }
    },
  });

  return (
    <Scaffold title={l10n.login}>
      <Form form={form} className={styles.body}>
        <PhoneField controller={phoneCon} heading={l10n.enterYourPhoneNumber} />
        <BusyButton busy={state.kind === "loading"} onClick={next}>
          {l10n.next}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
