import { randomBytes } from "node:crypto";
import { WIRE_TABLE, type WireOperation } from "../../src/data/wire-table";
import { isJsonObject } from "../../src/model/codec";
import {
  type TransactionType,
  transactionTypes,
  walletOperations,
} from "../../src/model/wallet-operations";
import { type CheckLine, CheckRun, dataOf, is2xx } from "./check-run";
import { checkPointMoves } from "./point-moves-check";
import { signIn, signUp } from "./sign-in-steps";
import type { TestAccess } from "./test-access";

export type { CheckLine } from "./check-run";

// Runs the app's requests against a backend in the order a user meets them; refusals, a dead
// session and replays are sent on purpose.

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

/**
 * The request of each point move. Typed as wire operations, so a move whose request the wire
 * table lacks fails the type check; the test of the reference server's run then wants a checked
 * line for it.
 */
const MOVES: readonly WireOperation[] = transactionTypes.map(
  (type) => walletOperations[type].request,
);

/** The detail operation of a type; one the wire table lacks fails the type check. */
export const detailOperation = (type: TransactionType): WireOperation =>
  `POST /api/transactions/detail ${type}`;

/** The receipt the history gave, as /files serves it: an image, to its owner. */
async function checkPicture(run: CheckRun, session: string, url: string | undefined) {
  const operation = "GET /files/{name}";
  if (url === undefined) {
    run.notChecked(operation, "no receipt in the history (run with --with-moves)");
    return;
  }
  run.checking(operation);
  try {
    const response = await fetch(url, {
      headers: { Authorization: session },
      signal: AbortSignal.timeout(run.settings.requestLimitMs),
    });
    await response.arrayBuffer();
    const type = response.headers.get("content-type") ?? "";
    if (response.status !== 200)
      run.fault(operation, `the receipt was answered ${response.status}`);
    else if (!type.startsWith("image/")) {
      run.fault(operation, `the receipt came as ${type || "no type"}, not as an image`);
    }
  } catch (error) {
    run.fault(operation, `no answer: ${(error as Error).message}`);
  }
}

