import { randomBytes, randomInt } from "node:crypto";
import { openDatabase } from "../../server/db/database";
import { approveDeposit, verifyUser } from "../../server/services/admin-actions";
import { lastCode } from "../../server/sms-outbox";
import { WIRE_TABLE, type WireOperation } from "../../src/data/wire-table";
import { isJsonObject } from "../../src/model/codec";
import { getAmountofOperator } from "../../src/model/operator-amounts";
import { replyDifferences } from "./compare-reply";

// Runs the app's requests against a backend and compares each reply with the wire table.

export interface Account {
  /** The session token as check-otp gave it ("Bearer …"). */
  token: string;
  phone: string;
  /** Needed for point moves only. */
  pin?: string;
}

export interface CheckSettings {
  apiOrigin: string;
  validationOrigin?: string;
  /** A test account of the backend; without one, two are signed up on the reference server. */
  account?: Account;
  /** Another registered phone, the receiver of check-user and of a transfer. */
  otherPhone?: string;
  /** The reference server's data folder: its SMS outbox gives sign-up codes, its database approvals. */
  referenceDataDir?: string;
  referralCode: string;
  /** Deposit, top-up, transfer and exchange as well. */
  withMoves: boolean;
}

export interface CheckLine {
  operation: string;
  /** Empty: as expected. */
  differences: string[];
  /** Why the operation was not run. */
  skipped?: string;
}

interface Reply {
  status: number;
  body: unknown;
  replayed: boolean;
}

