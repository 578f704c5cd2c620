import { badRequest } from "./api-error";

// Readers for request fields: each returns the typed value or throws a 400 with a clear message.

export type Fields = Record<string, unknown>;

/** Largest amount a single request may move, in points or kyat. */
export const MAX_AMOUNT = 100_000_000;

export function asObject(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object.");
  }
  return body as Fields;
}

function present(fields: Fields, key: string): boolean {
  return fields[key] !== undefined && fields[key] !== null;
}

export function requireText(fields: Fields, key: string, label = key): string {
  const value = fields[key];
  if (value === undefined || value === null) throw badRequest(`The ${label} is required.`);
  if (typeof value !== "string") throw badRequest(`The ${label} must be a text.`);
  const text = value.trim();
  if (text === "") throw badRequest(`The ${label} is required.`);
  return text;
}

export function optionalText(fields: Fields, key: string, label = key): string | undefined {
  return present(fields, key) ? requireText(fields, key, label) : undefined;
}

export function requireInteger(fields: Fields, key: string, label = key): number {
  const value = fields[key];
  if (value === undefined || value === null) throw badRequest(`The ${label} is required.`);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw badRequest(`The ${label} must be a whole number.`);
  }
  return value;
}

export function optionalInteger(fields: Fields, key: string, label = key): number | undefined {
  return present(fields, key) ? requireInteger(fields, key, label) : undefined;
}

export function requirePin(fields: Fields, key = "pin_code"): string {
  const value = fields[key];
  if (value === undefined || value === null || value === "") {
    throw badRequest("The PIN is required.");
  }
  if (typeof value !== "string" || !/^\d{6}$/.test(value)) {
    throw badRequest("The PIN must be six digits.");
  }
  return value;
}

function checkAmount(amount: number, label: string): number {
  if (amount <= 0) throw badRequest(`The ${label} must be more than zero.`);
  if (amount > MAX_AMOUNT) throw badRequest(`The ${label} must be at most ${MAX_AMOUNT}.`);
  return amount;
}

/** An amount sent as a text of digits, such as "1000". */
export function requireAmountText(fields: Fields, key = "amount", label = "amount"): number {
  const value = fields[key];
  if (value === undefined || value === null || value === "") {
    throw badRequest(`The ${label} is required.`);
  }
  if (typeof value !== "string") throw badRequest(`The ${label} must be a text of digits.`);
  const text = value.trim();
  if (/^-\s*[\d.]/.test(text)) throw badRequest(`The ${label} must be more than zero.`);
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  const whole = match?.[1] ?? "";
  const fraction = match?.[2] ?? "";
  if (!match || (whole === "" && fraction === "")) {
    throw badRequest(`The ${label} must be a number.`);
  }
  if (/[1-9]/.test(fraction)) throw badRequest(`The ${label} must be a whole number.`);
  if (whole.replace(/^0+/, "").length > 12) {
    throw badRequest(`The ${label} must be at most ${MAX_AMOUNT}.`);
  }
  return checkAmount(Number(whole === "" ? "0" : whole), label);
}

/** An amount sent as a JSON integer. */
export function requireAmountInteger(fields: Fields, key = "amount", label = "amount"): number {
  return checkAmount(requireInteger(fields, key, label), label);
}

/** A positive whole number from the query, for example `?page=2`. */
export function queryPage(raw: unknown): number {
  if (raw === undefined) return 1;
  if (typeof raw !== "string" || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw badRequest("The page must be a whole number from 1.");
  }
  return Number(raw);
}
