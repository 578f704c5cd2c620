import { assetPath } from "./asset-path";
import { isNativePlatform } from "./native-platform";

// What the worker stores at install is most of the app: on a slow network it must not compete
// with the first screen's own pictures or with the code that reports failures.
const AFTER_FIRST_SCREEN_MS = 3000;

let asked = false;

/**
 * Registers the service worker a few seconds after the first screen has been shown. The phone
 * app ships its files inside the package: a worker there would only serve an old build for a
 * while after an update.
 */
export function registerServiceWorkerSoon(): void {
  if (asked || !("serviceWorker" in navigator) || isNativePlatform()) return;
  asked = true;
  setTimeout(() => {
    navigator.serviceWorker.register(assetPath("sw.js"), { scope: assetPath("") }).catch(() => {});
  }, AFTER_FIRST_SCREEN_MS);
}
