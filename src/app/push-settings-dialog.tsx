/*
 * Puts a yes-or-no question in a dialog and turns the pressed button into a promise of a boolean.
 * The component keeps no state: each button passes its answer to the callback, which closes the
 * dialog with that value.
 */
import type { ReactNode } from "react";
import styles from "../features/shell/shell-dialogs.module.css";
import { useL10n } from "../localization/localization-context";
import { DialogDescription, DialogTitle, type Navigator } from "../platform/navigator";
import { FilledButton, TextButton } from "../ui/buttons";

function SettingsDialog(props: { answer: (open: boolean) => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.content}>
      <DialogTitle className={styles.title}>{l10n.notificationsOff}</DialogTitle>
      <DialogDescription className={styles.message}>{l10n.notificationsOffInfo}</DialogDescription>
      <div className={styles.actions}>
        <TextButton className={styles.action} onClick={() => props.answer(false)}>
          {l10n.cancel}
        </TextButton>
        <FilledButton className={styles.action} onClick={() => props.answer(true)}>
          {l10n.openSettings}
        </FilledButton>
      </div>
    </div>
  );
}

/** Asks whether to open the system settings of notifications; true to open them. */
export function askToOpenSettings(navigator: Navigator): Promise<boolean> {
  // Comparing with true turns an undefined result into false, so callers get a plain boolean and
  // only the confirming button counts as consent.
  return navigator
    .showDialog<boolean>((close) => <SettingsDialog answer={(open) => close(open)} />)
    .then((open) => open === true);
}
