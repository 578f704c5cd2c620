import { useMessageText } from "../localization/localization-context";
import { MaterialColor } from "./app-color";
import { CheckCircleOutlineIcon, ErrorIcon } from "./icons";
import styles from "./snack-bar.module.css";
import { textLang } from "./text-lang";

// An error is announced at once, a confirmation when the reader is free. Server messages may
// be English inside a Myanmar page.
export function SnackBarContent({ message, isError }: { message: string; isError: boolean }) {
  const shown = useMessageText()(message);
  return (
    <div className={styles.snackBar} role={isError ? "alert" : "status"} lang={textLang(shown)}>
      {isError ? (
        <ErrorIcon className={styles.icon} color={MaterialColor.red500} />
      ) : (
        <CheckCircleOutlineIcon className={styles.icon} color={MaterialColor.green500} />
      )}
      <span className={styles.message}>{shown}</span>
    </div>
  );
}
