import type { ReactNode } from "react";
import { assetPath } from "../../platform/asset-path";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./profile-list-tile.module.css";

/** One settings row: the icon, the title and the small arrow; a tap runs the action. */
export function AccountSettingListile(props: {
  title: string;
  action: () => void;
  icon: ReactNode;
}) {
  return (
    <button type="button" className={styles.tile} onClick={props.action}>
      <span className={styles.icon}>{props.icon}</span>
      <span className={`${AppTextStyle.medium14} ${styles.title}`}>{props.title}</span>
      <img src={assetPath("assets/svgs/next.svg")} alt="" width={16} height={16} />
    </button>
  );
}
