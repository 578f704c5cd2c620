// Request values the route schemas have already checked, turned into what the handlers use.

/** Largest amount a single request may move, in points or kyat. */
export const MAX_AMOUNT = 100_000_000;

/** Points sent as a text of digits ("1000", " 1000.00 "), after the schema accepted it. */
export function pointsOf(text: string): number {
  return Number(text.trim().split(".")[0]);
}
