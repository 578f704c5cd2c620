import { randomInt } from "node:crypto";
import { isJsonObject } from "../../src/model/codec";
import type { CheckRun, Reply } from "./check-run";
import type { TestAccess } from "./test-access";

// Signing in with a one-time code, and signing fresh phones up on the reference server.

export interface SignedUp {
  phone: string;
  pin: string;
  /** Empty when the sign-up failed. */
  token: string;
}

const tokenOf = (reply: Reply): string | undefined => {
  const token = isJsonObject(reply.body) ? reply.body.token : undefined;
  return typeof token === "string" ? token : undefined;
};

// A second code asked for at once is often refused as too early: then Retry-After must say when
// the app may ask again. Answering it is no fault.
async function askAgainAtOnce(run: CheckRun, phone: string): Promise<void> {
  try {
    const response = await fetch(`${run.settings.apiOrigin}/api/auth/request-otp`, {
      method: "POST",
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      body: JSON.stringify({ phone }),
      signal: AbortSignal.timeout(run.settings.requestLimitMs),
    });
    await response.arrayBuffer();
    const wait = response.headers.get("retry-after");
    if (response.status === 429 && (wait === null || !/^\d+$/.test(wait.trim()))) {
      run.fault("POST /api/auth/request-otp", "a 429 lacks Retry-After in whole seconds");
    }
  } catch {
    // The first request's line already tells of a backend that does not answer.
  }
}

/** The session token of `phone`, signed in with the code `access` finds; reported unless quiet. */
export async function signIn(
  run: CheckRun,
  access: TestAccess,
  phone: string,
  referralCode: string | undefined,
  quiet: boolean,
): Promise<string | undefined> {
  const step = quiet ? run.quietly.bind(run) : run.call.bind(run);
  await step("POST /api/auth/request-otp", "/api/auth/request-otp", {
    json: referralCode === undefined ? { phone } : { phone, referral_code: referralCode },
  });
  const code = await access.codeOf(phone);
  if (code === undefined) {
    run.fault("POST /api/auth/check-otp", "no one-time code was found for the test phone");
    return undefined;
  }
  const verified = await step("POST /api/auth/check-otp", "/api/auth/check-otp", {
    json: { phone, otp_code: code, device_id: "check-backend" },
  });
  if (!quiet) await askAgainAtOnce(run, phone);
  return tokenOf(verified);
}

/** A fresh phone signed up, named and given a PIN, as the app's sign-up does. */
export async function signUp(
  run: CheckRun,
  access: TestAccess,
  referralCode: string,
  quiet: boolean,
): Promise<SignedUp> {
  const phone = `0925${randomInt(1_000_000, 10_000_000)}`;
  const pin = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const step = quiet ? run.quietly.bind(run) : run.call.bind(run);
  const token = await signIn(run, access, phone, referralCode, quiet);
  if (token === undefined) return { phone, pin, token: "" };
  const form = new FormData();
  form.append("name", "Backend Check");
  await step("POST /api/auth/update-info", "/api/auth/update-info", { token, form });
  await step("POST /api/auth/create-pincode", "/api/auth/create-pincode", {
    token,
    json: { pin_code: pin },
  });
  return { phone, pin, token };
}
