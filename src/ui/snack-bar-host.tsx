import { Toaster } from "sonner";
import { snackBarDurationMs } from "./snack-bar";
import styles from "./snack-bar.module.css";

// Mount once in the root; `showSnackBar` shows its snack bars here.
export function SnackBarHost() {
  return (
    <Toaster
      className={styles.toaster}
      position="bottom-center"
      visibleToasts={1}
      duration={snackBarDurationMs}
      swipeDirections={["bottom"]}
      offset={16}
      mobileOffset={16}
      theme="light"
    />
  );
}
