import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { useMessageText } from "../../localization";
import styles from "./filter-menu.module.css";

export interface FilterMenuProps<E extends string> {
  label: string;
  icon: ReactNode;
  entries: readonly E[];
  /** An entry's words; without it the entry is an app message shown in the locale's words. */
  textOf?: (entry: E) => string;
  onSelect: (entry: E) => void;
}

/** The menu of a filter button, open from the start: it is loaded by the first tap. */
export function FilterMenuPopup<E extends string>(props: FilterMenuProps<E>): React.JSX.Element {
  const messageText = useMessageText();
  const textOf = props.textOf ?? messageText;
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
