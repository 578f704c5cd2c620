export { BannerData, BannerImage } from "./banner-data";
export { CheckUserData, CheckUserResponse } from "./check-user";
export { CheckedPhoneData } from "./checked-phone-data";
export { RecordReadError } from "./codec";
export { MasterData } from "./master-data";
export { Message, MessageData, MessageResponse } from "./message-data";
export { Package } from "./package";
export { Pagination } from "./pagination";
export { PaymentData, Payments } from "./payment-data";
export { KycStatus, Profile, ProfileResponse, Wallet } from "./profile";
export { Tickets, TicketsData } from "./tickets-data";
export {
  DepositDetailHistoryData,
  ExchangeDetailHistoryData,
  TopupDetailHistoryData,
  TransferDetailHistoryData,
  TransferUser,
} from "./transaction-detail";
export { Transaction, TransactionHistoryData } from "./transaction-history-data";