/** 12 bytes that sniff as a PNG, a stand-in for a receipt or a face. */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export async function checkBackend(settings: CheckSettings): Promise<CheckLine[]> {
  const lines: CheckLine[] = [];
  const call = async (
    operation: WireOperation,
    path: string,
    init: {
      token?: string;
      json?: unknown;
      form?: FormData;
      /** The Idempotency-Key of a point move. */
      key?: string;
      move?: boolean;
      origin?: string;
    },
  ): Promise<Reply> => {
    const [method] = operation.split(" ");
    const headers: Record<string, string> = { Accept: "application/json" };
    if (init.token !== undefined) headers.Authorization = init.token;
    if (init.key !== undefined) headers["Idempotency-Key"] = init.key;
    else if (init.move === true) headers["Idempotency-Key"] = randomBytes(16).toString("hex");
    let body: string | FormData | undefined = init.form;
    if (init.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(init.json);
    }
    const url = `${init.origin ?? settings.apiOrigin}${path}`;
    let reply: Reply;
    try {
      const response = await fetch(url, { method, headers, body });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {}
      const replayed = response.headers.get("idempotent-replayed") === "true";
      reply = { status: response.status, body: parsed, replayed };
    } catch (error) {
      lines.push({ operation, differences: [`no answer: ${(error as Error).message}`] });
      return { status: 0, body: undefined, replayed: false };
    }
    lines.push({
      operation,
      differences: replyDifferences(WIRE_TABLE[operation], reply.status, reply.body),
    });
    return reply;
  };
  const skip = (operation: WireOperation, why: string) =>
    lines.push({ operation, differences: [], skipped: why });
  const dataOf = (reply: Reply): { readonly [key: string]: unknown } =>
    isJsonObject(reply.body) && isJsonObject(reply.body.data) ? reply.body.data : {};

  const signUp = async (checked: boolean): Promise<Account | undefined> => {
    const dataDir = settings.referenceDataDir;
    if (dataDir === undefined) return undefined;
    const phone = `0925${randomInt(1_000_000, 10_000_000)}`;
    const pin = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const step = checked
      ? call
      : async (...args: Parameters<typeof call>) => {
          const before = lines.length;
          const reply = await call(...args);
          lines.splice(before);
          return reply;
        };
    await step("POST /api/auth/request-otp", "/api/auth/request-otp", {
      json: { phone, referral_code: settings.referralCode },
    });
    const code = lastCode(dataDir, phone);
    const checkedCode = await step("POST /api/auth/check-otp", "/api/auth/check-otp", {
      json: { phone, otp_code: code, device_id: "check-backend" },
    });
    const token = isJsonObject(checkedCode.body) ? checkedCode.body.token : undefined;
    if (typeof token !== "string") return undefined;
    const form = new FormData();
    form.append("name", "Backend Check");
    await step("POST /api/auth/update-info", "/api/auth/update-info", { token, form });
    await step("POST /api/auth/create-pincode", "/api/auth/create-pincode", {
      token,
      json: { pin_code: pin },
    });
    return { token, phone, pin };
  };

  if (settings.account !== undefined) {
    for (const step of [
      "POST /api/auth/request-otp",
      "POST /api/auth/check-otp",
      "POST /api/auth/update-info",
      "POST /api/auth/create-pincode",
    ] as const) {
      skip(step, "signs up: only with a reference data folder and no account");
    }
  }
  const account = settings.account ?? (await signUp(true));
  const otherPhone =
    settings.otherPhone ??
    (settings.account === undefined ? (await signUp(false))?.phone : undefined);

  const master = await call("GET /api/master-data", "/api/master-data", {});
  await call("GET /api/payments", "/api/payments", {});
  await call("GET /api/packages", "/api/packages", {});
  await call("GET /api/banners", "/api/banners", {});
  let operatorCode: number | undefined;
  if (settings.validationOrigin === undefined) {
    skip("GET /validate", "no validation origin given");
  } else {
    const phone = account?.phone ?? "09250000001";
    const checked = await call("GET /validate", `/validate?phone=${encodeURIComponent(phone)}`, {
      origin: settings.validationOrigin,
    });
    const code = isJsonObject(checked.body) ? checked.body.operator_code : undefined;
    operatorCode = typeof code === "number" ? code : undefined;
  }

  if (account === undefined) {
    lines.push({
      operation: "POST /api/auth/check-otp",
      differences: [
        "no test account: give CHECK_TOKEN and CHECK_PHONE, or a reference data folder",
      ],
    });
    return lines;
  }
  const { token } = account;
  await call("GET /api/auth/me", "/api/auth/me", { token });
  if (otherPhone === undefined) skip("POST /api/check-user", "no other phone given");
  else
    await call("POST /api/check-user", "/api/check-user", { token, json: { phone: otherPhone } });

  if (!settings.withMoves) {
    for (const move of ["deposit", "exchange-point", "topup", "transfer"] as const) {
      skip(`POST /api/${move}`, "moves points: run with --with-moves");
    }
  } else if (account.pin === undefined) {
    for (const move of ["deposit", "exchange-point", "topup", "transfer"] as const) {
      skip(`POST /api/${move}`, "no PIN of the test account given (CHECK_PIN)");
    }
  } else {
    await movePoints(account.pin, otherPhone, operatorCode, Number(dataOf(master).minimum_deposit));
  }

  const history = await call("POST /api/transactions", "/api/transactions?page=1", {
    token,
    json: { limit: 100 },
  });
  const rows = dataOf(history).transaction;
  for (const type of ["DEPOSIT", "EXCHANGE", "TOPUP", "TRANSFER"] as const) {
    const operation = `POST /api/transactions/detail ${type}` as const;
    const row = Array.isArray(rows)
      ? rows.find((r: unknown) => isJsonObject(r) && r.type === type)
      : undefined;
    if (!isJsonObject(row)) skip(operation, `no ${type} in the history`);
    else await call(operation, "/api/transactions/detail", { token, json: { id: row.id, type } });
  }
  await call("GET /api/messages", "/api/messages?page=1&limit=10", { token });
  await call("POST /api/tickets", "/api/tickets?page=1", { token, json: { limit: 10 } });
  skip("POST /api/auth/change-pincode", "would change the test account");
  skip("POST /api/auth/delete-account", "would end the test account");
  if (settings.account === undefined)
    await call("POST /api/auth/logout", "/api/auth/logout", { token, json: {} });
  else skip("POST /api/auth/logout", "would end the given session");
  return lines;

  async function movePoints(
    pin: string,
    receiver: string | undefined,
    operator: number | undefined,
    minimum: number,
  ) {
    const form = new FormData();
    form.append("amount", String(Number.isInteger(minimum) && minimum > 0 ? minimum : 1000));
    form.append("url", new Blob([PICTURE], { type: "image/png" }), "receipt.png");
    form.append("pin_code", pin);
    const deposit = await call("POST /api/deposit", "/api/deposit", { token, form, move: true });
    const dataDir = settings.referenceDataDir;
    if (dataDir !== undefined && settings.account === undefined) {
      // The reference server's operator approves at once, so that the other moves have points.
      const db = openDatabase(dataDir);
      try {
        approveDeposit(db, Number(dataOf(deposit).id));
        verifyUser(db, account?.phone ?? "");
      } finally {
        db.close();
      }
    }
    const amount = operator === undefined ? undefined : getAmountofOperator(operator)[0];
    if (operator === undefined || amount === undefined) {
      skip("POST /api/topup", "the operator of the test phone is not known");
    } else {
      const json = { phone: account?.phone, amount, operator_code: operator, pin_code: pin };
      await call("POST /api/topup", "/api/topup", { token, json, move: true });
    }
    if (receiver === undefined) skip("POST /api/transfer", "no other phone given");
    else {
      const json = { phone: receiver, amount: "1", pin_code: pin };
      const key = randomBytes(16).toString("hex");
      await call("POST /api/transfer", "/api/transfer", { token, json, key });
      // The app's retry after a lost answer: the same key must answer the first result again.
      const again = await call("POST /api/transfer", "/api/transfer", { token, json, key });
      if (!again.replayed)
        lines.at(-1)?.differences.push("a repeat lacks Idempotent-Replayed: true");
    }
    await call("POST /api/exchange-point", "/api/exchange-point", {
      token,
      json: { amount: "1", pin_code: pin },
      move: true,
    });
  }
}
