// The wallet's tables. Balances are whole points; a CHECK keeps every wallet from going below zero,
// and every change of a balance has a row in `ledger` written in the same SQLite transaction.
export const FIRST_RELEASE_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  name TEXT,
  profile_img TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  referred_code TEXT,
  referral_rewarded INTEGER NOT NULL DEFAULT 0,
  pin_hash BLOB,
  pin_salt BLOB,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until INTEGER,
  main_balance INTEGER NOT NULL DEFAULT 0 CHECK (main_balance >= 0),
  gift_balance INTEGER NOT NULL DEFAULT 0 CHECK (gift_balance >= 0),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER,
  deleted_phone TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash BLOB PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash BLOB,
  purpose TEXT CHECK (purpose IN ('login', 'signup')),
  referral_code TEXT,
  expires_at INTEGER,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_codes_expiry ON otp_codes(expires_at);

-- Every code request of the last hour, for the limits per phone and per client address.
CREATE TABLE IF NOT EXISTS code_requests (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  sent INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_requests_sent ON code_requests(phone, at) WHERE sent = 1;
CREATE INDEX IF NOT EXISTS code_requests_address ON code_requests(address, at);
CREATE INDEX IF NOT EXISTS code_requests_at ON code_requests(at);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'EXCHANGE', 'TOPUP', 'TRANSFER')),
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
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, created_at);
CREATE INDEX IF NOT EXISTS transactions_receiver ON transactions(transfer_to, created_at);
CREATE INDEX IF NOT EXISTS transactions_pending_deposits ON transactions(user_id)
  WHERE type = 'DEPOSIT' AND status = 'PENDING';

-- Each transaction listed once for every user it concerns (the maker and, for a transfer, the
-- receiver), with running counts, so that a page of one user's history is one index range and
-- its total is a lookup, however large the table grows. Kept by the trigger below; transactions
-- are never deleted and never change owner, type or time.
CREATE TABLE IF NOT EXISTS history_entries (
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  transaction_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  PRIMARY KEY (user_id, created_at, transaction_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS history_entries_type
  ON history_entries(user_id, type, created_at, transaction_id);

CREATE TABLE IF NOT EXISTS history_counts (
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, type)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS transactions_listed AFTER INSERT ON transactions
BEGIN
  INSERT INTO history_entries (user_id, created_at, transaction_id, type)
    SELECT party, NEW.created_at, NEW.id, NEW.type
    FROM (SELECT NEW.user_id AS party UNION SELECT NEW.transfer_to) WHERE party IS NOT NULL;
  INSERT INTO history_counts (user_id, type, n)
    SELECT party, NEW.type, 1
    FROM (SELECT NEW.user_id AS party UNION SELECT NEW.transfer_to) WHERE party IS NOT NULL
    ON CONFLICT (user_id, type) DO UPDATE SET n = n + 1;
END;

-- Uploaded pictures with their owner, size and sniffed type. Rows are written before the file,
-- so budgets hold under concurrent uploads; a failed write removes both.
CREATE TABLE IF NOT EXISTS stored_files (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bytes INTEGER NOT NULL,
  content_type TEXT NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png', 'image/webp')),
  private INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stored_files_user ON stored_files(user_id);

CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  wallet TEXT NOT NULL CHECK (wallet IN ('main', 'gift')),
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  transaction_id INTEGER REFERENCES transactions(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger(user_id);

CREATE TABLE IF NOT EXISTS verifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  nrc_number TEXT NOT NULL,
  note TEXT NOT NULL,
  front_img TEXT,
  back_img TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX IF NOT EXISTS verifications_user ON verifications(user_id, id);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  number TEXT NOT NULL UNIQUE,
  is_won INTEGER NOT NULL DEFAULT 0,
  transaction_id INTEGER REFERENCES transactions(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id, created_at);

CREATE TABLE IF NOT EXISTS payment_accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  account TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS packages (
  code INTEGER PRIMARY KEY,
  operator_code INTEGER NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  volume TEXT NOT NULL,
  validity TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  created_at INTEGER NOT NULL
);
`;
