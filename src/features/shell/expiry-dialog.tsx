import type { ReactNode } from "react";
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { useL10n } from "../../localization";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { SplashRoute } from "../../route/routes";
import { FilledButton } from "../../ui";
import { endSession } from "../account/end-session";
import styles from "./shell-dialogs.module.css";

function ExpiryDialog(props: { onOkay: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.content}>
      <DialogTitle className={styles.title}>{l10n.notice}</DialogTitle>
      <DialogDescription className={styles.message}>{l10n.sessionExpired}</DialogDescription>
      <FilledButton onClick={props.onOkay}>{l10n.okay}</FilledButton>
    </div>
  );
}

/** Tells the user the sign-in has expired; only its button closes it, by leaving for the splash. */
export function showExpiryDialog(navigator: Navigator): Promise<void> {
  return navigator
    .showDialog<void>(
      () => (
        <ExpiryDialog
          onOkay={() => {
            // Lowered again, so that the next expiry in this run opens its own dialog.
            autoLogoutNotifier.value = false;
            // The server has ended the token already: nothing to tell it. The splash comes once
            // nothing of the user is left on the device (or the store could not say so).
            void endSession({ tellServer: false })
              .catch(() => {})
              .then(() => navigator.pushAndPopUntil(SplashRoute));
          }}
        />
      ),
      { dismissible: false, blockBack: true },
    )
    .then(() => undefined);
}
