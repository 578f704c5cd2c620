/*
 * Collects a phone number and a referral code, requests a one-time code with both and opens the
 * verification page in sign-up mode. A referral code given to the screen is written into the field
 * by an effect, and from then on the field's text is what counts. The notifier is shared with
 * login, but here every failure message is shown by the listener.
 */
import { useEffect, useRef } from "react";
import { useIsCurrentLanguageEn, useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useListen, useWatch } from "../../platform/providers";
import { OtpVerifyRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { TextField } from "../../ui/forms/text-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { PhoneField } from "./phone-field";
import { requestOTPProvider } from "./request-otp-controller-notifier";

/** A new user gives the phone number and a referral code and is sent a one-time code. */
export function SignUpScreen({ referralCode }: { referralCode?: string }) {
  const l10n = useL10n();
  // Selects the "required" note that is appended to the referral label, in English or in Burmese.
  const isEn = useIsCurrentLanguageEn();
  const navigator = useNavigator();
  const form = useForm();
  const phoneCon = useTextController();
  const referralCon = useTextController();
  // Lets the phone field's "next" key move the focus to the referral input.
  const referralFocus = useRef<HTMLInputElement>(null);
  const state = useWatch(requestOTPProvider);
  // Shows the server's own message, whereas login replaces it with a fixed text.
  useListen(requestOTPProvider, (next) => showSnackbarOnError(next));

  // Filled in again when the language changes, as on first build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is the trigger
  useEffect(() => {
    // A missing or empty code leaves the field as it is, so text typed by the user is not wiped by
    // a language change.
    if (referralCode) referralCon.text = referralCode;
  }, [referralCode, referralCon, l10n.locale]);

  const next = useSubmit(requestOTPProvider, {
    form,
    // Both texts are read at submit time and trimmed, so spaces around a pasted code are not sent.
    run: (controller) =>
      controller.requestOTP(phoneCon.text.trim(), { referralCode: referralCon.text.trim() }),
    // A failure has already reached the snack bar through the listener.
    onDone: (sent) => {
      // On false the page stays as it is, with both entries kept for another try.
      if (sent) {
        // The phone goes along as its controller but the referral code as a string fixed at this
        // moment; the verification page sends that same code again on a resend.
        void navigator.push(
          OtpVerifyRoute({ phoneCon, isLogin: false, referralCode: referralCon.text.trim() }),
        );
      }
    },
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
          hint={l10n.hintReferralCode}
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
