// A pay link opened before the wallet can pay it (at start, or while signed out) waits here for
// the home tab, which opens the transfer screen once the profile is there.
import { ValueNotifier } from "../platform/value-notifier";
import { isPayPath, type PayLinkReading, readPayQuery } from "./pay-link";

// The phone app's link handler reads the links it is handed with the same reader.
export { readPayLink } from "./pay-link";

export const pendingPayLink = new ValueNotifier<PayLinkReading | undefined>(undefined);

/** Hands the waiting link to its one reader. */
export function takePendingPayLink(): PayLinkReading | undefined {
  const reading = pendingPayLink.value;
  pendingPayLink.value = undefined;
  return reading;
}

/**
 * Keeps the start address when it is the pay path. The browser loaded this app from it, so its
 * host is ours whatever the configured web address says (a development server, a preview).
 */
export function holdStartPayLink(
  location: { readonly pathname: string; readonly search: string },
  basePath: string,
): boolean {
  if (!isPayPath(location.pathname, basePath)) return false;
  pendingPayLink.value = readPayQuery(new URLSearchParams(location.search));
  return true;
}
