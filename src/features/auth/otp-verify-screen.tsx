/*
 * Signs the user in with the one-time code: it reads the push subscription id as the device id,
 * sends it with the code and the phone, and then leads a login to the shell and a sign-up to the
 * name step. Two notifiers take part: the verifying one is watched and drives the confirm button,
 * while the requesting one, shared with the screen before, is read only when a new code is asked
 * for.
 */
import { useEffect, useRef } from "react";
import { UNEXPECTED_FAILURE_MESSAGE } from "../../data/run-operation";
import { useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { push } from "../../platform/push";
import { NameRoute, NaviRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { PinField } from "../../ui/forms/pin-field";
import type { TextController } from "../../ui/forms/text-controller";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar, showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { OtpCountdown } from "./otp-countdown";
import { requestOTPProvider } from "./request-otp-controller-notifier";
import { verifyOtpProvider } from "./verify-otp-controller-notifier";

/**
 * Never rejects: a failed read and an empty id both become undefined, so callers have one case to
 * check.
 */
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
  referralCode,
}: {
  /**
   * The login screen hands over its own controller rather than a copy of the number, so the text
   * is read and trimmed anew at each use.
   */
  phoneCon: TextController;
  isLogin: boolean;
  referralCode?: string;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const alive = usePageAlive();
  const form = useForm();
  const otpCon = useTextController();
  // A ref, because the id is not drawn and its arrival needs no render.
  const deviceId = useRef<string | undefined>(undefined);
  const state = useWatch(verifyOtpProvider);
  // Shows the reason for a failed verification, which is why onDone has no branch for false.
  useListen(verifyOtpProvider, (next) => showSnackbarOnError(next));

  // Reads the id ahead of the tap, so confirming usually need not wait. If it is not there yet, or
  // the read failed, run asks once more.
  useEffect(() => {
    let open = true;
    void readDeviceId().then((id) => {
      if (open) deviceId.current = id;
    });
    return () => {
      open = false;
    };
  }, []);

  const confirm = useSubmit(verifyOtpProvider, {
    form,
    before: unfocus,
    run: async (controller) => {
      // The server ties the session to this installation, so never verify without its id.
      const id = deviceId.current ?? (await readDeviceId());
      if (id === undefined) return "noDevice" as const;
      return controller.verifyOtp(id, otpCon.text.trim(), phoneCon.text.trim());
    },
    onDone: (verified) => {
      // Must come before the truth tests: "noDevice" is a non-empty string, so it would otherwise
      // pass as verified.
      if (verified === "noDevice") {
        showSnackBar(UNEXPECTED_FAILURE_MESSAGE);
      } else if (verified && isLogin) {
        // Drops the profile state held from before this sign-in, ahead of the shell that will ask
        // for it.
        container.invalidate(profileProvider);
        navigator.pushAndPopUntil(NaviRoute);
      } else if (verified) {
        void navigator.push(NameRoute);
      }
    },
  });

  // A new code for the same phone (and the same referral code on sign-up).
  const resend = async (): Promise<boolean> => {
    const controller = container.read(requestOTPProvider);
    // A request is already under way; false leaves the countdown unrestarted, and no message is
    // shown.
    if (controller.state.kind === "loading") return false;
    const phone = phoneCon.text.trim();
    const sent = isLogin
      ? await controller.requestOTP(phone)
      : await controller.requestOTP(phone, { referralCode: referralCode ?? "" });
    const after = controller.state;
    // The user may have left while the request ran, and the message would then appear over another
    // page.
    if (!sent && alive()) {
      showSnackBar(after.kind === "error" ? after.message : UNEXPECTED_FAILURE_MESSAGE);
    }
    // True makes OtpCountdown start its 120 seconds again; false leaves Resend open for another
    // try.
    return sent;
  };

  return (
    <Scaffold>
      <Form form={form} className={styles.body}>
        <PinField
          controller={otpCon}
          label={l10n.verifyYourOtpCode}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          rule={Validator.otpValidator}
        />
        <p className={AppTextStyle.regu14}>
          {l10n.codeSentTo.replace("{phone}", phoneCon.text.trim())}
        </p>
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
        <OtpCountdown onResend={resend} />
      </Form>
    </Scaffold>
  );
}
