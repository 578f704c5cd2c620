/*
 * Toggles a boolean holder that the caller supplies. The label and expanded state come from
 * showAll, so the parent must watch the same holder and pass its value down.
 */
import { useL10n } from "../../localization";
import { type Provider, useContainer } from "../../platform/providers";
import { TextButton } from "../../ui/buttons";
import styles from "./top-up-widgets.module.css";

/** "More" / "Less" under a grid: flips the grid's run-long show-all switch. */
export function ShowAllButton({
  holder,
  showAll,
}: {
  holder: Provider<{ state: boolean }>;
  showAll: boolean;
}) {
  const l10n = useL10n();
  const container = useContainer();
  return (
    <TextButton
      className={styles.more}
      aria-expanded={showAll}
      onClick={() => {
        // Flips the value held at the time of the press, not the showAll prop of the last render.
        const switchHolder = container.read(holder);
        switchHolder.state = !switchHolder.state;
      }}
    >
      {showAll ? l10n.less : l10n.more}
    </TextButton>
  );
}
