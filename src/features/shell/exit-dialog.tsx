/*
 * Asks whether to leave the app and carries out the answer. ExitDialog only draws the question and
 * its two buttons, while ExitDialogFor connects them to closing the dialog and to exitApp.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../localization";
import { exitApp } from "../../platform/app-control";
import { appMessage } from "../../platform/message";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { FilledButton, TextButton } from "../../ui";
import { showSnackBar } from "../../ui/snack-bar";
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
  // Drops whatever the dialog yields, so callers learn only that it has ended, not which way it
  // was answered.
  return navigator
    .showDialog<void>((close) => <ExitDialogFor close={close} />)
    .then(() => undefined);
}

function ExitDialogFor({ close }: { close: () => void }): ReactNode {
  return (
    <ExitDialog
      onCancel={() => close()}
      onExit={() => {
        // The dialog stays open until exitApp has answered, because only the answer tells whether
        // the user is still here.
        void exitApp().then((left) => {
          if (left) return;
          // A browser tab the app cannot leave for a page: the user stays and is told how.
          close();
          // Comes after the close, so the advice is not given with the question still open.
          showSnackBar(appMessage("exitCloseTab"), false);
        });
      }}
    />
  );
}
