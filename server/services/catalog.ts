/*
 * Reads packages and the minimum deposit afresh at each call, so a changed row counts from the
 * next one.
 */
import type { Db } from "../db/database";

export interface PackageRow {
  code: number;
  operator_code: number;
  type: string;
  name: string;
  price: number;
  volume: string;
  validity: string;
  description: string;
  // The Myanmar forms; null where none is written.
  type_my: string | null;
  name_my: string | null;
  validity_my: string | null;
  description_my: string | null;
}

export function packageByCode(db: Db, code: number): PackageRow | undefined {
  return db.prepare("SELECT * FROM packages WHERE code = ?").get(code) as PackageRow | undefined;
}

export const DEFAULT_MINIMUM_DEPOSIT = 1000;

export function minimumDeposit(db: Db): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'minimum_deposit'").get() as
    | { value: string }
    | undefined;
  // A missing row gives NaN, which falls back to 1000, as do "abc", "0" and "12.5"; "2000" gives
  // 2000.
  const value = Number(row?.value);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_MINIMUM_DEPOSIT;
}
