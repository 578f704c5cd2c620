import { useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { OtpVerifyRoute } from "../../route";
import { Form, useForm } from "../../ui/forms/form";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar } from "../../ui/snack-bar";
import styles from "./auth-form.module.css";
import { BusyButton } from "./busy-button";
import { PhoneField } from "./phone-field";
import { requestOTPProvider } from "./request-otp-controller-notifier";
import { useSingleFlight } from "./use-single-flight";

/** A returning user gives the phone number and is sent a one-time code. */
export function LoginScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const alive = usePageAlive();
  const form = useForm();
  const phoneCon = useTextController();
  const state = useWatch(requestOTPProvider);

  const next = useSingleFlight(async () => {
    const controller = container.read(requestOTPProvider);
    if (controller.state.kind === "loading") return;
    if (!form.validate()) return;
    const sent = await controller.requestOTP(phoneCon.text.trim());
    if (!alive()) return;
    if (sent) {
      void navigator.push(OtpVerifyRoute({ phoneCon, isLogin: true }));
    } else {
      // Whatever went wrong, a failed login says only this.
      showSnackBar("Your Phone is not Registered");
    }
  });

  return (
    <Scaffold title={l10n.login}>
      <Form form={form} className={styles.body}>
        <PhoneField controller={phoneCon} heading={l10n.enterYourPhoneNumber} />
        <BusyButton busy={state.kind === "loading"} onClick={next}>
          Next
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
