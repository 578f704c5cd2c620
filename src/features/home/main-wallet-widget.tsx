/*
 * Draws the card with the main balance, passing the amount through as text without parsing or
 * rounding. While `updating` is set, the card keeps the old amount and adds a short note.
 */
import { useId } from "react";
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
import { assetPath } from "../../platform/asset-path";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./main-wallet-widget.module.css";

/** The main balance exactly as the server sent it. */
export function mainBalance(profile: Profile): string {
  // Only a missing wallet or amount gives "0.00"; an amount of "0" is shown as "0".
  return profile.wallet?.amount ?? "0.00";
}

/** `updating`: the balance is the last one kept, said quietly until the server confirms it. */
export function MainWalletWidget(props: {
  profile: Profile;
  updating?: boolean;
}): React.JSX.Element {
  const l10n = useL10n();
  const labelId = useId();
  // A false `updating` is turned into undefined so that React leaves `aria-busy` and
  // `data-updating` out; `false` itself would be written as the text "false".
  return (
    <section
      className={styles.card}
      aria-labelledby={labelId}
      aria-busy={props.updating || undefined}
      data-updating={props.updating || undefined}
    >
      <img
        className={styles.picture}
        src={assetPath("assets/svgs/wallet.svg")}
        alt=""
        width={40}
        height={40}
      />
      <div className={styles.texts}>
        <h2 id={labelId} className={`${AppTextStyle.medium14} ${styles.label}`}>
          {l10n.mainPoints}
        </h2>
        <p className={styles.amount}>{mainBalance(props.profile)}</p>
        {props.updating && (
          <p className={`${AppTextStyle.regu12} ${styles.updating}`}>{l10n.balanceUpdating}</p>
        )}
      </div>
    </section>
  );
}
