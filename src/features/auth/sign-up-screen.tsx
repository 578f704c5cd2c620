import { useEffect, useRef } from "react";
import { useIsCurrentLanguageEn, useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { OtpVerifyRoute } from "../../route";
import { Form, useForm } from "../../ui/forms/form";
import { TextField } from "../../ui/forms/text-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./auth-form.module.css";
import { BusyButton } from "./busy-button";
import { PhoneField } from "./phone-field";
import { requestOTPProvider } from "./request-otp-controller-notifier";
import { useSingleFlight } from "./use-single-flight";

/** A new user gives the phone number and a referral code and is sent a one-time code. */
export function SignUpScreen({ referralCode }: { referralCode?: string }) {
  const l10n = useL10n();
  const isEn = useIsCurrentLanguageEn();
  const navigator = useNavigator();
  const container = useContainer();
  const alive = usePageAlive();
  const form = useForm();
  const phoneCon = useTextController();
  const referralCon = useTextController();
  const referralFocus = useRef<HTMLInputElement>(null);
  const state = useWatch(requestOTPProvider);
  useListen(requestOTPProvider, (next) => showSnackbarOnError(next));

  // Filled in again when the language changes, as on first build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is the trigger
  useEffect(() => {
    if (referralCode) referralCon.text = referralCode;
  }, [referralCode, referralCon, l10n.locale]);

  const next = useSingleFlight(async () => {
    const controller = container.read(requestOTPProvider);
    if (controller.state.kind === "loading") return;
    if (!form.validate()) return;
    const sent = await controller.requestOTP(phoneCon.text.trim(), {
      referralCode: referralCon.text.trim(),
    });
    // A failure has already reached the snack bar through the listener.
    if (sent && alive()) void navigator.push(OtpVerifyRoute({ phoneCon, isLogin: false }));
  });

  return (
    <Scaffold title={l10n.signUp}>
      <Form form={form} className={styles.body}>
        <PhoneField
          controller={phoneCon}
          heading={l10n.enterYourPhoneNumber}
          enterKeyHint="next"
          onSubmitEditing={() => referralFocus.current?.focus()}
        />
        <TextField
          controller={referralCon}
          label={`${l10n.referralCode}${isEn ? " (required)" : " (လိုအပ်ပါသည်)"}`}
          labelClassName={AppTextStyle.medium14}
          hint="eg.M123456"
          rule={Validator.referralValidator}
          inputRef={referralFocus}
          autoComplete="off"
          name="referralCode"
        />
        <BusyButton busy={state.kind === "loading"} onClick={next}>
          {l10n.next}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
