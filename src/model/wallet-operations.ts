// The point moves of the wallet, one entry each, keyed by the `type` word the history carries.
// This table is the one list of them: the server's type check and schemas, the history filter,
// a row's title, sign and icon, the detail screens, the retry keys and check-backend are read
// from it, or are tables keyed by `TransactionType` that the type check holds to it. A new move
// starts here.
//
// Plain data on purpose: the entry script and the server both read it, so it pulls in no codec,
// screen or text table.

/** Which of the user's points a move takes or gives. */
export type WalletSide = "main" | "gift";

/**
 * How a history row signs the amount: `out` points left the user, `in` points came to the user,
 * `transfer` depends on which side of the transfer the user is.
 */
export type HistorySign = "in" | "out" | "transfer";

export interface WalletOperation {
  /** The operation of the wire table that makes this move: `<METHOD> <path>`. */
  readonly request: `POST /api/${string}`;
  /** The kind a pending retry key is kept under. */
  readonly kind: string;
  readonly wallet: WalletSide;
  readonly sign: HistorySign;
  /** The row's picture, `assets/png/<icon>.png`. */
  readonly icon: string;
  /** Whether the server answers the move as PENDING until an operator settles it. */
  readonly settledLater: boolean;
}

export const walletOperations = {
  TRANSFER: {
    request: "POST /api/transfer",
    kind: "transfer",
    wallet: "main",
    sign: "transfer",
    icon: "transfer",
    settledLater: false,
  },
  TOPUP: {
    request: "POST /api/topup",
    kind: "topup",
    wallet: "main",
    sign: "out",
    icon: "topup",
    settledLater: false,
  },
  EXCHANGE: {
    request: "POST /api/exchange-point",
    kind: "exchange",
    wallet: "gift",
    sign: "in",
    icon: "exchange",
    settledLater: true,
  },
  DEPOSIT: {
    request: "POST /api/deposit",
    kind: "deposit",
    wallet: "main",
    sign: "in",
    icon: "deposit",
    settledLater: true,
  },
} as const satisfies Record<string, WalletOperation>;

export type TransactionType = keyof typeof walletOperations;
export type PointMoveKind = (typeof walletOperations)[TransactionType]["kind"];

/** The types in the order the history filter offers them. */
export const transactionTypes = Object.keys(walletOperations) as readonly TransactionType[];

export function isTransactionType(value: string): value is TransactionType {
  return Object.hasOwn(walletOperations, value);
}
