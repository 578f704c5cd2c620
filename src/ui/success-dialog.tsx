import { useL10n } from "../localization";
import { DialogTitle, type Navigator } from "../platform/navigator";
import { MaterialColor } from "./app-color";
import { FilledButton } from "./buttons";
import { CheckCircleOutlineIcon } from "./icons";
import styles from "./success-dialog.module.css";

function SuccessDialog({ message, onOkay }: { message: string; onOkay: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.content}>
      <CheckCircleOutlineIcon size={50} color={MaterialColor.green500} />
      <DialogTitle className={styles.message}>{message}</DialogTitle>
      <FilledButton className={styles.button} onClick={onOkay}>
        {l10n.okay}
      </FilledButton>
    </div>
  );
}

// A modal that only its button closes. Its button runs the action, then closes this dialog
// wherever it now stands, so a page the action opened stays open.
export function showSuccessDialog(
  navigator: Navigator,
  message: string,
  onConfirm: () => void,
): Promise<void> {
  return navigator
    .showDialog<void>(
      (close) => (
        <SuccessDialog
          message={message}
          onOkay={() => {
            onConfirm();
            close();
          }}
        />
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}
