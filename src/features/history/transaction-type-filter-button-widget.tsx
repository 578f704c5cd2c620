/*
 * Ties the filter menu to historyTypeProvider: the chosen entry is written there, and the same
 * value comes back through the watch to set the label and the tint. Nothing is loaded from here;
 * the history screen listens to that provider and restarts its list.
 */
import { memo } from "react";
import { useL10n } from "../../localization";
import { assetPath } from "../../platform/asset-path";
import { useContainer, useWatch } from "../../platform/providers";
import { FilterMenu } from "./filter-menu";
import styles from "./filter-menu.module.css";
import { historyTypeProvider, historyTypes } from "./history-filters";
import { historyLabel } from "./history-labels";

/**
 * Used as a mask, so the picture gives only the shape and a class can change the colour.
 */
const FILTER_ICON = `url("${assetPath("assets/svgs/filter.svg")}")`;

/** The type filter of the history; its icon is tinted while a type is chosen. */
export const TransactionTypeFilterButtonWidget = memo(
  function TransactionTypeFilterButtonWidget(): React.JSX.Element {
    const container = useContainer();
    const type = useWatch(historyTypeProvider);
    const l10n = useL10n();
    // "ALL" is the one value that counts as no filter.
    const tinted = type !== "ALL";
    return (
      <FilterMenu
        label={`${l10n.typeFilter}: ${historyLabel(l10n, type)}`}
        entries={historyTypes}
        onSelect={(entry) => {
          container.read(historyTypeProvider).state = entry;
        }}
        icon={
          <span
            className={tinted ? `${styles.filterIcon} ${styles.tinted}` : styles.filterIcon}
            data-tinted={tinted}
            style={{ maskImage: FILTER_ICON, WebkitMaskImage: FILTER_ICON }}
          />
        }
      />
    );
  },
);
