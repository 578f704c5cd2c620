import { randomBytes } from "node:crypto";
import { isJsonObject } from "../../src/model/codec";
import { getAmountofOperator } from "../../src/model/operator-amounts";
import { type CheckRun, dataOf, is2xx } from "./check-run";

// The point moves, as the app makes them, with the refusals that must move nothing and the
// repeat that must not move again: balances are read before and after.

export interface MoveAccount {
  session: string;
  phone: string;
  pin: string;
  /** The receiver of the transfers. */
  receiver: string | undefined;
  /** The test phone's operator, for the top-up. */
  operator: number | undefined;
  /** Credits main points to the test phone, when the backend gives a way to. */
  fund?: (phone: string, amount: number) => Promise<void>;
}

/** A whole 1×1 PNG, a stand-in for a receipt (a backend may decode what it is sent). */
const PICTURE = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNwWNv+HwAFGQJ0Pr+OuwAAAABJRU5ErkJggg==",
  ),
  (char) => char.charCodeAt(0),
);

const mainPoints = (profile: unknown): number | undefined => {
  const data = isJsonObject(profile) && isJsonObject(profile.data) ? profile.data : undefined;
  const wallet = data !== undefined && isJsonObject(data.wallet) ? data.wallet : undefined;
  const amount = Number(wallet?.amount);
  return wallet === undefined || Number.isNaN(amount) ? undefined : amount;
};

/** Runs the moves; answers the id of the deposit it made, whose receipt /files serves. */
export async function checkPointMoves(run: CheckRun, account: MoveAccount): Promise<unknown> {
  const { session, phone, pin, receiver, operator } = account;
  const balance = async () =>
    mainPoints((await run.quietly("GET /api/auth/me", "/api/auth/me", { token: session })).body);

  const master = dataOf(await run.quietly("GET /api/master-data", "/api/master-data", {}));
  const minimum = Number(master.minimum_deposit);
  const form = new FormData();
  form.append("amount", String(Number.isInteger(minimum) && minimum > 0 ? minimum : 1000));
  form.append("url", new Blob([PICTURE], { type: "image/png" }), "receipt.png");
  form.append("pin_code", pin);
  const deposit = await run.call("POST /api/deposit", "/api/deposit", {
    token: session,
    form,
    move: true,
  });
  if (account.fund !== undefined) await account.fund(phone, 50_000);

  const wrongPin = String((Number(pin) + 500_000) % 1_000_000).padStart(6, "0");
  if (receiver === undefined) {
    run.notChecked("POST /api/transfer", "no other phone given (CHECK_OTHER_PHONE)");
    await run.call("POST /api/exchange-point", "/api/exchange-point", {
      token: session,
      json: { amount: "1", pin_code: wrongPin },
      move: true,
      refusal: { what: "a wrong PIN" },
    });
  } else {
    const before = await balance();
    await run.call("POST /api/transfer", "/api/transfer", {
      token: session,
      json: { phone: receiver, amount: "1", pin_code: wrongPin },
      move: true,
      refusal: { what: "a wrong PIN" },
    });
    await run.call("POST /api/transfer", "/api/transfer", {
      token: session,
      json: { phone: receiver, amount: String(Math.floor(before ?? 0) + 1_000_000), pin_code: pin },
      move: true,
      refusal: { what: "a transfer of more points than the wallet holds" },
    });
    const after = await balance();
    if (before !== after) {
      run.fault(
        "POST /api/transfer",
        `a refused transfer moved points (main wallet ${before} → ${after})`,
      );
    }
  }

  const amount = operator === undefined ? undefined : getAmountofOperator(operator)[0];
  if (operator === undefined || amount === undefined) {
    run.notChecked("POST /api/topup", "the operator of the test phone is not known");
  } else {
    const json = { phone, amount, package_code: null, operator_code: operator, pin_code: pin };
    await run.call("POST /api/topup", "/api/topup", { token: session, json, move: true });
  }

  if (receiver !== undefined) {
    const json = { phone: receiver, amount: "1", pin_code: pin };
    const key = randomBytes(16).toString("hex");
    const start = await balance();
    await run.call("POST /api/transfer", "/api/transfer", { token: session, json, key });
    const once = await balance();
    // The app's retry after a lost answer: the same key answers the first result again.
    const again = await run.call("POST /api/transfer", "/api/transfer", {
      token: session,
      json,
      key,
    });
    const twice = await balance();
    if (start === once) run.fault("POST /api/transfer", "a transfer moved no points");
    if (is2xx(again) && !again.replayed) {
      run.fault(
        "POST /api/transfer",
        "a repeat with the same Idempotency-Key lacks Idempotent-Replayed: true",
      );
    }
    if (once !== twice) {
      run.fault(
        "POST /api/transfer",
        `a repeat with the same Idempotency-Key moved points again (main wallet ${once} → ${twice})`,
      );
    }
  }
  await run.call("POST /api/exchange-point", "/api/exchange-point", {
    token: session,
    json: { amount: "1", pin_code: pin },
    move: true,
  });
  return dataOf(deposit).id;
}
