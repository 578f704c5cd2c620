import type { Package, Transaction } from "../../model";
import { useWatch } from "../../platform/providers";
import { packageListProvider } from "../account/package-list-provider";
import {
  depositDetailHistoryProvider,
  exchangeDetailHistoryProvider,
  topupDetailHistoryProvider,
  transferDetailHistoryProvider,
} from "./detail-history-notifiers";
import { amountRow, DetailHistoryScreen, leadingRows } from "./detail-history-screen";
import { historyLabel } from "./history-labels";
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
        { label: c.l10n.status, value: historyLabel(c.l10n, c.record.status ?? "") },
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
        { label: c.l10n.status, value: historyLabel(c.l10n, c.record.status ?? "") },
        amountRow(c),
      ]}
    />
  );
}

/** The name of the package bought, when the list of packages knows its code. */
export function packageNameOf(
  packages: readonly Package[],
  packageCode: string | undefined,
): string | undefined {
  if (packageCode === undefined || packageCode === "") return undefined;
  return packages.find((p) => String(p.packageCode) === packageCode)?.packageName;
}

export function TopupDetailHistoryScreen(props: { transaction: Transaction }) {
  const packages = useWatch(packageListProvider);
  const known = packages.kind === "data" ? packages.value : [];
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={topupDetailHistoryProvider(param(props.transaction))}
      rows={(c) => {
        const amount = amountRow(c);
        const packageName = packageNameOf(known, c.record.packageCode);
        return [
          ...leadingRows(c),
          { label: c.l10n.phoneNumber, value: c.record.phone ?? "" },
          ...(packageName === undefined ? [] : [{ label: c.l10n.dataPackage, value: packageName }]),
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
