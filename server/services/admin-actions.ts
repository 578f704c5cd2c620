/*
 * Settles waiting deposits and exchanges, credits wallets, decides verifications, posts messages
 * and lists rows for the operator. Settling first reads the row and throws unless it is still
 * pending, then changes its status, and moves points through the ledger where some are due. The
 * check and the writes share one transaction, so a row cannot be settled twice and a failure
 * part-way does not leave a status without its points. The listings only read, turning amounts and
 * times into text.
 */
import type { walletOperations } from "../../src/model/wallet-operations";
import type { Db } from "../db/database";
import { inTransaction } from "../db/database";
import { amountText, timestamp } from "../http/envelope";
import { normalizeMobile } from "../phone";
import { moveBalance } from "./ledger";
import { settleReceipt } from "./stored-files";
import { type UserRow, userByPhone } from "./users";

// Operator actions, shared by the admin command and test set-up. Each runs in one transaction on
// the same database file the server uses, so they work while the server runs.

export class AdminError extends Error {}

/**
 * The number is normalized before the lookup. An invalid number and an unknown one end in the same
 * error, which quotes the phone as it was typed.
 */
function requireUserByPhone(db: Db, phone: string): UserRow {
  const local = normalizeMobile(phone);
  const user = local === undefined ? undefined : userByPhone(db, local);
  if (user === undefined) throw new AdminError(`No user with phone ${phone}`);
  return user;
}

/**
 * Number.isInteger also refuses NaN, Infinity and 0.5. The sign matters because moveBalance takes
 * a negative delta as a debit: a grant of -500 would take points away.
 */
function requireWholeAmount(amount: number): number {
  if (!Number.isInteger(amount) || amount <= 0) {
    throw new AdminError("The amount must be a whole number above zero");
  }
  return amount;
}

/** The moves that wait for the operator to settle them. */
export type SettledLaterType = {
  /**
   * Maps each operation to its own name if its settledLater is the literal true and to never
   * otherwise; indexing by all the keys then leaves a union of the names. A flag widened to
   * boolean would drop its operation from the union.
   */
  [Type in keyof typeof walletOperations]: (typeof walletOperations)[Type]["settledLater"] extends true
    ? Type
    : never;
}[keyof typeof walletOperations];

interface PendingRow {
  id: number;
  user_id: number;
  amount: number;
  status: string;
}

/**
 * The type is part of the lookup, so the id of an exchange given to approveDeposit is reported as
 * no such deposit instead of being credited. Call this in the same transaction as settle, which
 * does not look at the old status.
 */
function pendingTransaction(db: Db, id: number, type: SettledLaterType): PendingRow {
  const row = db
    .prepare("SELECT id, user_id, amount, status FROM transactions WHERE id = ? AND type = ?")
    .get(id, type) as PendingRow | undefined;
  if (row === undefined) throw new AdminError(`No ${type.toLowerCase()} with id ${id}`);
  if (row.status !== "PENDING") {
    throw new AdminError(`The ${type.toLowerCase()} ${id} is already ${row.status}`);
  }
  return row;
}

function settle(db: Db, id: number, status: "SUCCESS" | "REJECTED", now: number): void {
  db.prepare("UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?").run(
    status,
    now,
    id,
  );
}

export function approveDeposit(db: Db, id: number, now = Date.now()): void {
  inTransaction(db, () => {
    const row = pendingTransaction(db, id, "DEPOSIT");
    settle(db, id, "SUCCESS", now);
    // The amount comes from the stored row, not from the operator: approving a deposit of 5000
    // adds 5000 to the main wallet and writes a ledger entry linked to this id.
    moveBalance(db, {
      userId: row.user_id,
      wallet: "main",
      delta: row.amount,
      reason: "deposit",
      transactionId: id,
      now,
    });
    settleReceipt(db, id);
  });
}

export function rejectDeposit(db: Db, id: number, now = Date.now()): void {
  // No balance moves here, unlike in rejectExchange, because a deposit is credited only on
  // approval.
  inTransaction(db, () => {
    pendingTransaction(db, id, "DEPOSIT");
    settle(db, id, "REJECTED", now);
    settleReceipt(db, id);
  });
}

