/*
 * Chooses a pill from the verification status, or shows nothing. Only the prompt to verify is a
 * button, and it opens the verification route; the approved and pending pills are plain text
 * without a tap action.
 */
import { useL10n } from "../../localization";
import { assetPath } from "../../platform/asset-path";
import { useNavigator } from "../../platform/navigator";
import { KYCRoute } from "../../route";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./verification-badge.module.css";

/** The verification state under the name: a prompt to verify, verified, or under review. */
export function VerificationBadge({ status }: { status: string | undefined }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A rejected user gets the same prompt as one who has not started, and so can open verification
  // again.
  if (status === undefined || status === "rejected") {
    return (
      <button
        type="button"
        className={`${AppTextStyle.medium12} ${styles.pill} ${styles.verify}`}
        onClick={() => void navigator.push(KYCRoute)}
      >
        {l10n.verifyAccount}
      </button>
    );
  }
  if (status === "approved") {
    return (
      <span className={`${AppTextStyle.medium12} ${styles.pill} ${styles.verified}`}>
        <img src={assetPath("assets/png/star.png")} alt="" width={16} height={16} />
        {l10n.verifiedAccount}
      </span>
    );
  }
  if (status === "pending") {
    return (
      <span className={`${AppTextStyle.medium12} ${styles.pill} ${styles.pending}`}>
        {l10n.pending}
      </span>
    );
  }
  // An unknown status such as "paused" shows no badge; a new status needs its own branch above.
  return null;
}
