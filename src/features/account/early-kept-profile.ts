import type { KeptEntry } from "../../data/kept-store";

/** Where the last profile the server gave is kept; read at start-up to draw balances at once. */
export const KEPT_PROFILE_KEY = "profile";

interface EarlyRead {
  entry?: KeptEntry;
  /** The session the read belongs to, and how to ask for the current one. */
  session?: number;
  current?: () => number;
}

let early: EarlyRead | undefined;

/**
 * Starts reading the kept profile, so that the page that shows it can draw it in its first frame
 * (the splash does, beside the stored session). IndexedDB reads off the main thread; nothing
 * needs to wait for it, and a store that fails reads as nothing kept. The store's code comes in a
 * request of its own, as the shell's does: the sign-in entry's script stays as small as it was.
 */
export function readKeptProfileEarly(): Promise<void> {
  const reading: EarlyRead = {};
  early = reading;
  return import("../../data/kept-store")
    .then(async ({ keptStore }) => {
      reading.session = keptStore.session();
      reading.current = keptStore.session;
      const entry = await keptStore.read(KEPT_PROFILE_KEY);
      if (entry !== undefined) reading.entry = entry;
    })
    .catch(() => {});
}

/**
 * The kept profile's record read early, once, if it has arrived. A forget since the read (a
 * sign-in, the end of a session) drops it: it may be another user's.
 */
export function takeKeptProfile(): KeptEntry | undefined {
  const taken = early;
  early = undefined;
  if (taken?.current === undefined || taken.session !== taken.current()) return undefined;
  return taken.entry;
}
