import { textLang } from "../../ui/text-lang";
import styles from "./detail-history-screen.module.css";

/** One labelled value of a detail card: the label in grey over its value in bold. */
export function TransferDetailWidget(props: { label: string; value: string }): React.JSX.Element {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{props.label}</dt>
      {/* A name or a method in Latin letters is read as English on a Myanmar page. */}
      <dd className={styles.value} lang={textLang(props.value)}>
        {props.value}
      </dd>
    </div>
  );
}
