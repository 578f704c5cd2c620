import { useL10n } from "../../localization/localization-context";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./otp-countdown.module.css";
import { useCountdown } from "./use-countdown";

export const OTP_COUNTDOWN_SECONDS = 120;

/** "Resend code in 119", then "Didn't get the code? Resend"; a tap starts the wait again. */
export function OtpCountdown() {
  const l10n = useL10n();
  const { seconds, restart } = useCountdown(OTP_COUNTDOWN_SECONDS);
  const counting = seconds > 0;
  return (
    <p className={`${styles.row} ${AppTextStyle.regu14}`}>
      <span>{counting ? l10n.yourCodeWillReceiveWithin : l10n.didntYouReceiveOTP} </span>
      <button type="button" className={styles.action} onClick={restart}>
        {counting ? seconds : l10n.resend}
      </button>
    </p>
  );
}