/** Marks an exchange as paid out; its gift points left the wallet when it was asked for. */
export function completeExchange(db: Db, id: number, now = Date.now()): void {
  inTransaction(db, () => {
    pendingTransaction(db, id, "EXCHANGE");
    settle(db, id, "SUCCESS", now);
  });
}

/** Refuses an exchange and gives the gift points back. */
export function rejectExchange(db: Db, id: number, now = Date.now()): void {
  inTransaction(db, () => {
    const row = pendingTransaction(db, id, "EXCHANGE");
    settle(db, id, "REJECTED", now);
    // The separate reason lets the ledger tell a refund from other gift point credits.
    moveBalance(db, {
      userId: row.user_id,
      wallet: "gift",
      delta: row.amount,
      reason: "exchange_refund",
      transactionId: id,
      now,
    });
  });
}

/** Records a deposit the operator received directly and credits it at once. */
export function recordDeposit(db: Db, phone: string, amount: number, now = Date.now()): number {
  requireWholeAmount(amount);
  return inTransaction(db, () => {
    const user = requireUserByPhone(db, phone);
    // The row starts as SUCCESS, so approveDeposit would refuse its id as already settled and the
    // amount is not credited a second time.
    const result = db
      .prepare(
        `INSERT INTO transactions (user_id, type, status, amount, created_at, updated_at)
         VALUES (?, 'DEPOSIT', 'SUCCESS', ?, ?, ?)`,
      )
      .run(user.id, amount, now, now);
    // The driver may type the row id as a bigint, hence the conversion. The id must exist before
    // the balance moves, as the ledger entry refers to it.
    const id = Number(result.lastInsertRowid);
    moveBalance(db, {
      userId: user.id,
      wallet: "main",
      delta: amount,
      reason: "deposit",
      transactionId: id,
      now,
    });
    return id;
  });
}

export function grantGiftPoints(db: Db, phone: string, amount: number, now = Date.now()): void {
  requireWholeAmount(amount);
  inTransaction(db, () => {
    const user = requireUserByPhone(db, phone);
    // No transaction row is made for a grant; the ledger entry is its record, with a null
    // transaction id.
    moveBalance(db, { userId: user.id, wallet: "gift", delta: amount, reason: "admin_grant", now });
  });
}

/**
 * Statuses are lower case in this table, while transactions use upper case.
 */
function pendingVerification(db: Db, id: number): void {
  const row = db.prepare("SELECT status FROM verifications WHERE id = ?").get(id) as
    | { status: string }
    | undefined;
  if (row === undefined) throw new AdminError(`No verification with id ${id}`);
  if (row.status !== "pending")
    throw new AdminError(`The verification ${id} is already ${row.status}`);
}

export function reviewVerification(
  db: Db,
  id: number,
  decision: "approved" | "rejected",
  now = Date.now(),
): void {
  inTransaction(db, () => {
    // A verification is decided once: after "rejected", a later "approved" throws here.
    pendingVerification(db, id);
    db.prepare("UPDATE verifications SET status = ?, reviewed_at = ? WHERE id = ?").run(
      decision,
      now,
      id,
    );
  });
}

/**
 * Approves the pending verification of a user, or, when none was sent, records an approved one
 * made by the operator (for example after checking the card at the counter).
 */
export function verifyUser(db: Db, phone: string, now = Date.now()): void {
  inTransaction(db, () => {
    const user = requireUserByPhone(db, phone);
    // Only the first row is read, so with several pending verifications the newest is approved.
    const pending = db
      .prepare(
        "SELECT id FROM verifications WHERE user_id = ? AND status = 'pending' ORDER BY id DESC",
      )
      .get(user.id) as { id: number } | undefined;
    if (pending !== undefined) {
      db.prepare("UPDATE verifications SET status = 'approved', reviewed_at = ? WHERE id = ?").run(
        now,
        pending.id,
      );
      // Leaves only the callback; the transaction still commits the approval.
      return;
    }
    // Also reached when the user has only decided verifications, such as a rejected one; a new
    // approved row is then added beside them.
    db.prepare(
      `INSERT INTO verifications (user_id, name, nrc_number, note, front_img, back_img, status, created_at, reviewed_at)
       VALUES (?, ?, '', 'verified by the operator', NULL, NULL, 'approved', ?, ?)`,
    ).run(user.id, user.name ?? "", now, now);
  });
}

