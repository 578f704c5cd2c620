import { transactionTypes } from "../../src/model/wallet-operations";
import type { Db } from "./database";

/**
 * Adds the transaction types this server knows to the table the `type` column refers to, so a
 * new kind of point move is accepted without a migration. Types no longer declared stay: earlier
 * rows still name them.
 */
export function registerTransactionTypes(db: Db): void {
  const insert = db.prepare("INSERT OR IGNORE INTO transaction_types (type) VALUES (?)");
  db.transaction(() => {
    for (const type of transactionTypes) insert.run(type);
  }).immediate();
}
