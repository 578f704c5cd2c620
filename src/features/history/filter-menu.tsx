/*
 * Draws an icon button that opens a menu with one item per entry and hands the chosen one to
 * onSelect. The menu starts closed, and Radix keeps its open state.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { useMessageText } from "../../localization";
import styles from "./filter-menu.module.css";

/** An app-bar button that opens a short menu of fixed entries. */
export function FilterMenu<E extends string>(props: {
  /**
   * Gives the trigger its accessible name, since its only content is the icon.
   */
  label: string;
  icon: ReactNode;
  /**
   * Entries are also the React keys, so they must not repeat; the user reads the messageText of an
   * entry, while onSelect gets the entry itself.
   */
  entries: readonly E[];
  onSelect: (entry: E) => void;
}): React.JSX.Element {
  const messageText = useMessageText();
  return (
    <DropdownMenu.Root modal={false}>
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
              {messageText(entry)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