export function postMessage(
  db: Db,
  message: { title: string; body: string; image?: string; phone?: string },
  now = Date.now(),
): number {
  // Trimming decides whether a text is empty, but only the title is stored trimmed; the body keeps
  // its spaces.
  if (message.title.trim() === "" || message.body.trim() === "") {
    throw new AdminError("A message needs a title and a body");
  }
  return inTransaction(db, () => {
    // Without a phone the message belongs to no single user and is stored with a null user id. An
    // unknown phone throws before anything is inserted.
    const userId = message.phone === undefined ? null : requireUserByPhone(db, message.phone).id;
    const result = db
      .prepare(
        "INSERT INTO messages (user_id, title, description, image, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(userId, message.title.trim(), message.body, message.image ?? null, now);
    return Number(result.lastInsertRowid);
  });
}

export interface ListedRow {
  [key: string]: string | number | null;
}

export function listTransactions(db: Db, type: SettledLaterType, status?: string): ListedRow[] {
  // A deleted account has its number in deleted_phone, so its rows still show a phone. The status
  // is bound twice: null makes the first test true and lists every status, while "PENDING" leaves
  // the second test to filter.
  const rows = db
    .prepare(
      `SELECT t.id, COALESCE(u.phone, u.deleted_phone) AS phone, u.name, t.amount, t.status, t.proof_file, t.created_at
       FROM transactions t JOIN users u ON u.id = t.user_id
       WHERE t.type = ? AND (? IS NULL OR t.status = ?) ORDER BY t.id`,
    )
    .all(type, status ?? null, status ?? null) as Array<{
    id: number;
    phone: string | null;
    name: string | null;
    amount: number;
    status: string;
    proof_file: string | null;
    created_at: number;
  }>;
  // The receipt column appears for deposits only, and is null when no file is stored.
  return rows.map((row) => ({
    id: row.id,
    phone: row.phone,
    name: row.name,
    amount: amountText(row.amount),
    status: row.status,
    ...(type === "DEPOSIT" ? { receipt: row.proof_file } : {}),
    created_at: timestamp(row.created_at),
  }));
}

export function listVerifications(db: Db, status?: string): ListedRow[] {
  const rows = db
    .prepare(
      `SELECT v.id, COALESCE(u.phone, u.deleted_phone) AS phone, v.name, v.nrc_number, v.note,
         v.front_img, v.back_img, v.status, v.created_at
       FROM verifications v JOIN users u ON u.id = v.user_id
       WHERE (? IS NULL OR v.status = ?) ORDER BY v.id`,
    )
    .all(status ?? null, status ?? null) as Array<ListedRow & { created_at: number }>;
  // The formatted time must come after the spread, or the raw milliseconds would overwrite it.
  return rows.map((row) => ({ ...row, created_at: timestamp(row.created_at) }));
}

/**
 * Deleted accounts are left out here, so the phone needs no fallback. The PIN hash stays in the
 * query, which returns only 1 or 0 for whether one is set.
 */
export function listUsers(db: Db): ListedRow[] {
  const rows = db
    .prepare(
      `SELECT id, phone, name, referral_code, main_balance, gift_balance, pin_hash IS NOT NULL AS has_pin
       FROM users WHERE deleted_at IS NULL ORDER BY id`,
    )
    .all() as Array<{
    id: number;
    phone: string | null;
    name: string | null;
    referral_code: string;
    main_balance: number;
    gift_balance: number;
    has_pin: number;
  }>;
  return rows.map((row) => ({
    id: row.id,
    phone: row.phone,
    name: row.name,
    referral_code: row.referral_code,
    main: amountText(row.main_balance),
    gift: amountText(row.gift_balance),
    pin: row.has_pin ? "yes" : "no",
  }));
}
