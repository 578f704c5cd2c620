import { useContext } from "react";
import { LocalizationContext } from "../localization";
import styles from "./loading-widget.module.css";

// Centred indeterminate circular progress, stroke 4. It may stand in for the app before the
// texts have loaded, so it does not insist on a translation.
export function LoadingWidget({ className }: { className?: string }) {
  const label = useContext(LocalizationContext)?.pleaseWait;
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root} aria-busy="true">
      <svg
        className={styles.spinner}
        viewBox="0 0 44 44"
        role="progressbar"
        aria-label={label}
        focusable="false"
      >
        <circle
          className={styles.arc}
          cx="22"
          cy="22"
          r="18"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
