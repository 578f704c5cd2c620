import { MaterialColor } from "./app-color";
import { CheckCircleOutlineIcon, ErrorIcon } from "./icons";
import styles from "./snack-bar.module.css";

export function SnackBarContent({ message, isError }: { message: string; isError: boolean }) {
  return (
    <div className={styles.snackBar}>
      {isError ? (
        <ErrorIcon className={styles.icon} color={MaterialColor.red500} />
      ) : (
        <CheckCircleOutlineIcon className={styles.icon} color={MaterialColor.green500} />
      )}
      <span className={styles.message}>{message}</span>
    </div>
  );
}
