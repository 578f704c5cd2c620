/*
 * Shows notice dialogs about a missing PIN, an unverified identity and a verification still under
 * review. The exported functions hand a dialog body to the navigator and wait until showDialog
 * completes, while NoticeDialog gives the bodies a common title and message layout. The PIN and
 * verification bodies can lead on to the page where the user acts; the pending one can only be
 * dismissed. Callers are not told which button was pressed.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../localization";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { KYCRoute, PinCodeRoute } from "../../route/routes";
import { FilledButton, TextButton } from "../../ui/buttons";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./gating-dialogs.module.css";

/**
 * The buttons come in as children, because their number and arrangement differ between the
 * notices.
 */
function NoticeDialog(props: { message: string; children: ReactNode }): React.JSX.Element {
  const l10n = useL10n();
  return (
    <div className={styles.dialog}>
      <DialogTitle className={`${AppTextStyle.title} ${styles.title}`}>{l10n.notice}</DialogTitle>
      <DialogDescription className={`${AppTextStyle.regu14} ${styles.message}`}>
        {props.message}
      </DialogDescription>
      {props.children}
    </div>
  );
}

function PinDialog(props: { close: () => void; navigator: Navigator }): React.JSX.Element {
  const l10n = useL10n();
  return (
    <NoticeDialog message={l10n.needPinFirst}>
      <div className={styles.sideBySide}>
        <TextButton onClick={props.close}>{l10n.no}</TextButton>
        <FilledButton
          onClick={() => {
            // Closing comes before the push; the other way round, close would run with the new
            // page already on top. The push is not awaited, as the click handler has no use for
            // its result.
            props.close();
            void props.navigator.push(PinCodeRoute);
          }}
        >
          {l10n.createPin}
        </FilledButton>
      </div>
    </NoticeDialog>
  );
}

function KycDialog(props: { close: () => void; navigator: Navigator }): React.JSX.Element {
  const l10n = useL10n();
  return (
    <NoticeDialog message={l10n.needAccountVerify}>
      <div className={styles.stacked}>
        <FilledButton
          onClick={() => {
            // The same order as in PinDialog: close first, then open the page.
            props.close();
            void props.navigator.push(KYCRoute);
          }}
        >
          {l10n.verify}
        </FilledButton>
        <TextButton onClick={props.close}>{l10n.no}</TextButton>
      </div>
    </NoticeDialog>
  );
}

/**
 * Takes no navigator, since there is no page to go on to while the review runs.
 */
function KycPendingDialog(props: { close: () => void }): React.JSX.Element {
  const l10n = useL10n();
  return (
    <NoticeDialog message={l10n.accountPendingInfo}>
      <div className={styles.stacked}>
        <FilledButton onClick={props.close}>{l10n.okay}</FilledButton>
      </div>
    </NoticeDialog>
  );
}

/** Asks a user without a PIN to create one first. */
export async function showCheckPinCodeDialog(navigator: Navigator): Promise<void> {
  // The wrapper calls close without arguments: the No button uses props.close directly as its
  // onClick, and whatever a button passes to its handler must not reach the navigator's close.
  await navigator.showDialog((close) => <PinDialog close={() => close()} navigator={navigator} />);
}

/** Asks a user whose identity is not verified (nor under review) to verify it. */
export async function showCheckKycDialog(navigator: Navigator): Promise<void> {
  await navigator.showDialog((close) => <KycDialog close={() => close()} navigator={navigator} />);
}

/** Tells a user that the verification is still under review. */
export async function showKycPendingDialog(navigator: Navigator): Promise<void> {
  await navigator.showDialog((close) => <KycPendingDialog close={() => close()} />);
}
