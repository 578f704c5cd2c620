/*
 * Draws one full-width menu button and passes its tap straight to the caller; it holds no state
 * and doesn't know what the tap does.
 */
import type { ReactNode } from "react";
import { assetPath } from "../../platform/asset-path";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./profile-list-tile.module.css";

/** One menu row: icon, title, the value when given, and the small arrow. */
export function ProfileListTile(props: {
  title: string;
  /**
   * Only undefined leaves the value out, so "0" is still shown. Its lang follows the value's own
   * text, apart from the title.
   */
  value?: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  const { title, value, icon, onTap } = props;
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={`${AppTextStyle.medium14} ${styles.title}`}>{title}</span>
      {value !== undefined && (
        <span className={`${AppTextStyle.regu14} ${styles.value}`} lang={textLang(value)}>
          {value}
        </span>
      )}
      <img src={assetPath("assets/svgs/next.svg")} alt="" width={16} height={16} />
    </button>
  );
}
