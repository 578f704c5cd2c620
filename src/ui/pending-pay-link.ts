// A pay link opened before the wallet can pay it (at start, or while signed out) waits here for
// the home tab, which opens the transfer screen once the profile is there.
import { ValueNotifier } from "../platform/value-notifier";
import type { PayLinkReading } from "./pay-link";

export const pendingPayLink = new ValueNotifier<PayLinkReading | undefined>(undefined);

/** Hands the waiting link to its one reader. */
export function takePendingPayLink(): PayLinkReading | undefined {
  const reading = pendingPayLink.value;
  pendingPayLink.value = undefined;
  return reading;
}
