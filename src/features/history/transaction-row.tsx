import { memo } from "react";
import { useL10n } from "../../localization";
import type { Transaction } from "../../model";
import { type RouteValue, useNavigator } from "../../platform/navigator";
import {
  DepositDetailHistoryRoute,
  ExchangeDetailHistoryRoute,
  TopupDetailHistoryRoute,
  TransferDetailHistoryRoute,
} from "../../route/routes";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { AppTextStyle } from "../../ui/text-styles";
import { historyLabel } from "./history-labels";
import { formatedAmount, formatedType, image, statusLook } from "./transaction-display";
import styles from "./transaction-row.module.css";

/** The detail page of a row, or nothing for a type without one. */
export function detailRouteOf(transaction: Transaction): RouteValue | undefined {
  switch (transaction.type) {
    case "TRANSFER":
      return TransferDetailHistoryRoute({ transaction });
    case "TOPUP":
      return TopupDetailHistoryRoute({ transaction });
    case "EXCHANGE":
      return ExchangeDetailHistoryRoute({ transaction });
    case "DEPOSIT":
      return DepositDetailHistoryRoute({ transaction });
    default:
      return undefined;
  }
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
  const { locale } = l10n;
  const { transaction: t, userId } = props;
  const route = detailRouteOf(t);
  const body = (
    <>
      {/* Picture and fill from classes: a row costs few elements and no inline style to build. */}
      <span className={`${styles.circle} ${styles[statusLook(t)]} ${styles[image(t)]}`} />
      <span className={styles.text}>
        <span className={`${AppTextStyle.semi14} ${styles.title}`}>
          {historyLabel(l10n, formatedType(t, userId))}
        </span>
        <span className={`${AppTextStyle.regu12} ${styles.time}`}>
          {DateTimeHelper.formatDateTimePM(t.createdAt, locale)}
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
