import { useEffect, useRef } from "react";
import { useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { push } from "../../platform/push";
import { NameRoute, NaviRoute } from "../../route";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import { PinField } from "../../ui/forms/pin-field";
import type { TextController } from "../../ui/forms/text-controller";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar, showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import styles from "./auth-form.module.css";
import { BusyButton } from "./busy-button";
import { OtpCountdown } from "./otp-countdown";
import { useSingleFlight } from "./use-single-flight";
import { verifyOtpProvider } from "./verify-otp-controller-notifier";

async function readDeviceId(): Promise<string | undefined> {
  try {
    const id = await push.subscriptionId();
    return id === "" ? undefined : id;
  } catch {
    return undefined;
  }
}

/** Takes the one-time code sent to `phoneCon`'s number and signs the user in with it. */
export function OtpVerifyScreen({
  phoneCon,
  isLogin,
}: {
  phoneCon: TextController;
  isLogin: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const alive = usePageAlive();
  const form = useForm();
  const otpCon = useTextController();
  const deviceId = useRef<string | undefined>(undefined);
  const state = useWatch(verifyOtpProvider);
  useListen(verifyOtpProvider, (next) => showSnackbarOnError(next));

  useEffect(() => {
    let open = true;
    void readDeviceId().then((id) => {
      if (open) deviceId.current = id;
    });
    return () => {
      open = false;
    };
  }, []);

  const confirm = useSingleFlight(async () => {
    const controller = container.read(verifyOtpProvider);
    if (controller.state.kind === "loading") return;
    unfocus();
    if (!form.validate()) return;
    // The server ties the session to this installation, so never verify without its id.
    const id = deviceId.current ?? (await readDeviceId());
    if (id === undefined) {
      if (alive()) showSnackBar("Something went wrong!");
      return;
    }
    const verified = await controller.verifyOtp(id, otpCon.text.trim(), phoneCon.text.trim());
    if (!verified || !alive()) return;
    if (isLogin) {
      container.invalidate(profileProvider);
      navigator.pushAndPopUntil(NaviRoute);
    } else {
      void navigator.push(NameRoute);
    }
  });

  return (
    <Scaffold>
      <Form form={form} className={styles.body}>
        <PinField
          controller={otpCon}
          label={l10n.verifyYourOtpCode}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          rule={Validator.otpValidator}
        />
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
        <OtpCountdown />
      </Form>
    </Scaffold>
  );
}
