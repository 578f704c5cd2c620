import type { ReactNode } from "react";
import { useL10n } from "../localization";
import styles from "./busy-button.module.css";
import { FilledButton } from "./buttons";

/** The page's main button; while its request runs it shows a spinner and takes no taps. */
export function BusyButton(props: { busy: boolean; onClick: () => void; children: ReactNode }) {
  const { busy, onClick, children } = props;
  const l10n = useL10n();
  return (
    <FilledButton
      className={styles.action}
      onClick={busy ? undefined : onClick}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <span className={styles.spinner} role="progressbar" aria-label={l10n.pleaseWait} />
      ) : (
        children
      )}
    </FilledButton>
  );
}
