import { RemoteDataService } from "../../data/remote-data-service";
import type { Profile } from "../../model";
import { serviceRegistry } from "../../platform/service-registry";

// A reply asked for this long ago is still what the home tab would have fetched itself.
const FRESH_MS = 15_000;

let early: { readonly reply: Promise<Profile>; readonly at: number; value?: Profile } | undefined;

/**
 * Asks for the signed-in user's profile ahead of the page that shows it (the splash does, while
 * its logo shows), so that the balance is drawn as the splash ends instead of one round trip
 * later. Needs the server interface registered.
 */
export function prefetchProfile(): void {
  const reply = serviceRegistry.get(RemoteDataService).getProfile();
  const asked: NonNullable<typeof early> = { reply, at: Date.now() };
  early = asked;
  // Whoever takes the reply handles its failure; one nobody takes is dropped.
  reply.then((value) => (asked.value = value)).catch(() => {});
}

/** The prefetched profile if its reply has already come and is fresh; it is not taken. */
export function prefetchedProfileIfArrived(now = Date.now()): Profile | undefined {
  return early !== undefined && now - early.at <= FRESH_MS ? early.value : undefined;
}

/** The prefetched reply, once, while it is fresh; undefined when there is none. */
export function takePrefetchedProfile(now = Date.now()): Promise<Profile> | undefined {
  const taken = early;
  early = undefined;
  if (taken === undefined || now - taken.at > FRESH_MS) return undefined;
  return taken.reply;
}
