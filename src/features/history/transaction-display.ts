import type { Transaction } from "../../model";
import { type TransationDetailParam, transationDetailParam } from "./transation-detail-param";

// How a history row reads. `userId` is the signed-in user's id, absent while the profile loads.

export const isTransferType = (t: Transaction): boolean => t.type === "TRANSFER";
export const isTopupType = (t: Transaction): boolean => t.type === "TOPUP";
export const isExchangeType = (t: Transaction): boolean => t.type === "EXCHANGE";
export const isDepositType = (t: Transaction): boolean => t.type === "DEPOSIT";
export const isPending = (t: Transaction): boolean => t.status === "PENDING";
export const isSuccess = (t: Transaction): boolean => t.status === "SUCCESS";

/** The user sent this transfer: both ids are known and the receiver is someone else. */
export function isTransfererMe(t: Transaction, userId: string | undefined): boolean {
  return userId !== undefined && t.transferTo !== undefined && t.transferTo !== userId;
}

export function formatedType(t: Transaction, userId: string | undefined): string {
  if (isTransferType(t)) return isTransfererMe(t, userId) ? "Transfer To" : "Received From";
  return t.type ?? "";
}

/** The amount as the server wrote it, with "-" for points that left the user and "+" otherwise. */
export function formatedAmount(t: Transaction, userId: string | undefined): string {
  const out = isTopupType(t) || (isTransferType(t) && isTransfererMe(t, userId));
  return `${out ? "-" : "+"}${t.amount ?? ""}`;
}

/** The row's icon: one of the pictures `assets/png/<icon>.png`. */
export type TransactionIcon = "transfer" | "topup" | "exchange" | "deposit";

export function image(t: Transaction): TransactionIcon {
  if (isTransferType(t)) return "transfer";
  if (isTopupType(t)) return "topup";
  if (isExchangeType(t)) return "exchange";
  return "deposit";
}

/** Fill of the row's icon circle: the brand colour, orange or red. */
export type StatusLook = "success" | "pending" | "failed";

export function statusLook(t: Transaction): StatusLook {
  if (isSuccess(t)) return "success";
  if (isPending(t)) return "pending";
  return "failed";
}

export function param(t: Transaction): TransationDetailParam {
  if (t.id === undefined || t.type === undefined) {
    throw new Error("A transaction without id or type has no detail");
  }
  return transationDetailParam(t.id, t.type);
}
