import { randomInt } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { APIRequestContext } from "@playwright/test";
import { e2ePorts } from "../../scripts/e2e-ports.mjs";
import { type Db, openDatabase } from "../../server/db/database";
import { SEED_PHONE, SEED_REFERRAL_CODE } from "../../server/db/seed";
import {
  approveDeposit,
  grantGiftPoints,
  postMessage,
  recordDeposit,
  reviewVerification,
  verifyUser,
} from "../../server/services/admin-actions";
import { lastCode as lastCodeIn } from "../../server/sms-outbox";

// Helpers for browser tests that run against `scripts/e2e-server.mjs`.

export const E2E_PORTS = e2ePorts();
export const appUrl = `http://127.0.0.1:${E2E_PORTS.app}`;
export const apiUrl = `http://127.0.0.1:${E2E_PORTS.api}`;
export const validationUrl = `http://127.0.0.1:${E2E_PORTS.validation}`;
export const seededReferralCode = SEED_REFERRAL_CODE;
export const seededPhone = SEED_PHONE;

/** The e2e server's data directory: E2E_DATA_DIR, else the file the server wrote, else its default. */
export function e2eDataDir(): string {
  if (process.env.E2E_DATA_DIR) return process.env.E2E_DATA_DIR;
  const note = join("test-results", "e2e-data-dir.txt");
  if (existsSync(note)) return readFileSync(note, "utf8").trim();
  return join(tmpdir(), `points-wallet-e2e-${E2E_PORTS.api}`);
}

/** The last one-time code the server sent to a phone. */
export function lastCode(phone: string): string | undefined {
  return lastCodeIn(e2eDataDir(), phone);
}

/**
 * Waits until a code for the phone shows up in the outbox (the request is asynchronous). A
 * request made through the screens goes through the app's fields, a lazily loaded HTTP client and
 * the server, which together take several seconds on a busy machine.
 */
export async function waitForCode(
  phone: string,
  previous?: string,
  timeoutMs = 15_000,
): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const code = lastCode(phone);
    if (code !== undefined && code !== previous) return code;
    if (Date.now() > end) throw new Error(`No code arrived for ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const handedOut = new Set<string>();

/**
 * A fresh MPT number ("0925" and seven digits, a range that exists at that length) per call:
 * random, never one this process handed out before, never one the e2e database already knows.
 * A counter alone repeats itself when a worker loads this module again.
 */
export function uniquePhone(): string {
  for (;;) {
    const phone = `0925${String(randomInt(10_000_000)).padStart(7, "0")}`;
    if (handedOut.has(phone)) continue;
    const known = withDb((db) => db.prepare("SELECT 1 FROM users WHERE phone = ?").get(phone));
    if (known !== undefined) continue;
    handedOut.add(phone);
    return phone;
  }
}

function withDb<T>(work: (db: Db) => T): T {
  const db = openDatabase(e2eDataDir());
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Operator actions straight on the e2e database, for test set-up. */
export const admin = {
  /** Approves the user's pending verification, or verifies the user directly. */
  verify: (phone: string) => withDb((db) => verifyUser(db, phone)),
  rejectVerification: (id: number) => withDb((db) => reviewVerification(db, id, "rejected")),
  grantGiftPoints: (phone: string, points: number) =>
    withDb((db) => grantGiftPoints(db, phone, points)),
  /** Credits the main wallet through an approved deposit. */
  fundMainWallet: (phone: string, points: number) =>
    withDb((db) => recordDeposit(db, phone, points)),
  approveDeposit: (id: number) => withDb((db) => approveDeposit(db, id)),
  postMessage: (title: string, body: string, phone?: string) =>
    withDb((db) => postMessage(db, { title, body, ...(phone === undefined ? {} : { phone }) })),
  /** Stores a name as it is, as a backend without the name rule would have kept it. */
  storeNameAsIs: (phone: string, name: string) =>
    withDb((db) => db.prepare("UPDATE users SET name = ? WHERE phone = ?").run(name, phone)),
  /** Ends every session of the user, as an expiry would. */
  expireSessions: (phone: string) =>
    withDb((db) =>
      db
        .prepare("DELETE FROM tokens WHERE user_id = (SELECT id FROM users WHERE phone = ?)")
        .run(phone),
    ),
  /** Ids of the user's pending deposits, oldest first. */
  pendingDeposits: (phone: string) =>
    withDb((db) =>
      (
        db
          .prepare(
            `SELECT t.id FROM transactions t JOIN users u ON u.id = t.user_id
             WHERE u.phone = ? AND t.type = 'DEPOSIT' AND t.status = 'PENDING' ORDER BY t.id`,
          )
          .all(phone) as Array<{ id: number }>
      ).map((row) => row.id),
    ),
};

export interface ApiUser {
  readonly phone: string;
  readonly token: string;
}

/**
 * Signs a new user up straight through the API, as the sign-in screens would: code asked with the
 * seeded referral code and verified, and a PIN created when one is given.
 */
export async function signUpThroughApi(
  request: APIRequestContext,
  options: { phone?: string; pin?: string } = {},
): Promise<ApiUser> {
  const phone = options.phone ?? uniquePhone();
  const asked = await request.post(`${apiUrl}/api/auth/request-otp`, {
    data: { phone, referral_code: seededReferralCode },
  });
  if (asked.status() !== 200) throw new Error(`request-otp answered ${asked.status()}`);
  const code = await waitForCode(phone);
  const verified = await request.post(`${apiUrl}/api/auth/check-otp`, {
    data: { phone, otp_code: code, device_id: "e2e-setup" },
  });
  const { token } = (await verified.json()) as { token?: unknown };
  if (verified.status() !== 200 || typeof token !== "string") {
    throw new Error(`check-otp answered ${verified.status()} without a token`);
  }
  if (options.pin !== undefined) {
    const created = await request.post(`${apiUrl}/api/auth/create-pincode`, {
      headers: { Authorization: token },
      data: { pin_code: options.pin },
    });
    if (created.status() !== 200) throw new Error(`create-pincode answered ${created.status()}`);
  }
  return { phone, token };
}
