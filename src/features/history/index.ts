// The history screens, in one chunk that only the wallet part of the app downloads.

export {
  DepositDetailHistoryScreen,
  ExchangeDetailHistoryScreen,
  TopupDetailHistoryScreen,
  TransferDetailHistoryScreen,
} from "./detail-history-screens";
export { TransactionScreen } from "./transaction-screen";
