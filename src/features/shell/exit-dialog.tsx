import type { ReactNode } from "react";
import { useL10n } from "../../localization";
import { exitApp } from "../../platform/app-control";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { FilledButton, TextButton } from "../../ui";
import styles from "./shell-dialogs.module.css";

function ExitDialog(props: { onCancel: () => void; onExit: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.content}>
      <DialogTitle className={styles.title}>{l10n.exit}</DialogTitle>
      <DialogDescription className={styles.message}>{l10n.appExitInfo}</DialogDescription>
      <div className={styles.actions}>
        <TextButton className={styles.action} onClick={props.onCancel}>
          {l10n.appExitCancel}
        </TextButton>
        <FilledButton className={styles.action} onClick={props.onExit}>
          {l10n.appExitAction}
        </FilledButton>
      </div>
    </div>
  );
}

/** Asks before the back action leaves the app; a tap outside closes it. */
export function showExitDialog(navigator: Navigator): Promise<void> {
  return navigator
    .showDialog<void>((close) => (
      <ExitDialog
        onCancel={() => close()}
        onExit={() => {
          void exitApp().then((left) => {
            // A browser tab with nothing before the app cannot be left: just close the dialog.
            if (!left) close();
          });
        }}
      />
    ))
    .then(() => undefined);
}
