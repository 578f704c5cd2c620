import type { Db } from "../database";

// The types a transaction may have move from a CHECK on the column, which only a rebuild of the
// table could widen, to a table of their own that the column refers to. The server adds the
// types it knows to that table at every start (`registerTransactionTypes`), so a new kind of
// point move needs no migration. The table starts with the types already in use; the CHECK
// allowed no others.

export function transactionTypesTable(db: Db): void {
  db.exec(`
    CREATE TABLE transaction_types (type TEXT PRIMARY KEY) WITHOUT ROWID;
    INSERT INTO transaction_types (type) SELECT DISTINCT type FROM transactions;

    CREATE TABLE new_transactions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      type TEXT NOT NULL REFERENCES transaction_types(type),
      status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'REJECTED')),
      amount INTEGER NOT NULL CHECK (amount > 0),
      transfer_to INTEGER REFERENCES users(id),
      discount_amount INTEGER,
      phone TEXT,
      operator_code INTEGER,
      package_code INTEGER,
      order_number TEXT UNIQUE,
      proof_file TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    INSERT INTO new_transactions (id, user_id, type, status, amount, transfer_to, discount_amount,
        phone, operator_code, package_code, order_number, proof_file, created_at, updated_at)
      SELECT id, user_id, type, status, amount, transfer_to, discount_amount, phone, operator_code,
        package_code, order_number, proof_file, created_at, updated_at
      FROM transactions;
    DROP TABLE transactions;
    ALTER TABLE new_transactions RENAME TO transactions;

    CREATE INDEX transactions_user ON transactions(user_id, created_at);
    CREATE INDEX transactions_receiver ON transactions(transfer_to, created_at);
    CREATE INDEX transactions_pending_deposits ON transactions(user_id)
      WHERE type = 'DEPOSIT' AND status = 'PENDING';
    CREATE TRIGGER transactions_listed AFTER INSERT ON transactions
    BEGIN
      INSERT INTO history_entries (user_id, created_at, transaction_id, type)
        SELECT party, NEW.created_at, NEW.id, NEW.type
        FROM (SELECT NEW.user_id AS party UNION SELECT NEW.transfer_to) WHERE party IS NOT NULL;
      INSERT INTO history_counts (user_id, type, n)
        SELECT party, NEW.type, 1
        FROM (SELECT NEW.user_id AS party UNION SELECT NEW.transfer_to) WHERE party IS NOT NULL
        ON CONFLICT (user_id, type) DO UPDATE SET n = n + 1;
    END;
  `);
}
