// Closing the app and the phone's back button. On a phone the platform does both; in a browser
// the app cannot close its tab, so leaving means going back past the app's own history.
import { isNativePlatform } from "./native-platform";

export { isNativePlatform };

let leaveWebHistory: (() => boolean) | undefined;

/** The route stack tells how to leave its history in a browser; returns the unregister function. */
export function setWebExit(leave: () => boolean): () => void {
  leaveWebHistory = leave;
  return () => {
    if (leaveWebHistory === leave) leaveWebHistory = undefined;
  };
}

// Going back leaves the app for a page only when a page sent the user here. Opened from a
// bookmark, a typed address or a new tab, what lies before is a blank or new-tab page, or
// nothing: the user is better left in the app than there.
function cameFromAPage(): boolean {
  return document.referrer !== "";
}

/** Asks the platform to close the app; false when a browser tab could not be left. */
export async function exitApp(): Promise<boolean> {
  if (isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return true;
  }
  if (cameFromAPage() && leaveWebHistory?.()) return true;
  // Nothing before the app in this tab: closing works only for a window a script opened.
  window.close();
  return window.closed;
}

/** Listens to the phone's back button (phones only); returns the function that stops listening. */
export function onBackButton(listener: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("backButton", () => listener());
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/**
 * Tells of each web address the phone opens the app with (a referral link): the one that
 * started it, then the ones that bring it back (phones only). Returns the function that stops.
 */
export function onAppUrlOpen(listener: (url: string) => void): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  // A start by a link may come as the launch address and as an event too: one is enough.
  let last: { url: string; at: number } | undefined;
  const deliver = (url: string | undefined) => {
    if (stopped || url === undefined || url === "") return;
    const now = Date.now();
    if (last?.url === url && now - last.at < SAME_OPEN_MS) return;
    last = { url, at: now };
    listener(url);
  };
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("appUrlOpen", (event) => deliver(event.url));
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
    // The launch address stays the same for the whole run: it is news only once.
    if (stopped || launchUrlTold) return;
    launchUrlTold = true;
    deliver((await App.getLaunchUrl())?.url);
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

const SAME_OPEN_MS = 3_000;
let launchUrlTold = false;
