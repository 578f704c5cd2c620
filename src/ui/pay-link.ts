// Pay links: "<web address>/pay?phone=09…&amount=N". My QR draws one, a scan reads one, and the
// same address opens the transfer screen, after waiting here for the wallet when it must. Only
// this app's own address counts: any other text is never opened, whatever it holds.
import { ValueNotifier } from "../platform/value-notifier";
import { toAsciiDigits } from "./forms/digits";

export interface PayRequest {
  /** The receiver in the 09… form. */
  readonly phone: string;
  /** Whole points, when the link asks for an amount. */
  readonly amount?: string;
}

export type PayLinkReading =
  | { readonly kind: "pay"; readonly request: PayRequest }
  /** This app's pay link, but its phone or amount cannot be paid: shown, never sent. */
  | { readonly kind: "refused"; readonly field: "phone" | "amount" }
  /** Not a pay link of this app at all. */
  | { readonly kind: "other" };

const PAY_PATH = "/pay";
// 09 and seven to nine digits: every Myanmar mobile number.
const LOCAL_PHONE = /^09\d{7,9}$/;
// More would be no real amount of points, only a typo or a trick.
const MAX_AMOUNT_DIGITS = 9;

function trimSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}

/** The receiver's phone in the 09… form; 959… and +959… are the same number. */
export function normalizePayPhone(raw: string): string | undefined {
  // A "+" in a query that was not percent-encoded arrives as a space.
  const compact = toAsciiDigits(raw).replace(/[\s-]/g, "").replace(/^\+/, "");
  const local = compact.startsWith("959") ? `0${compact.slice(2)}` : compact;
  return LOCAL_PHONE.test(local) ? local : undefined;
}

function normalizeAmount(raw: string): string | undefined {
  const digits = toAsciiDigits(raw.trim());
  if (!/^\d+$/.test(digits)) return undefined;
  const amount = digits.replace(/^0+/, "");
  if (amount === "" || amount.length > MAX_AMOUNT_DIGITS) return undefined;
  return amount;
}

/** Reads the query of a pay link (the address itself already checked). */
export function readPayQuery(params: URLSearchParams): PayLinkReading {
  const phones = params.getAll("phone");
  const phone = phones.length === 1 ? normalizePayPhone(phones[0] ?? "") : undefined;
  if (phone === undefined) return { kind: "refused", field: "phone" };
  const amounts = params.getAll("amount").filter((value) => value.trim() !== "");
  if (amounts.length === 0) return { kind: "pay", request: { phone } };
  const amount = amounts.length === 1 ? normalizeAmount(amounts[0] ?? "") : undefined;
  if (amount === undefined) return { kind: "refused", field: "amount" };
  return { kind: "pay", request: { phone, amount } };
}

/** True when the path is the pay path under the given base path. */
export function isPayPath(pathname: string, basePath: string): boolean {
  return trimSlashes(pathname) === `${trimSlashes(basePath)}${PAY_PATH}`;
}

/** Reads a text (a scanned code, an opened address) as a pay link of this web address. */
export function readPayLink(text: string, webAddress: string): PayLinkReading {
  let url: URL;
  let home: URL;
  try {
    url = new URL(text.trim());
    home = new URL(webAddress);
  } catch {
    return { kind: "other" };
  }
  // The origin compares scheme, host and port: javascript:, data: and other sites never match.
  if (url.origin !== home.origin || !isPayPath(url.pathname, home.pathname)) {
    return { kind: "other" };
  }
  return readPayQuery(url.searchParams);
}

/** The pay link of a receiver, with the amount to ask for when there is one. */
export function payLinkOf(request: PayRequest, webAddress: string): string {
  const url = new URL(`${trimSlashes(webAddress)}${PAY_PATH}`);
  url.searchParams.set("phone", request.phone);
  if (request.amount !== undefined) url.searchParams.set("amount", request.amount);
  return url.toString();
}

/**
 * A pay link opened before the wallet can pay it (at start, or while signed out) waits here for
 * the home tab, which opens the transfer screen once the profile is there.
 */
export const pendingPayLink = new ValueNotifier<PayLinkReading | undefined>(undefined);

/** Hands the waiting link to its one reader. */
export function takePendingPayLink(): PayLinkReading | undefined {
  const reading = pendingPayLink.value;
  pendingPayLink.value = undefined;
  return reading;
}
