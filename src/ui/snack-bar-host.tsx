import { useEffect, useSyncExternalStore } from "react";
import { useL10n } from "../localization/localization-context";
import { snackBarDurationMs } from "./snack-bar";
import styles from "./snack-bar.module.css";
import { loadedToasts, onToastsLoaded, toasterMounted } from "./snack-bar-library";

// Mount once in the root; `showSnackBar` shows its snack bars here. The toaster appears with
// the first snack bar, once sonner has been downloaded.
export function SnackBarHost() {
  const toasts = useSyncExternalStore(onToastsLoaded, loadedToasts, loadedToasts);
  const l10n = useL10n();
  // Runs after the toaster's own effects, so it already listens when a waiting snack bar goes out.
  useEffect(() => (toasts === undefined ? undefined : toasterMounted()), [toasts]);
  if (toasts === undefined) return null;
  const { Toaster } = toasts;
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
      // The library's own label names its keyboard shortcut in English.
      customAriaLabel={l10n.notifications}
    />
  );
}
