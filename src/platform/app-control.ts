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

/** Asks the platform to close the app; false when a browser tab could not be left. */
export async function exitApp(): Promise<boolean> {
  if (isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return true;
  }
  if (leaveWebHistory?.()) return true;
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
