import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { useL10n } from "../../localization";
import styles from "./filter-menu.module.css";
import { historyLabel } from "./history-labels";

export interface FilterMenuProps<E extends string> {
  label: string;
  icon: ReactNode;
  entries: readonly E[];
  /** An entry's words; without it the entry is read as a history label. */
  textOf?: (entry: E) => string;
  onSelect: (entry: E) => void;
}

/** The menu of a filter button, open from the start: it is loaded by the first tap. */
export function FilterMenuPopup<E extends string>(props: FilterMenuProps<E>): React.JSX.Element {
  const l10n = useL10n();
  const textOf = props.textOf ?? ((entry: E) => historyLabel(l10n, entry));
  return (
    <DropdownMenu.Root modal={false} defaultOpen>
      <DropdownMenu.Trigger className={styles.trigger} aria-label={props.label}>
        {props.icon}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={4}>
          {props.entries.map((entry) => (
            <DropdownMenu.Item
              key={entry}
              className={styles.item}
              onSelect={() => props.onSelect(entry)}
            >
              {textOf(entry)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
