import { preloadHttpClient } from "../data/preload-http-client";
import { preloadOverlayLayers } from "../platform/navigator/lazy-overlay-layers";
import { preloadToasts } from "../ui/snack-bar-library";

const RETRY_MS = 5000;
const MAX_TRIES = 5;

/**
 * Downloads what reports a failure (the HTTP client, snack bars, dialogs) right after the first
 * screen is shown, so that a user whose network is gone by the first tap is still told so.
 * The service worker keeps the same files for later visits.
 */
export function preloadFailureReporting(tries = MAX_TRIES): void {
  Promise.all([preloadHttpClient(), preloadToasts(), preloadOverlayLayers()]).catch(() => {
    if (tries > 1) setTimeout(() => preloadFailureReporting(tries - 1), RETRY_MS);
  });
}
