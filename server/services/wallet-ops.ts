/*
 * Records deposits, exchanges, top-ups and transfers as rows in `transactions` and moves the
 * points that belong to them. Each operation runs in one database transaction, so that its checks,
 * its row and its balance moves stand or fall together. The row is inserted first because the
 * balance moves, and the tickets of a top-up, carry its id. Deposits and exchanges start as
 * PENDING, top-ups and transfers are SUCCESS at once, and a deposit moves no balance here.
 */
import { randomInt } from "node:crypto";
import type { TransactionType } from "../../src/model/wallet-operations";
import type { ServerContext } from "../context";
import { inTransaction } from "../db/database";
import { conflict, forbidden } from "../http/api-error";
import { formatMessage } from "../http/server-message";
import { moveBalance } from "./ledger";
import { issueTickets, ticketsForTopup } from "./tickets";
import { latestVerificationStatus } from "./verifications";

/** Gift points granted on a top-up, one per full 100 Ks (1 %), shown as its discount. */
export function topupReward(amount: number): number {
  // Rounds down: 2,550 Ks gives 25 points, and anything under 100 Ks gives 0.
  return Math.floor(amount / 100);
}

/**
 * Shared by all four operations; fields that do not apply to a type are left out and stored as
 * NULL.
 */
function insertTransaction(
  ctx: ServerContext,
  fields: {
    userId: number;
    type: TransactionType;
    status: "PENDING" | "SUCCESS";
    amount: number;
    transferTo?: number;
    discount?: number;
    phone?: string;
    operatorCode?: number;
    packageCode?: number | null;
    orderNumber?: string;
    proofFile?: string;
  },
): number {
  const now = ctx.now();
  const result = ctx.db
    .prepare(
      `INSERT INTO transactions (user_id, type, status, amount, transfer_to, discount_amount, phone,
         operator_code, package_code, order_number, proof_file, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.userId,
      fields.type,
      fields.status,
      fields.amount,
      fields.transferTo ?? null,
      fields.discount ?? null,
      fields.phone ?? null,
      fields.operatorCode ?? null,
      fields.packageCode ?? null,
      fields.orderNumber ?? null,
      fields.proofFile ?? null,
      now,
      now,
    );
  // SQLite row ids can come back as bigint, while the callers work with plain numbers.
  return Number(result.lastInsertRowid);
}

/** Each waiting deposit keeps a receipt on disk and work for the operator, so they are few. */
export function refuseTooManyPending(ctx: ServerContext, userId: number): void {
  const pending = (
    ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'DEPOSIT' AND status = 'PENDING'",
      )
      .get(userId) as { n: number }
  ).n;
  // The count excludes the deposit about to be made: with a limit of 3, it passes at 2 waiting and
  // is refused at 3.
  if (pending >= ctx.maxPendingDeposits) {
    throw conflict(
      formatMessage(
        "You already have {} deposits waiting for approval. Please wait until they are checked.",
        pending,
      ),
    );
  }
}

/** A deposit waits for the operator to check the receipt; nothing is credited yet. */
export function createDeposit(
  ctx: ServerContext,
  userId: number,
  amount: number,
  proofFile: string,
): number {
  return inTransaction(ctx.db, () => {
    // Counting in the same transaction as the insert keeps two simultaneous deposits from both
    // taking the last free place.
    refuseTooManyPending(ctx, userId);
    return insertTransaction(ctx, {
      userId,
      type: "DEPOSIT",
      status: "PENDING",
      amount,
      proofFile,
    });
  });
}

/** Takes gift points out at once; the exchange stays pending until it is paid out. */
export function createExchange(ctx: ServerContext, userId: number, amount: number): number {
  return inTransaction(ctx.db, () => {
    // Any other status is refused, including that of a user who has no verification at all.
    if (latestVerificationStatus(ctx.db, userId) !== "approved") {
      throw forbidden("Please verify your account before exchanging points.");
    }
    const id = insertTransaction(ctx, { userId, type: "EXCHANGE", status: "PENDING", amount });
    moveBalance(ctx.db, {
      userId,
      wallet: "gift",
      delta: -amount,
      reason: "exchange",
      transactionId: id,
      now: ctx.now(),
    });
    return id;
  });
}

function newOrderNumber(now: number): string {
  // The day is in UTC, so near midnight it can differ from the local date.
  const day = new Date(now).toISOString().slice(0, 10).replaceAll("-", "");
  // The padding keeps the length fixed: a draw of 42 on 5 March 2025 gives TU2025030500000042.
  return `TU${day}${randomInt(0, 100_000_000).toString().padStart(8, "0")}`;
}

export interface TopupOrder {
  phone: string;
  amount: number;
  operatorCode: number;
  packageCode: number | null;
}

export function createTopup(
  ctx: ServerContext,
  userId: number,
  order: TopupOrder,
): { id: number; orderNumber: string } {
  return inTransaction(ctx.db, () => {
    const now = ctx.now();
    const discount = topupReward(order.amount);
    let orderNumber = newOrderNumber(now);
    // Random numbers can repeat within a day. The lookup shares the transaction with the insert
    // below, so a number found free is still free when it is stored.
    while (ctx.db.prepare("SELECT 1 FROM transactions WHERE order_number = ?").get(orderNumber)) {
      orderNumber = newOrderNumber(now);
    }
    const id = insertTransaction(ctx, {
      userId,
      type: "TOPUP",
      status: "SUCCESS",
      amount: order.amount,
      discount,
      phone: order.phone,
      operatorCode: order.operatorCode,
      packageCode: order.packageCode,
      orderNumber,
    });
    // The main wallet pays the full amount; the discount is not subtracted but comes back as gift
    // points below.
    moveBalance(ctx.db, {
      userId,
      wallet: "main",
      delta: -order.amount,
      reason: "topup",
      transactionId: id,
      now,
    });
    // Top-ups under 100 Ks earn nothing, so no empty gift movement is recorded.
    if (discount > 0) {
      moveBalance(ctx.db, {
        userId,
        wallet: "gift",
        delta: discount,
        reason: "topup_reward",
        transactionId: id,
        now,
      });
    }
    // Tickets round down separately from the reward: 2,550 Ks gives 2 tickets beside its 25
    // points.
    issueTickets(ctx.db, userId, ticketsForTopup(order.amount), id, now);
    return { id, orderNumber };
  });
}

/**
 * One row, owned by the sender, stands for the whole transfer. Both balance moves carry its id and
 * cancel out, so the total of main points stays the same.
 */
export function createTransfer(
  ctx: ServerContext,
  senderId: number,
  receiverId: number,
  amount: number,
): number {
  return inTransaction(ctx.db, () => {
    const now = ctx.now();
    const id = insertTransaction(ctx, {
      userId: senderId,
      type: "TRANSFER",
      status: "SUCCESS",
      amount,
      transferTo: receiverId,
    });
    moveBalance(ctx.db, {
      userId: senderId,
      wallet: "main",
      delta: -amount,
      reason: "transfer_out",
      transactionId: id,
      now,
    });
    moveBalance(ctx.db, {
      userId: receiverId,
      wallet: "main",
      delta: amount,
      reason: "transfer_in",
      transactionId: id,
      now,
    });
    return id;
  });
}
