/*
 * Draws one button per item and reports the index of the tapped one. It keeps no selection of its
 * own: the highlight moves only when the caller passes a new selected index.
 */
import type { ReactNode } from "react";
import { assetPath } from "../../platform/asset-path";
import styles from "./navi-screen.module.css";

export interface BottomNavItem {
  readonly label: string;
  /**
   * Also serves as the button's React key, so two items in one bar must not share it.
   */
  readonly icon: string;
  readonly activeIcon: string;
}

/** The shell's fixed bar of tabs; the selected one shows its filled icon in the brand colour. */
export function BottomNavBar(props: {
  items: readonly BottomNavItem[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const { items, selected, onSelect } = props;
  return (
    <nav className={styles.bar} data-not-view-start="">
      {items.map((item, index) => {
        // Decides the icon, the style and aria-current together, so the three cannot disagree.
        const active = index === selected;
        return (
          <button
            key={item.icon}
            type="button"
            className={active ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={active ? "page" : undefined}
            onClick={() => onSelect(index)}
          >
            <img
              src={assetPath(active ? item.activeIcon : item.icon)}
              alt=""
              width={24}
              height={24}
            />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
