import { randomBytes, randomInt } from "node:crypto";
import { WIRE_TABLE, type WireOperation } from "../../src/data/wire-table";
import { isJsonObject } from "../../src/model/codec";
import { getAmountofOperator } from "../../src/model/operator-amounts";
import { replyDifferences } from "./compare-reply";
import { DocumentCheck } from "./document-check";
import type { TestAccess } from "./test-access";

// Runs the app's requests against a backend and holds each reply to the wire table and the API
// document; refusals, a dead session and replays are sent on purpose.

export interface CheckSettings {
  apiOrigin: string;
  validationOrigin?: string;
  /** A registered test phone (CHECK_PHONE); without one, the reference server signs one up. */
  phone?: string;
  /** Its PIN, for point moves, refusals and the PIN change. */
  pin?: string;
  /** A session of the test phone as check-otp gave it ("Bearer …"), instead of a sign-in. */
  token?: string;
  /** Another registered phone, the receiver of check-user and of a transfer. */
  otherPhone?: string;
  /** Codes and points; without it nothing signs in and nothing is funded. */
  access?: TestAccess;
  /** Given only for the reference server: fresh phones are signed up with it. */
  signUpReferralCode?: string;
  /** Deposit, top-up, transfer and exchange as well. */
  withMoves: boolean;
  /** The app's time limits, in ms. */
  requestLimitMs: number;
  uploadLimitMs: number;
}

export interface CheckLine {
  operation: string;
  /** Empty: as expected. */
  faults: string[];
  /** Why the operation was not run. */
  notChecked?: string;
}

interface Reply {
  status: number;
  body: unknown;
  replayed: boolean;
  contentType: string;
}

interface Call {
  token?: string;
  json?: unknown;
  form?: FormData;
  /** The Idempotency-Key of a point move; a fresh one when `move` is set. */
  key?: string;
  move?: boolean;
  origin?: string;
  /** The reply must be a refusal (`what` names the request): non-2xx, `success: false`. */
  refusal?: { what: string; status?: number };
}

/** 12 bytes that sniff as a PNG, a stand-in for a receipt. */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const MOVES = ["deposit", "exchange-point", "topup", "transfer"] as const;
const UPLOADS = new Set<string>(["POST /api/deposit", "POST /api/auth/update-info"]);

/** What is wrong with a reply that should refuse. */
function refusalFaults(reply: Reply, what: string, status?: number): string[] {
  const found: string[] = [];
  if (reply.status >= 200 && reply.status < 300) {
    found.push(`${what} was answered ${reply.status}: a refusal must have a 4xx status`);
  } else if (status !== undefined && reply.status !== status) {
    found.push(
      `${what} was answered ${reply.status}: it must be exactly ${status}, or the app never signs out`,
    );
  }
  const body = isJsonObject(reply.body) ? reply.body : undefined;
  if (body?.success !== false) found.push(`${what}: the reply lacks success: false`);
  if (typeof body?.message !== "string") found.push(`${what}: the refusal has no message text`);
  return found;
}

// A phrase of the wire check that already names a reply path makes the document's line on it
// a repeat.
function mentions(differences: readonly string[], path: string): boolean {
  return differences.some((d) => d.split(/[\s:,]+/).includes(path));
}

const mainPoints = (profile: unknown): number | undefined => {
  const data = isJsonObject(profile) && isJsonObject(profile.data) ? profile.data : undefined;
  const wallet = data !== undefined && isJsonObject(data.wallet) ? data.wallet : undefined;
  const amount = Number(wallet?.amount);
  return wallet === undefined || Number.isNaN(amount) ? undefined : amount;
};

