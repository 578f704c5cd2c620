import styles from "./detail-history-screen.module.css";

/** One labelled value of a detail card: the label in grey over its value in bold. */
export function TransferDetailWidget(props: { label: string; value: string }): React.JSX.Element {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{props.label}</dt>
      <dd className={styles.value}>{props.value}</dd>
    </div>
  );
}
