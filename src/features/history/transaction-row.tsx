import { memo } from "react";
import { useL10n } from "../../localization";
import type { Transaction } from "../../model";
import { type RouteValue, useNavigator } from "../../platform/navigator";
import { detailHistoryRoutes } from "../../route/routes";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { AppTextStyle } from "../../ui/text-styles";
import {
  declaredType,
  formatedAmount,
  formatedType,
  image,
  statusLook,
} from "./transaction-display";
import styles from "./transaction-row.module.css";

/** The detail page of a row, or nothing for a type this app does not know. */
export function detailRouteOf(transaction: Transaction): RouteValue | undefined {
  const type = declaredType(transaction);
  return type === undefined ? undefined : detailHistoryRoutes[type]({ transaction });
}

/**
 * One history row: status circle with the type's icon, title and time, and the signed amount.
 * Drawn again only when its record or the user changes, so appending a page draws ten rows.
 */
export const TransactionRow = memo(function TransactionRow(props: {
  transaction: Transaction;
  userId: string | undefined;
}): React.JSX.Element {
  const navigator = useNavigator();
  const l10n = useL10n();
  const { transaction: t, userId } = props;
  const route = detailRouteOf(t);
  const body = (
    <>
      {/* Picture and fill from classes: a row costs few elements and no inline style to build. */}
      <span className={`${styles.circle} ${styles[statusLook(t)]} ${styles[image(t)]}`} />
      <span className={styles.text}>
        <span className={`${AppTextStyle.semi14} ${styles.title}`}>
          {formatedType(t, userId, l10n)}
        </span>
        <span className={`${AppTextStyle.regu12} ${styles.time}`}>
          {DateTimeHelper.formatDateTimePM(t.createdAt, l10n.locale)}
        </span>
      </span>
      <span className={`${AppTextStyle.semi14} ${styles.amount}`}>{formatedAmount(t, userId)}</span>
    </>
  );
  // A row of a type without a detail screen does nothing when tapped.
  if (route === undefined) return <div className={styles.row}>{body}</div>;
  return (
    <button type="button" className={styles.row} onClick={() => void navigator.push(route)}>
      {body}
    </button>
  );
});
