import { type ReactNode, useEffect } from "react";
import { useL10n } from "../localization";
import { TextButton } from "./buttons";
import styles from "./kept-data-bar.module.css";
import { formatKeptTime } from "./kept-time";

/**
 * The content alone while it is fresh; a kept answer (`asOf` set) stands under a bar that says it
 * is what the last connection brought, and when. The bar is a status region, so a screen reader
 * says it when it appears. Retry, and the network coming back, try the server again.
 */
export function KeptDataFrame(props: {
  asOf: number | undefined;
  onRetry: () => void;
  /** For lists: filters and further pages are not kept. */
  listNote?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const { asOf } = props;
  const l10n = useL10n();
  const { onRetry } = props;
  const kept = asOf !== undefined;
  useEffect(() => {
    if (!kept) return;
    addEventListener("online", onRetry);
    return () => removeEventListener("online", onRetry);
  }, [kept, onRetry]);

  if (!kept) return <>{props.children}</>;
  return (
    <div className={styles.frame}>
      <div className={styles.bar} role="status" data-kept-as-of={asOf}>
        <p className={styles.texts}>
          <span>{l10n.keptAsOf.replace("{time}", formatKeptTime(asOf, l10n.locale))}</span>
          {props.listNote && <span className={styles.note}>{l10n.keptListNote}</span>}
        </p>
        <TextButton className={styles.retry} onClick={() => onRetry()}>
          {l10n.retry}
        </TextButton>
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
