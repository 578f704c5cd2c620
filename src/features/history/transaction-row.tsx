import type { Transaction } from "../../model";
import { assetPath } from "../../platform/asset-path";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { AppTextStyle } from "../../ui/text-styles";
import { formatedAmount, formatedType, image, statusColor } from "./transaction-display";
import styles from "./transaction-row.module.css";

/** One history row: status circle with the type's icon, title and time, and the signed amount. */
export function TransactionRow(props: {
  transaction: Transaction;
  userId: string | undefined;
  onTap: (() => void) | undefined;
}): React.JSX.Element {
  const { transaction: t, userId } = props;
  const body = (
    <>
      <span className={styles.circle} style={{ background: statusColor(t) }}>
        <img src={assetPath(image(t))} alt="" width={22} height={22} />
      </span>
      <span className={styles.text}>
        <span className={`${AppTextStyle.semi14} ${styles.title}`}>{formatedType(t, userId)}</span>
        <span className={`${AppTextStyle.regu12} ${styles.time}`}>
          {DateTimeHelper.formatDateTimePM(t.createdAt)}
        </span>
      </span>
      <span className={`${AppTextStyle.semi14} ${styles.amount}`}>{formatedAmount(t, userId)}</span>
    </>
  );
  // A row of a type without a detail screen does nothing when tapped.
  if (props.onTap === undefined) return <div className={styles.row}>{body}</div>;
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      {body}
    </button>
  );
}
