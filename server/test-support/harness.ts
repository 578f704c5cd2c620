import { randomBytes, randomInt } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { type RunningServers, startServers } from "../app";
import { type Db, openDatabase } from "../db/database";
import { SEED_REFERRAL_CODE } from "../db/seed";
import type { CodeLimits } from "../security/code-limits";
import { approveDeposit } from "../services/admin-actions";
import type { FileWriter } from "../services/stored-files";
import { lastCode } from "../sms-outbox";
import { type ApiDocument, ReplyCheck } from "./reply-check";

// A real server on 127.0.0.1 with a fresh data directory, and a few helpers to talk to it.

export type Json = Record<string, unknown>;

export interface Reply {
  status: number;
  headers: Headers;
  body: Json;
  /** The `data` member of the body, as an object (empty when absent). */
  data: Json;
}

export interface TestServer extends RunningServers {
  clock: { now: number };
  /** A second connection to the database file, as the admin command would open it. */
  db: Db;
  request(
    method: string,
    path: string,
    options?: {
      json?: unknown;
      raw?: string;
      form?: FormData;
      token?: string;
      contentType?: string;
      /** The client address the server sees; needs `trustProxy`. */
      from?: string;
      /** Sent as `Accept-Language`. */
      language?: string;
    },
  ): Promise<Reply>;
}

export interface TestServerOptions {
  /** Default: the production limits per phone, and none per address (tests sign many users up). */
  codeLimits?: Partial<CodeLimits>;
  uploadBudgetBytes?: number;
  writeFile?: FileWriter;
  /** Believe X-Forwarded-For, so that a test can speak from several client addresses. */
  trustProxy?: boolean;
  /** A data folder (database and uploads) to start on a copy of, as an upgrade would find it. */
  copyOf?: string;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "wallet-test-"));
  if (options.copyOf !== undefined) cpSync(options.copyOf, dataDir, { recursive: true });
  const clientDir = join(dataDir, "client");
  mkdirSync(clientDir, { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>wallet</title>");
  const clock = { now: Date.now() };
  const servers = await startServers({
    host: "127.0.0.1",
    apiPort: 0,
    validationPort: 0,
    appPort: 0,
    dataDir,
    pinSecret: "test-secret-that-is-long-enough",
    clientDir,
    log: () => {},
    now: () => clock.now,
    codeLimits: options.codeLimits ?? {
      perAddressHour: 1_000_000,
      checksPerAddressMinute: 1_000_000,
    },
    ...(options.writeFile === undefined ? {} : { writeFile: options.writeFile }),
    ...(options.uploadBudgetBytes === undefined
      ? {}
      : { uploadBudgetBytes: options.uploadBudgetBytes }),
    // The test speaks as a proxy on this machine would, naming the client in X-Forwarded-For.
    trustProxy: options.trustProxy === true ? ["127.0.0.1"] : false,
  });
  const db = openDatabase(dataDir);
  let replyCheck: ReplyCheck | undefined;
  const documented = async () => {
    if (replyCheck === undefined) {
      const document = await (await fetch(`${servers.apiOrigin}/openapi.json`)).json();
      replyCheck = new ReplyCheck(document as ApiDocument);
    }
    return replyCheck;
  };
  return {
    ...servers,
    clock,
    db,
    async close() {
      db.close();
      await servers.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async request(method, path, options = {}) {
      const headers: Record<string, string> = { Accept: "application/json" };
      if (options.token !== undefined) headers.Authorization = options.token;
      if (options.from !== undefined) headers["X-Forwarded-For"] = options.from;
      if (options.language !== undefined) headers["Accept-Language"] = options.language;
      let body: string | FormData | undefined;
      if (options.form !== undefined) body = options.form;
      else if (options.raw !== undefined) {
        body = options.raw;
        headers["Content-Type"] = options.contentType ?? "application/json";
      } else if (options.json !== undefined) {
        body = JSON.stringify(options.json);
        headers["Content-Type"] = "application/json";
      }
      const origin = path.startsWith("/validate") ? servers.validationOrigin : servers.apiOrigin;
      const response = await fetch(`${origin}${path}`, { method, headers, body });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = { text };
      }
      const json = (
        typeof parsed === "object" && parsed !== null ? parsed : { value: parsed }
      ) as Json;
      // Every refusal for going too fast says when to come back.
      if (response.status === 429 && !(Number(response.headers.get("retry-after")) > 0)) {
        throw new Error(`429 without Retry-After: ${method} ${path}`);
      }
      const data = typeof json.data === "object" && json.data !== null ? (json.data as Json) : {};
      if (response.headers.get("content-type")?.startsWith("application/json")) {
        const problem = (await documented()).problem(method, path, response.status, parsed);
        if (problem !== undefined) throw new Error(`Reply not as documented: ${problem}`);
      }
      return { status: response.status, headers: response.headers, body: json, data };
    },
  };
}

let phoneCounter = 0;

/** A fresh MPT number for each call within a test file. */
export function freshPhone(): string {
  phoneCounter += 1;
  // "0925" and seven digits; "00…" numbers are the seed's (09250000001 and its payment accounts).
  const prefix = 100 + (process.pid % 900);
  return `0925${prefix}${String(phoneCounter).padStart(4, "0")}`;
}

export function randomPin(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

export interface TestUser {
  id: string;
  phone: string;
  pin: string;
  token: string;
}

/** Signs a new user up with the seeded referral code, names them and creates a PIN. */
export async function signUp(
  server: TestServer,
  options: { referralCode?: string; pin?: string | null; from?: string } = {},
): Promise<TestUser> {
  const phone = freshPhone();
  const asked = await server.request("POST", "/api/auth/request-otp", {
    json: { phone, referral_code: options.referralCode ?? SEED_REFERRAL_CODE },
    ...(options.from === undefined ? {} : { from: options.from }),
  });
  if (asked.status !== 200) throw new Error(`request-otp: ${JSON.stringify(asked.body)}`);
  const verified = await server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: lastCode(server.dataDir, phone), device_id: "test-device" },
    ...(options.from === undefined ? {} : { from: options.from }),
  });
  const token = verified.body.token;
  if (typeof token !== "string") throw new Error(`check-otp: ${JSON.stringify(verified.body)}`);
  const form = new FormData();
  form.append("name", `User ${phone.slice(-4)}`);
  await server.request("POST", "/api/auth/update-info", { form, token });
  const pin = options.pin === null ? "" : (options.pin ?? randomPin());
  if (pin !== "") {
    const created = await server.request("POST", "/api/auth/create-pincode", {
      json: { pin_code: pin },
      token,
    });
    if (created.status !== 200) throw new Error(`create-pincode: ${JSON.stringify(created.body)}`);
  }
  const me = await server.request("GET", "/api/auth/me", { token });
  return { id: String(me.data.id), phone, pin, token };
}