export async function checkBackend(settings: CheckSettings): Promise<CheckLine[]> {
  const run = new CheckRun(settings);
  let depositId: unknown;

  // Public operations.
  await run.call("GET /api/master-data", "/api/master-data", {});
  await run.call("GET /api/payments", "/api/payments", {});
  await run.call("GET /api/packages", "/api/packages", {});
  await run.call("GET /api/banners", "/api/banners", {});

  // The session.
  const referralCode = settings.phone === undefined ? settings.signUpReferralCode : undefined;
  const access = settings.access;
  let phone = settings.phone;
  let pin = settings.pin;
  let token = settings.token;
  let ownSession = false;
  let otherPhone = settings.otherPhone;
  const reference = referralCode !== undefined && access !== undefined;
  if (reference) {
    const user = await signUp(run, access, referralCode, false);
    ({ phone, pin } = user);
    token = user.token === "" ? undefined : user.token;
    ownSession = true;
    otherPhone ??= (await signUp(run, access, referralCode, true)).phone;
  } else if (token === undefined && phone !== undefined && access !== undefined) {
    token = await signIn(run, access, phone, undefined, false);
    ownSession = token !== undefined;
    run.notChecked("POST /api/auth/create-pincode", "the test phone has its PIN already");
  } else if (token !== undefined) {
    for (const step of ["POST /api/auth/request-otp", "POST /api/auth/check-otp"] as const) {
      run.notChecked(step, "CHECK_TOKEN is given: no sign-in (give CHECK_CODE_COMMAND instead)");
    }
    run.notChecked("POST /api/auth/create-pincode", "the test phone has its PIN already");
  }

  if (settings.validationOrigin === undefined) {
    run.notChecked("GET /validate", "no validation origin given");
  }
  let operatorCode: number | undefined;
  if (settings.validationOrigin !== undefined) {
    const checkedPhone = await run.call(
      "GET /validate",
      `/validate?phone=${encodeURIComponent(phone ?? "09250000001")}`,
      { origin: settings.validationOrigin },
    );
    const code = isJsonObject(checkedPhone.body) ? checkedPhone.body.operator_code : undefined;
    operatorCode = typeof code === "number" ? code : undefined;
  }

  // Any token the backend never gave must be refused as a dead session.
  await run.call("GET /api/auth/me", "/api/auth/me", {
    token: `Bearer check-backend-${randomBytes(12).toString("hex")}`,
    refusal: { what: "a dead token", status: 401 },
  });

  if (token === undefined) {
    const why =
      settings.access === undefined && settings.token === undefined
        ? "no test account: give CHECK_PHONE with CHECK_CODE_COMMAND, or CHECK_TOKEN"
        : "no session: the sign-in failed";
    for (const operation of Object.keys(WIRE_TABLE)) run.notChecked(operation, why);
    return run.finish();
  }
  const session = token;
  const me = await run.call("GET /api/auth/me", "/api/auth/me", { token: session });
  const shown = dataOf(me).phone;
  phone ??= typeof shown === "string" ? shown : "";
  if (!reference) {
    // The name it has already, sent again: what the app's profile form sends unchanged.
    const name = dataOf(me).name;
    if (typeof name === "string" && name !== "") {
      const form = new FormData();
      form.append("name", name);
      await run.call("POST /api/auth/update-info", "/api/auth/update-info", {
        token: session,
        form,
      });
    } else
      run.notChecked("POST /api/auth/update-info", "the test account has no name to send again");
  }
  if (otherPhone === undefined) run.notChecked("POST /api/check-user", "no other phone given");
  else
    await run.call("POST /api/check-user", "/api/check-user", {
      token: session,
      json: { phone: otherPhone },
    });

  if (!settings.withMoves) {
    for (const move of MOVES) run.notChecked(move, "moves points: run with --with-moves");
  } else if (pin === undefined) {
    for (const move of MOVES) run.notChecked(move, "no PIN of the test account (CHECK_PIN)");
  } else {
    depositId = await checkPointMoves(run, {
      session,
      phone,
      pin,
      receiver: otherPhone,
      operator: operatorCode,
      ...(access?.fund === undefined ? {} : { fund: access.fund }),
    });
  }

  const history = await run.call("POST /api/transactions", "/api/transactions?page=1", {
    token: session,
    json: { limit: 100 },
  });
  const rows = dataOf(history).transaction;
  let receipt: string | undefined;
  for (const type of transactionTypes) {
    const operation = detailOperation(type);
    const ofType = Array.isArray(rows)
      ? rows.filter((r: unknown) => isJsonObject(r) && r.type === type)
      : [];
    // The deposit made here, whose receipt /files serves.
    const row = ofType.find((r) => isJsonObject(r) && r.id === depositId) ?? ofType[0];
    if (!isJsonObject(row)) run.notChecked(operation, `no ${type} in the history`);
    else {
      const detail = await run.call(operation, "/api/transactions/detail", {
        token: session,
        json: { id: row.id, type },
      });
      const url = dataOf(detail).url;
      if (type === "DEPOSIT" && typeof url === "string") receipt = url;
    }
  }
  await checkPicture(run, session, receipt);
  await run.call("GET /api/messages", "/api/messages?page=1&limit=10", { token: session });
  await run.call("POST /api/tickets", "/api/tickets?page=1", {
    token: session,
    json: { limit: 10 },
  });

  if (pin === undefined || !ownSession) {
    run.notChecked(
      "POST /api/auth/change-pincode",
      pin === undefined
        ? "no PIN of the test account (CHECK_PIN)"
        : "only on a session it signs in",
    );
  } else {
    // Changed and changed back, so the test account keeps its PIN.
    const other = String((Number(pin) + 1) % 1_000_000).padStart(6, "0");
    const change = async (from: string, to: string) =>
      run.call("POST /api/auth/change-pincode", "/api/auth/change-pincode", {
        token: session,
        json: { old_pin_code: from, new_pin_code: to },
      });
    const changed = await change(pin, other);
    if (is2xx(changed)) await change(other, pin);
  }

  if (reference) {
    const doomed = await signUp(run, access, referralCode, true);
    if (doomed.token !== "")
      await run.call("POST /api/auth/delete-account", "/api/auth/delete-account", {
        token: doomed.token,
        json: { pin_code: doomed.pin },
      });
  } else run.notChecked("POST /api/auth/delete-account", "would end the test account");

  if (ownSession) {
    await run.call("POST /api/auth/logout", "/api/auth/logout", { token: session, json: {} });
    await run.call("GET /api/auth/me", "/api/auth/me", {
      token: session,
      refusal: { what: "the token of a session that logged out", status: 401 },
    });
  } else run.notChecked("POST /api/auth/logout", "would end the given session (CHECK_TOKEN)");
  return run.finish();
}
