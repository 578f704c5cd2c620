import type { Package, Transaction } from "../../model";
import type { TransactionType } from "../../model/wallet-operations";
import { useWatch } from "../../platform/providers";
import { packageListProvider } from "../account/package-list-provider";
import { detailHistoryProviders } from "./detail-history-notifiers";
import {
  amountRow,
  type DetailContext,
  DetailHistoryScreen,
  leadingRows,
} from "./detail-history-screen";
import { historyLabel } from "./history-labels";
import type { ReceiptRow } from "./receipt-image";
import { param } from "./transaction-display";

// The detail screens: one design, each with the record it loads and the rows it shows.
// The title and the amount come from the list row; the rest from the detail record.

type DetailScreenProps = { transaction: Transaction };

/** The rows of a move that waits to be settled: what every card shows, its status, the amount. */
function settledLaterRows(
  c: DetailContext<{ id?: string; createdAt?: string; status?: string }>,
): ReceiptRow[] {
  return [
    ...leadingRows(c),
    { label: c.l10n.status, value: historyLabel(c.l10n, c.record.status ?? "") },
    amountRow(c),
  ];
}

export function DepositDetailHistoryScreen(props: DetailScreenProps) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={detailHistoryProviders.DEPOSIT(param(props.transaction))}
      rows={settledLaterRows}
    />
  );
}

export function ExchangeDetailHistoryScreen(props: DetailScreenProps) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={detailHistoryProviders.EXCHANGE(param(props.transaction))}
      rows={settledLaterRows}
    />
  );
}

/** The name of the package bought, when the list of packages knows its code. */
export function packageNameOf(
  packages: readonly Package[],
  packageCode: string | undefined,
): string | undefined {
  if (packageCode === undefined || packageCode === "") return undefined;
  // The list may hold the code as a number while the record has text, so it is converted before
  // the strict comparison: 9 matches "9", but not "09". A code missing from the list gives
  // undefined.
  return packages.find((p) => String(p.packageCode) === packageCode)?.packageName;
}

export function TopupDetailHistoryScreen(props: DetailScreenProps) {
  const packages = useWatch(packageListProvider);
  const known = packages.kind === "data" ? packages.value : [];
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={detailHistoryProviders.TOPUP(param(props.transaction))}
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

export function TransferDetailHistoryScreen(props: DetailScreenProps) {
  return (
    <DetailHistoryScreen
      transaction={props.transaction}
      provider={detailHistoryProviders.TRANSFER(param(props.transaction))}
      rows={(c) => [
        ...leadingRows(c),
        { label: c.l10n.name, value: c.record.transferUser?.name ?? "" },
        { label: c.l10n.phoneNumber, value: c.record.transferUser?.phone ?? "" },
        amountRow(c),
      ]}
    />
  );
}

/** The detail screen of each type, for the route table. */
export const detailHistoryScreens: {
  readonly [T in TransactionType]: (props: DetailScreenProps) => React.JSX.Element;
} = {
  TRANSFER: TransferDetailHistoryScreen,
  TOPUP: TopupDetailHistoryScreen,
  EXCHANGE: ExchangeDetailHistoryScreen,
  DEPOSIT: DepositDetailHistoryScreen,
};
