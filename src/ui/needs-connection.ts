import { appMessage } from "../platform/message";
import { showSnackBar } from "./snack-bar";

/** Said when a point move is started without a network: nothing is sent, nothing is queued. */
export const NEEDS_CONNECTION_MESSAGE = appMessage("needsConnection");

/**
 * True when the device has a network. Without one the user is told at once, before the PIN is
 * asked for, rather than after a request that cannot leave the phone.
 */
export function hasConnectionForMove(): boolean {
  if (navigator.onLine) return true;
  showSnackBar(NEEDS_CONNECTION_MESSAGE);
  return false;
}
