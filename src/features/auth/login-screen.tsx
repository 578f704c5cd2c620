import { OOPS_MESSAGE } from "../../data/failure-message";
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
    run: async (controller) => {
      const sent = await controller.requestOTP(phoneCon.text.trim());
      return {
        sent,
        notRegistered: controller.lastAnswerWasNotRegistered,
        state: controller.state,
      };
    },
    onDone: ({ sent, notRegistered, state: after }) => {
      if (sent) {
        void navigator.push(OtpVerifyRoute({ phoneCon, isLogin: true }));
      } else if (notRegistered) {
        showSnackBar("Your Phone is not Registered");
      } else if (after.kind === "error") {
        // Anything else (a limit with its wait, a server fault, the network) says what it was.
        showSnackbarOnError(after);
      } else {
        // A success status without the code sent: nothing the user can act on but to try again.
        showSnackBar(OOPS_MESSAGE, true);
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
