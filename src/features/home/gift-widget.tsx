/*
 * Draws the gift bar from the secondary wallet of the shared profile, so it follows the provider's
 * state without taking props.
 */
import { useId } from "react";
import { useL10n } from "../../localization";
import { assetPath } from "../../platform/asset-path";
import { useWatch } from "../../platform/providers";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import styles from "./gift-widget.module.css";

/** The gift balance followed by one space, "0 " until a profile has one. */
export function giftBalance(amount: string | undefined): string {
  // Only a missing amount becomes "0": "250" gives "250 ", and an empty string stays empty before
  // the space.
  return `${amount ?? "0"} `;
}

export function GiftWidget(): React.JSX.Element {
  const l10n = useL10n();
  // A generated id ties the section to its heading without clashing with other ids on the page.
  const labelId = useId();
  const profile = useWatch(profileProvider).profile;
  return (
    <section className={styles.bar} aria-labelledby={labelId}>
      <img src={assetPath("assets/svgs/gift.svg")} alt="" width={28} height={28} />
      <h2 id={labelId} className={`${AppTextStyle.medium14} ${styles.label}`}>
        {l10n.gift}
      </h2>
      <p className={`${AppTextStyle.semi16} ${styles.amount}`}>
        {giftBalance(profile?.secondaryWallet?.amount)}
      </p>
    </section>
  );
}
