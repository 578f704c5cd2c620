import { useCallback, useSyncExternalStore } from "react";
import type { UploadStatus, UploadTracker } from "../data/upload-status";
import { useL10n } from "../localization";
import { AppTextStyle } from "./text-styles";
import styles from "./upload-status-view.module.css";

/** The tracker's status, re-rendering on every change. */
export function useUploadStatus(tracker: UploadTracker): UploadStatus {
  const subscribe = useCallback((changed: () => void) => tracker.addListener(changed), [tracker]);
  return useSyncExternalStore(subscribe, () => tracker.value);
}

/**
 * The share of the pictures sent so far, as a bar and a figure. The native progress element is
 * a progressbar with its value to screen readers; the figure beside it is for the eye only.
 */
export function UploadProgressBar({ tracker }: { tracker: UploadTracker }) {
  const l10n = useL10n();
  const status = useUploadStatus(tracker);
  if (status.kind !== "sending") return null;
  const percent = Math.round(status.fraction * 100);
  return (
    <div className={styles.progress}>
      <span className={`${AppTextStyle.regu12} ${styles.label}`} aria-hidden="true">
        <span>{l10n.sendingPictures}</span>
        <span>{`${percent}%`}</span>
      </span>
      <progress
        className={styles.bar}
        max={100}
        value={percent}
        aria-label={l10n.sendingPictures}
        aria-valuetext={`${percent}%`}
      />
    </div>
  );
}

/** Said after an upload that ended without an answer: the pictures are still here to send. */
export function UploadNotSentNotice({ tracker }: { tracker: UploadTracker }) {
  const l10n = useL10n();
  const status = useUploadStatus(tracker);
  if (status.kind !== "unsent") return null;
  return (
    <p className={`${AppTextStyle.regu14} ${styles.notSent}`} role="alert">
      {l10n.uploadNotSent}
    </p>
  );
}