/** A whole 1×1 PNG: uploads are decoded, so a picture must be one. */
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNwWNv+HwAFGQJ0Pr+OuwAAAABJRU5ErkJggg==",
  "base64",
);

/** A PNG of random pixels of about `size` bytes, which stays about that size when encoded again. */
export async function noisePng(size: number): Promise<Buffer> {
  const side = Math.max(1, Math.round(Math.sqrt(size / 3)));
  return sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
}

export function imageBlob(bytes: Buffer = PNG_BYTES, type = "image/png"): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/** Deposits through the API and approves it as the operator would. */
export async function fundMainWallet(server: TestServer, user: TestUser, amount: number) {
  const form = new FormData();
  form.append("amount", String(amount));
  form.append("url", imageBlob(), "receipt.png");
  form.append("pin_code", user.pin);
  const reply = await server.request("POST", "/api/deposit", { form, token: user.token });
  if (reply.status !== 200) throw new Error(`deposit: ${JSON.stringify(reply.body)}`);
  approveDeposit(server.db, Number(reply.data.id), server.clock.now);
}

export interface Balances {
  main: number;
  gift: number;
}

export function balancesOf(server: TestServer, userId: string): Balances {
  const row = server.db
    .prepare("SELECT main_balance AS main, gift_balance AS gift FROM users WHERE id = ?")
    .get(Number(userId)) as Balances;
  return row;
}

export function allBalances(server: TestServer): Array<{ id: number; main: number; gift: number }> {
  return server.db
    .prepare("SELECT id, main_balance AS main, gift_balance AS gift FROM users ORDER BY id")
    .all() as Array<{ id: number; main: number; gift: number }>;
}
