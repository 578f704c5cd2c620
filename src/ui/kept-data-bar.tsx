import type { ReactNode } from "react";
import { useL10n } from "../localization";
import { useMessageText } from "../localization/localization-context";
import { TextButton } from "./buttons";
import styles from "./kept-data-bar.module.css";
import { formatKeptTime } from "./kept-time";

/**
 * Above data that the server could not confirm: it is what the last connection brought, and
 * when. A status region, so a screen reader says it when it appears.
 */
export function KeptDataBar(props: {
  asOf: number;
  onRetry: () => void;
  /** For lists: filters and further pages are not kept. */
  listNote?: boolean;
}): React.JSX.Element {
  const l10n = useL10n();
  const retry = useMessageText()("Retry");
  return (
    <div className={styles.bar} role="status" data-kept-as-of={props.asOf}>
      <p className={styles.texts}>
        <span>{l10n.keptAsOf.replace("{time}", formatKeptTime(props.asOf))}</span>
        {props.listNote === true && <span className={styles.note}>{l10n.keptListNote}</span>}
      </p>
      <TextButton className={styles.retry} onClick={() => props.onRetry()}>
        {retry}
      </TextButton>
    </div>
  );
}

/** The content under the bar when `asOf` is set (a kept answer), else the content alone. */
export function KeptDataFrame(props: {
  asOf: number | undefined;
  onRetry: () => void;
  listNote?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  if (props.asOf === undefined) return <>{props.children}</>;
  return (
    <div className={styles.frame}>
      <KeptDataBar asOf={props.asOf} onRetry={props.onRetry} listNote={props.listNote} />
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
