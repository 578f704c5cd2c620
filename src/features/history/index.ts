// The history list, in a chunk of its own that only the wallet part of the app downloads; its
// detail screens come in another (detail-history-screens), when a row is opened.

export { TransactionScreen } from "./transaction-screen";
