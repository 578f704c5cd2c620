import type { TransactionType } from "../model/wallet-operations";

// Each declared type has a detail page of its history rows, named and placed after the type:
// `EXCHANGE` → `ExchangeDetailHistoryRoute`, record `ExchangeDetailHistoryRouteArgs`, address
// `/transactions/exchange`.

export type DetailRouteName<T extends TransactionType = TransactionType> =
  `${Capitalize<Lowercase<T>>}DetailHistoryRoute`;

export function detailRouteName<T extends TransactionType>(type: T): DetailRouteName<T> {
  return `${type.charAt(0)}${type.slice(1).toLowerCase()}DetailHistoryRoute` as DetailRouteName<T>;
}

export function detailRoutePath(type: TransactionType): `/transactions/${string}` {
  return `/transactions/${type.toLowerCase()}`;
}