export async function checkBackend(settings: CheckSettings): Promise<CheckLine[]> {
  const document = new DocumentCheck();
  const lines = new Map<string, CheckLine>();
  const lineOf = (operation: string): CheckLine => {
    let line = lines.get(operation);
    if (line === undefined) {
      line = { operation, faults: [] };
      lines.set(operation, line);
    }
    return line;
  };
  const fault = (operation: string, text: string) => {
    const line = lineOf(operation);
    delete line.notChecked;
    if (!line.faults.includes(text)) line.faults.push(text);
  };
  const notChecked = (operation: string, why: string) => {
    const line = lineOf(operation);
    if (line.faults.length === 0 && !checked.has(operation)) line.notChecked ??= why;
  };
  const checked = new Set<string>();
  let depositId: unknown;

  const call = async (operation: WireOperation, path: string, init: Call): Promise<Reply> => {
    const [method = "GET", route = ""] = operation.split(" ");
    const headers: Record<string, string> = { Accept: "application/json" };
    if (init.token !== undefined) headers.Authorization = init.token;
    if (init.key !== undefined) headers["Idempotency-Key"] = init.key;
    else if (init.move === true) headers["Idempotency-Key"] = randomBytes(16).toString("hex");
    let body: string | FormData | undefined = init.form;
    if (init.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(init.json);
    }
    const limit = UPLOADS.has(operation) ? settings.uploadLimitMs : settings.requestLimitMs;
    lineOf(operation);
    checked.add(operation);
    let reply: Reply;
    try {
      const response = await fetch(`${init.origin ?? settings.apiOrigin}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(limit),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {}
      reply = {
        status: response.status,
        body: parsed,
        replayed: response.headers.get("idempotent-replayed") === "true",
        contentType: response.headers.get("content-type") ?? "",
      };
    } catch (error) {
      const timedOut = error instanceof Error && error.name === "TimeoutError";
      fault(
        operation,
        timedOut
          ? `no answer within ${limit / 1000} s, when the app gives up`
          : `no answer: ${(error as Error).message}`,
      );
      return { status: 0, body: undefined, replayed: false, contentType: "" };
    }
    if (init.refusal !== undefined) {
      for (const text of refusalFaults(reply, init.refusal.what, init.refusal.status)) {
        fault(operation, text);
      }
      return reply;
    }
    const differences = replyDifferences(WIRE_TABLE[operation], reply.status, reply.body);
    for (const text of differences) fault(operation, text);
    const usable =
      reply.status >= 200 && reply.status < 300 && !differences[0]?.includes("envelope {");
    if (usable) {
      for (const found of document.faults(method, route, reply.status, reply.body)) {
        if (!mentions(differences, found.path)) fault(operation, found.text);
      }
    }
    return reply;
  };
  const dataOf = (reply: Reply): { readonly [key: string]: unknown } =>
    isJsonObject(reply.body) && isJsonObject(reply.body.data) ? reply.body.data : {};
  const tokenOf = (reply: Reply): string | undefined => {
    const token = isJsonObject(reply.body) ? reply.body.token : undefined;
    return typeof token === "string" ? token : undefined;
  };

  // Signs in with a one-time code: a fresh phone on the reference server, else the test phone.
  const signIn = async (
    phone: string,
    referralCode: string | undefined,
    quiet: boolean,
  ): Promise<string | undefined> => {
    const access = settings.access;
    if (access === undefined) return undefined;
    const run = quiet ? quietly : call;
    await run("POST /api/auth/request-otp", "/api/auth/request-otp", {
      json: referralCode === undefined ? { phone } : { phone, referral_code: referralCode },
    });
    const code = await access.codeOf(phone);
    if (code === undefined) {
      fault("POST /api/auth/check-otp", `no one-time code was found for the test phone`);
      return undefined;
    }
    const verified = await run("POST /api/auth/check-otp", "/api/auth/check-otp", {
      json: { phone, otp_code: code, device_id: "check-backend" },
    });
    if (!quiet) await askAgainAtOnce(phone);
    return tokenOf(verified);
  };
  // A second code asked for at once is often refused as too early: then Retry-After must say
  // when the app may ask again. Answering it is no fault.
  const askAgainAtOnce = async (phone: string) => {
    const operation = "POST /api/auth/request-otp";
    try {
      const response = await fetch(`${settings.apiOrigin}/api/auth/request-otp`, {
        method: "POST",
        headers: { Accept: "application/json", "Content-Type": "application/json" },
        body: JSON.stringify({ phone }),
        signal: AbortSignal.timeout(settings.requestLimitMs),
      });
      await response.arrayBuffer();
      const wait = response.headers.get("retry-after");
      if (response.status === 429 && (wait === null || !/^\d+$/.test(wait.trim()))) {
        fault(operation, "a 429 lacks Retry-After in whole seconds");
      }
    } catch {
      // The first request's line already tells of a backend that does not answer.
    }
  };
  // A step whose reply is not reported (the receiver's sign-up).
  const quietly = async (operation: WireOperation, path: string, init: Call) => {
    const before = lines.get(operation);
    const saved = before === undefined ? undefined : { ...before, faults: [...before.faults] };
    const wasChecked = checked.has(operation);
    const reply = await call(operation, path, init);
    if (saved === undefined) lines.delete(operation);
    else lines.set(operation, saved);
    if (!wasChecked) checked.delete(operation);
    return reply;
  };
  const signUp = async (quiet: boolean): Promise<{ phone: string; pin: string; token: string }> => {
    const phone = `0925${randomInt(1_000_000, 10_000_000)}`;
    const pin = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const run = quiet ? quietly : call;
    const token = await signIn(phone, settings.signUpReferralCode, quiet);
    if (token === undefined) return { phone, pin, token: "" };
    const form = new FormData();
    form.append("name", "Backend Check");
    await run("POST /api/auth/update-info", "/api/auth/update-info", { token, form });
    await run("POST /api/auth/create-pincode", "/api/auth/create-pincode", {
      token,
      json: { pin_code: pin },
    });
    return { phone, pin, token };
  };

  // Public operations.
  await call("GET /api/master-data", "/api/master-data", {});
  await call("GET /api/payments", "/api/payments", {});
  await call("GET /api/packages", "/api/packages", {});
  await call("GET /api/banners", "/api/banners", {});

  // The session.
  const reference = settings.signUpReferralCode !== undefined && settings.phone === undefined;
  let phone = settings.phone;
  let pin = settings.pin;
  let token = settings.token;
  let ownSession = false;
  let otherPhone = settings.otherPhone;
  if (reference) {
    const user = await signUp(false);
    ({ phone, pin } = user);
    token = user.token === "" ? undefined : user.token;
    ownSession = true;
    otherPhone ??= (await signUp(true)).phone;
  } else if (token === undefined && phone !== undefined && settings.access !== undefined) {
    token = await signIn(phone, undefined, false);
    ownSession = token !== undefined;
    notChecked("POST /api/auth/create-pincode", "the test phone has its PIN already");
  } else if (token !== undefined) {
    for (const step of ["POST /api/auth/request-otp", "POST /api/auth/check-otp"] as const) {
      notChecked(step, "CHECK_TOKEN is given: no sign-in (give CHECK_CODE_COMMAND instead)");
    }
    notChecked("POST /api/auth/create-pincode", "the test phone has its PIN already");
  }

  if (settings.validationOrigin === undefined) {
    notChecked("GET /validate", "no validation origin given");
  }
  let operatorCode: number | undefined;
  if (settings.validationOrigin !== undefined) {
    const checkedPhone = await call(
      "GET /validate",
      `/validate?phone=${encodeURIComponent(phone ?? "09250000001")}`,
      { origin: settings.validationOrigin },
    );
    const code = isJsonObject(checkedPhone.body) ? checkedPhone.body.operator_code : undefined;
    operatorCode = typeof code === "number" ? code : undefined;
  }

  // Any token the backend never gave must be refused as a dead session.
  await call("GET /api/auth/me", "/api/auth/me", {
    token: `Bearer check-backend-${randomBytes(12).toString("hex")}`,
    refusal: { what: "a dead token", status: 401 },
  });

  if (token === undefined) {
    const why =
      settings.access === undefined && settings.token === undefined
        ? "no test account: give CHECK_PHONE with CHECK_CODE_COMMAND, or CHECK_TOKEN"
        : "no session: the sign-in failed";
    for (const operation of Object.keys(WIRE_TABLE)) notChecked(operation, why);
    return finish();
  }
  const session = token;
  const me = await call("GET /api/auth/me", "/api/auth/me", { token: session });
  const shown = dataOf(me).phone;
  phone ??= typeof shown === "string" ? shown : "";
  if (!reference) {
    // The name it has already, sent again: what the app's profile form sends unchanged.
    const name = dataOf(me).name;
    if (typeof name === "string" && name !== "") {
      const form = new FormData();
      form.append("name", name);
      await call("POST /api/auth/update-info", "/api/auth/update-info", { token: session, form });
    } else notChecked("POST /api/auth/update-info", "the test account has no name to send again");
  }
  if (otherPhone === undefined) notChecked("POST /api/check-user", "no other phone given");
  else
    await call("POST /api/check-user", "/api/check-user", {
      token: session,
      json: { phone: otherPhone },
    });

  if (!settings.withMoves) {
    for (const move of MOVES)
      notChecked(`POST /api/${move}`, "moves points: run with --with-moves");
  } else if (pin === undefined) {
    for (const move of MOVES)
      notChecked(`POST /api/${move}`, "no PIN of the test account (CHECK_PIN)");
  } else {
    await movePoints(session, phone, pin, otherPhone, operatorCode, dataOf(await masterData()));
  }

  const history = await call("POST /api/transactions", "/api/transactions?page=1", {
    token: session,
    json: { limit: 100 },
  });
  const rows = dataOf(history).transaction;
  let receipt: string | undefined;
  for (const type of ["DEPOSIT", "EXCHANGE", "TOPUP", "TRANSFER"] as const) {
    const operation = `POST /api/transactions/detail ${type}` as const;
    const ofType = Array.isArray(rows)
      ? rows.filter((r: unknown) => isJsonObject(r) && r.type === type)
      : [];
    // The deposit made here, whose receipt /files serves.
    const row = ofType.find((r) => isJsonObject(r) && r.id === depositId) ?? ofType[0];
    if (!isJsonObject(row)) notChecked(operation, `no ${type} in the history`);
    else {
      const detail = await call(operation, "/api/transactions/detail", {
        token: session,
        json: { id: row.id, type },
      });
      const url = dataOf(detail).url;
      if (type === "DEPOSIT" && typeof url === "string") receipt = url;
    }
  }
  await checkPicture(session, receipt);
  await call("GET /api/messages", "/api/messages", { token: session });
  await call("POST /api/tickets", "/api/tickets?page=1", { token: session, json: { limit: 10 } });

  if (pin === undefined || !ownSession) {
    notChecked(
      "POST /api/auth/change-pincode",
      pin === undefined
        ? "no PIN of the test account (CHECK_PIN)"
        : "only on a session it signs in",
    );
  } else {
    // Changed and changed back, so the test account keeps its PIN.
    const other = String((Number(pin) + 1) % 1_000_000).padStart(6, "0");
    const change = async (from: string, to: string) =>
      call("POST /api/auth/change-pincode", "/api/auth/change-pincode", {
        token: session,
        json: { old_pin_code: from, new_pin_code: to },
      });
    const changed = await change(pin, other);
    if (changed.status >= 200 && changed.status < 300) await change(other, pin);
  }

  if (reference) {
    const doomed = await signUp(true);
    if (doomed.token !== "")
      await call("POST /api/auth/delete-account", "/api/auth/delete-account", {
        token: doomed.token,
        json: { pin_code: doomed.pin },
      });
  } else notChecked("POST /api/auth/delete-account", "would end the test account");

  if (ownSession) {
    await call("POST /api/auth/logout", "/api/auth/logout", { token: session, json: {} });
    await call("GET /api/auth/me", "/api/auth/me", {
      token: session,
      refusal: { what: "the token of a session that logged out", status: 401 },
    });
  } else notChecked("POST /api/auth/logout", "would end the given session (CHECK_TOKEN)");
  return finish();

  function masterData(): Promise<Reply> {
    return quietly("GET /api/master-data", "/api/master-data", {});
  }

  function finish(): CheckLine[] {
    for (const operation of Object.keys(WIRE_TABLE)) {
      if (!checked.has(operation)) notChecked(operation, "not reached");
    }
    // A line is "not checked" only if nothing of it was checked.
    for (const line of lines.values()) if (checked.has(line.operation)) delete line.notChecked;
    return [...lines.values()];
  }

  async function balance(session: string): Promise<number | undefined> {
    const reply = await quietly("GET /api/auth/me", "/api/auth/me", { token: session });
    return mainPoints(reply.body);
  }

  async function checkPicture(session: string, url: string | undefined) {
    const operation = "GET /files/{name}";
    if (url === undefined) {
      notChecked(operation, "no receipt in the history (run with --with-moves)");
      return;
    }
    lineOf(operation);
    checked.add(operation);
    try {
      const response = await fetch(url, {
        headers: { Authorization: session },
        signal: AbortSignal.timeout(settings.requestLimitMs),
      });
      await response.arrayBuffer();
      const type = response.headers.get("content-type") ?? "";
      if (response.status !== 200) fault(operation, `the receipt was answered ${response.status}`);
      else if (!type.startsWith("image/")) {
        fault(operation, `the receipt came as ${type || "no type"}, not as an image`);
      }
    } catch (error) {
      fault(operation, `no answer: ${(error as Error).message}`);
    }
  }

  async function movePoints(
    session: string,
    phone: string,
    pin: string,
    receiver: string | undefined,
    operator: number | undefined,
    master: { readonly [key: string]: unknown },
  ) {
    const minimum = Number(master.minimum_deposit);
    const depositAmount = Number.isInteger(minimum) && minimum > 0 ? minimum : 1000;
    const form = new FormData();
    form.append("amount", String(depositAmount));
    form.append("url", new Blob([PICTURE], { type: "image/png" }), "receipt.png");
    form.append("pin_code", pin);
    const deposit = await call("POST /api/deposit", "/api/deposit", {
      token: session,
      form,
      move: true,
    });
    depositId = dataOf(deposit).id;
    if (settings.access?.fund !== undefined) await settings.access.fund(phone, 50_000);

    const wrongPin = String((Number(pin) + 500_000) % 1_000_000).padStart(6, "0");
    if (receiver === undefined) {
      notChecked("POST /api/transfer", "no other phone given (CHECK_OTHER_PHONE)");
      await call("POST /api/exchange-point", "/api/exchange-point", {
        token: session,
        json: { amount: "1", pin_code: wrongPin },
        move: true,
        refusal: { what: "a wrong PIN" },
      });
    } else {
      const before = await balance(session);
      await call("POST /api/transfer", "/api/transfer", {
        token: session,
        json: { phone: receiver, amount: "1", pin_code: wrongPin },
        move: true,
        refusal: { what: "a wrong PIN" },
      });
      const tooMuch = String(Math.floor(before ?? 0) + 1_000_000);
      await call("POST /api/transfer", "/api/transfer", {
        token: session,
        json: { phone: receiver, amount: tooMuch, pin_code: pin },
        move: true,
        refusal: { what: "a transfer of more points than the wallet holds" },
      });
      const after = await balance(session);
      if (before !== after) {
        fault(
          "POST /api/transfer",
          `a refused transfer moved points (main wallet ${before} → ${after})`,
        );
      }
    }

    const amount = operator === undefined ? undefined : getAmountofOperator(operator)[0];
    if (operator === undefined || amount === undefined) {
      notChecked("POST /api/topup", "the operator of the test phone is not known");
    } else {
      const json = { phone, amount, package_code: null, operator_code: operator, pin_code: pin };
      await call("POST /api/topup", "/api/topup", { token: session, json, move: true });
    }

    if (receiver !== undefined) {
      const json = { phone: receiver, amount: "1", pin_code: pin };
      const key = randomBytes(16).toString("hex");
      const start = await balance(session);
      await call("POST /api/transfer", "/api/transfer", { token: session, json, key });
      const once = await balance(session);
      // The app's retry after a lost answer: the same key answers the first result again.
      const again = await call("POST /api/transfer", "/api/transfer", {
        token: session,
        json,
        key,
      });
      const twice = await balance(session);
      if (start === once) fault("POST /api/transfer", "a transfer moved no points");
      if (again.status >= 200 && again.status < 300 && !again.replayed) {
        fault(
          "POST /api/transfer",
          "a repeat with the same Idempotency-Key lacks Idempotent-Replayed: true",
        );
      }
      if (once !== twice) {
        fault(
          "POST /api/transfer",
          `a repeat with the same Idempotency-Key moved points again (main wallet ${once} → ${twice})`,
        );
      }
    }
    await call("POST /api/exchange-point", "/api/exchange-point", {
      token: session,
      json: { amount: "1", pin_code: pin },
      move: true,
    });
  }
}
