import { useState } from "react";
import { useL10n } from "../../localization/localization-context";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./otp-countdown.module.css";
import { useCountdown } from "./use-countdown";

export const OTP_COUNTDOWN_SECONDS = 120;

/**
 * "Resend code in 119", then "Didn't get the code? Resend". Resend asks for a new code and
 * starts the wait again once it has been sent; while the wait runs a tap does nothing.
 */
export function OtpCountdown({ onResend }: { onResend: () => Promise<boolean> }) {
  const l10n = useL10n();
  const { seconds, restart } = useCountdown(OTP_COUNTDOWN_SECONDS);
  const [sending, setSending] = useState(false);
  const counting = seconds > 0;

  const tap = () => {
    if (counting || sending) return;
    setSending(true);
    onResend()
      .then((sent) => {
        if (sent) restart();
      })
      .catch(() => {})
      .finally(() => setSending(false));
  };

  return (
    <p className={`${styles.row} ${AppTextStyle.regu14}`}>
      <span>{counting ? l10n.yourCodeWillReceiveWithin : l10n.didntYouReceiveOTP} </span>
      <button
        type="button"
        className={styles.action}
        onClick={tap}
        aria-disabled={counting || sending || undefined}
        aria-busy={sending || undefined}
      >
        {counting ? seconds : l10n.resend}
      </button>
    </p>
  );
}
