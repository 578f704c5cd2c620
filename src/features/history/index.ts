// The history screens, in one chunk that only the wallet part of the app downloads.
export { TransactionScreen } from "./transaction-screen";
