import type { BannerImage } from "../model/banner-data";
import type { CheckUserData } from "../model/check-user";
import type { CheckedPhoneData } from "../model/checked-phone-data";
import type { MasterData } from "../model/master-data";
import type { MessageData } from "../model/message-data";
import type { Package } from "../model/package";
import type { PaymentData } from "../model/payment-data";
import type { Profile } from "../model/profile";
import type { TicketsData } from "../model/tickets-data";
import type { TransactionDetail } from "../model/transaction-detail";
import type { TransactionHistoryData } from "../model/transaction-history-data";
import type { TransactionType } from "../model/wallet-operations";
import type { PickedFile } from "./picked-file";

/** Options of a request that moves points. */
export interface PointMoveOptions {
  /** Sent as the Idempotency-Key header: a repeat of the same key moves nothing again. */
  readonly idempotencyKey?: string;
  /** Called when the server answers with a repeat of the answer it gave this key before. */
  readonly onReplayed?: () => void;
}

/** Options of a request that sends pictures. */
export interface UploadOptions {
  /** Told as the request's body goes out: the part sent so far, from 0 to 1. */
  readonly onUploadProgress?: (fraction: number) => void;
}

/**
 * The server interface: one operation per server call. Each one completes with its
 * result or fails with an HttpFailure or another (non-HTTP) error.
 */
export abstract class RemoteDataService {
  // Account
  abstract requestOTP(phone: string, options?: { referralCode?: string }): Promise<boolean>;
  abstract verifyOtp(deviceId: string, otp: string, phone: string): Promise<string>;
  abstract createPinCode(pin: string): Promise<boolean>;
  abstract changePin(newPin: string, oldPin: string): Promise<boolean>;
  abstract getProfile(): Promise<Profile>;
  abstract updateProfile(
    name: string,
    image?: PickedFile,
    options?: UploadOptions,
  ): Promise<boolean>;
  abstract kycUpdate(
    name: string,
    note: string,
    nrcBackImage: PickedFile | undefined,
    nrcFrontImage: PickedFile | undefined,
    nrcNumber: string,
    options?: UploadOptions,
  ): Promise<boolean>;
  abstract deleteAccount(pin: string): Promise<boolean>;
  /** Ends the session's token at the server; the token is read as the call is made. */
  abstract logout(): Promise<boolean>;
  abstract checkUser(phone: string): Promise<CheckUserData>;
  abstract checkPhone(phone: string): Promise<CheckedPhoneData>;

  // Wallet
  abstract getPayments(): Promise<PaymentData>;
  abstract deposit(
    amount: string,
    pin: string,
    image: PickedFile,
    options?: PointMoveOptions & UploadOptions,
  ): Promise<boolean>;
  abstract getMasterData(): Promise<MasterData>;
  abstract exchange(amount: string, pin: string, options?: PointMoveOptions): Promise<boolean>;
  abstract getPackage(): Promise<readonly Package[]>;
  abstract getTopup(
    amount: number,
    operatorCode: number,
    packageCode: number | undefined,
    phone: string,
    pin: string,
    options?: PointMoveOptions,
  ): Promise<boolean>;
  abstract getTransfer(
    amount: string,
    phone: string,
    pin: string,
    options?: PointMoveOptions,
  ): Promise<boolean>;
  abstract getBanners(): Promise<readonly BannerImage[]>;

  // History and inbox
  abstract getTransactionHistory(
    endDate: string | undefined,
    page: number,
    startDate: string | undefined,
    type: string,
  ): Promise<TransactionHistoryData>;
  /** One transaction of the history, read with the detail record of its type. */
  abstract getTransactionDetail<T extends TransactionType>(
    id: string,
    type: T,
  ): Promise<TransactionDetail<T>>;
  /** One page of messages, from 1; a server that does not page answers its one list. */
  abstract getMessage(page?: number): Promise<MessageData>;
  abstract getTickets(page: number): Promise<TicketsData>;
}
