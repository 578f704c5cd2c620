import type { Transaction } from "../../model";
import {
  depositDetailHistoryProvider,
  exchangeDetailHistoryProvider,
  topupDetailHistoryProvider,
  transferDetailHistoryProvider,
} from "./detail-history-notifiers";
import { amountRow, DetailHistoryScreen, leadingRows } from "./detail-history-screen";
import { param } from "./transaction-display";

// The four detail screens: one design, each with the record it loads and the rows it shows.
// The title and the amount come from the list row; the rest from the detail record.

export function DepositDetailHistoryScreen(props: { transaction: Transaction }) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={depositDetailHistoryProvider(param(props.transaction))}
      rows={(c) => [
        ...leadingRows(c),
        { label: c.l10n.status, value: c.record.status ?? "" },
        amountRow(c),
      ]}
    />
  );
}

export function ExchangeDetailHistoryScreen(props: { transaction: Transaction }) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={exchangeDetailHistoryProvider(param(props.transaction))}
      rows={(c) => [
        ...leadingRows(c),
        { label: c.l10n.status, value: c.record.status ?? "" },
        amountRow(c),
      ]}
    />
  );
}

export function TopupDetailHistoryScreen(props: { transaction: Transaction }) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={topupDetailHistoryProvider(param(props.transaction))}
      rows={(c) => {
        const amount = amountRow(c);
        return [
          ...leadingRows(c),
          { label: c.l10n.phoneNumber, value: c.record.phone ?? "" },
          amount,
          {
            label: c.l10n.discountAmount,
            value: c.transaction.discountAmount ?? amount.value,
          },
        ];
      }}
    />
  );
}

export function TransferDetailHistoryScreen(props: { transaction: Transaction }) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={transferDetailHistoryProvider(param(props.transaction))}
      rows={(c) => [
        ...leadingRows(c),
        { label: c.l10n.name, value: c.record.transferUser?.name ?? "" },
        { label: c.l10n.phoneNumber, value: c.record.transferUser?.phone ?? "" },
        amountRow(c),
      ]}
    />
  );
}
