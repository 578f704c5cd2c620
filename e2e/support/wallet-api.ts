import type { APIRequestContext } from "@playwright/test";
import { type TransactionType, walletOperations } from "../../src/model/wallet-operations";
import { type ApiUser, apiUrl } from "./server";

// Point moves straight through the reference server's API, for browser tests that need a history.

async function posted(
  request: APIRequestContext,
  user: ApiUser,
  path: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const reply = await request.post(`${apiUrl}${path}`, {
    headers: { Authorization: user.token },
    data,
  });
  if (reply.status() !== 200) throw new Error(`${path} answered ${reply.status()}`);
  const body = (await reply.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}

/** Airtime for the user's own MPT number. */
export function topUp(
  request: APIRequestContext,
  user: ApiUser,
  amount: number,
  pin: string,
): Promise<Record<string, unknown>> {
  return posted(request, user, "/api/topup", {
    phone: user.phone,
    amount,
    operator_code: 100,
    pin_code: pin,
  });
}

export function transfer(
  request: APIRequestContext,
  from: ApiUser,
  to: ApiUser,
  amount: number,
  pin: string,
): Promise<Record<string, unknown>> {
  return posted(request, from, "/api/transfer", {
    phone: to.phone,
    amount: String(amount),
    pin_code: pin,
  });
}

/** Gift points out; the user must be verified and hold them. */
export function exchange(
  request: APIRequestContext,
  user: ApiUser,
  amount: number,
  pin: string,
): Promise<Record<string, unknown>> {
  return posted(request, user, "/api/exchange-point", { amount: String(amount), pin_code: pin });
}

/** Any declared move, with the JSON body its request takes. */
export function pointMove(
  request: APIRequestContext,
  user: ApiUser,
  type: TransactionType,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return posted(request, user, walletOperations[type].request.replace(/^POST /, ""), body);
}
