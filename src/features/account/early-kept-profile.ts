import { readKept } from "../../data/kept-reply";
import { keptStore } from "../../data/kept-store";
import { Profile } from "../../model";

/** Where the last profile the server gave is kept; read at start-up to draw balances at once. */
export const KEPT_PROFILE_KEY = "profile";

/** The last profile the server gave and the moment it arrived. */
export interface KeptProfile {
  readonly value: Profile;
  readonly savedAt: number;
}

let early: { read?: KeptProfile; readonly session: number } | undefined;

/**
 * Starts reading the kept profile, so that the page that shows it can draw it in its first frame
 * (the splash does, beside the stored session). IndexedDB reads off the main thread; nothing
 * needs to wait for it, and a store that fails reads as nothing kept.
 */
export function readKeptProfileEarly(): Promise<void> {
  const reading: NonNullable<typeof early> = { session: keptStore.session() };
  early = reading;
  return readKept(KEPT_PROFILE_KEY, Profile).then((kept) => {
    if (kept !== undefined) reading.read = kept;
  });
}

/**
 * The kept profile read early, once, if it has arrived. A forget since the read (a sign-in, the
 * end of a session) drops it: it may be another user's.
 */
export function takeKeptProfile(): KeptProfile | undefined {
  const taken = early;
  early = undefined;
  if (taken === undefined || taken.session !== keptStore.session()) return undefined;
  return taken.read;
}
