// Keeps what a PIN or an NRC card shows out of screenshots and screen recordings, and the app's
// content out of the task switcher. Phones only; a browser offers neither.
//
// Android: the task switcher is covered by the app's own activity at all times; screenshots
// are blocked (FLAG_SECURE, through the plugin) only while such a view is shown, so that a
// receipt can still be kept. iOS has no way to block screenshots: the plugin covers the app
// with its launch screen whenever it leaves the foreground.
import type { PrivacyScreenPlugin } from "@capacitor/privacy-screen";
import { useEffect } from "react";
import { isNativePlatform } from "./native-platform";
import { useIsTopPage } from "./navigator";

export interface PrivacyPlatform {
  readonly plugin: Pick<PrivacyScreenPlugin, "enable" | "disable">;
  readonly os: string;
}

export interface PrivacyScreen {
  /** Blocks screenshots until the returned function is called (holds add up). */
  hold(): () => void;
  /** Hides the app's content in the task switcher, for the whole run. */
  protectTaskSwitcher(): Promise<void>;
}

export function createPrivacyScreen(load: () => Promise<PrivacyPlatform>): PrivacyScreen {
  let holds = 0;
  let blocking = false;
  // Changes run one after the other, each towards the latest wish.
  let queue: Promise<void> = Promise.resolve();

  const update = () => {
    queue = queue.then(async () => {
      const want = holds > 0;
      if (want === blocking) return;
      try {
        const { plugin, os } = await load();
        if (os !== "android") return;
        if (want) await plugin.enable({ android: { privacyModeOnActivityHidden: "splash" } });
        else await plugin.disable();
        blocking = want;
      } catch {
        // The screen stays as it was; the next change tries again.
      }
    });
  };

  return {
    hold() {
      holds += 1;
      update();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        update();
      };
    },
    async protectTaskSwitcher() {
      try {
        const { plugin, os } = await load();
        // The launch screen, not a blur that still lets a balance show through.
        if (os === "ios") await plugin.enable({ ios: { blurEffect: "none" } });
      } catch {
        // Nothing better to do: the app works without it.
      }
    },
  };
}

let platform: Promise<PrivacyPlatform> | undefined;

function loadPlatform(): Promise<PrivacyPlatform> {
  platform ??= Promise.all([import("@capacitor/core"), import("@capacitor/privacy-screen")]).then(
    ([{ Capacitor }, { PrivacyScreen }]) => ({
      plugin: PrivacyScreen,
      os: Capacitor.getPlatform(),
    }),
  );
  platform.catch(() => {
    platform = undefined;
  });
  return platform;
}

const web: PrivacyScreen = { hold: () => () => {}, protectTaskSwitcher: async () => {} };

export const privacyScreen: PrivacyScreen = isNativePlatform()
  ? createPrivacyScreen(loadPlatform)
  : web;

/**
 * Blocks screenshots and screen recording while `active` and the calling view is shown on top
 * (for PIN fields and NRC card photos).
 */
export function usePrivacyScreen(active: boolean): void {
  const shown = useIsTopPage();
  const on = active && shown;
  useEffect(() => (on ? privacyScreen.hold() : undefined), [on]);
}
