/*
 * Checks that preferences uses localStorage in a browser and the Capacitor plugin on a phone. An
 * in-memory map stands in for the plugin and counts how often its module is loaded, while a global
 * Capacitor object decides which store is picked on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferences } from "./preferences";

/**
 * vi.mock is hoisted above the imports, so the state its factory touches has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ loads: 0, entries: new Map<string, string>() }));
vi.mock("@capacitor/preferences", () => {
  plugin.loads += 1;
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: plugin.entries.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) =>
        void plugin.entries.set(key, value),
      remove: async ({ key }: { key: string }) => void plugin.entries.delete(key),
      clear: async () => plugin.entries.clear(),
    },
  };
});

type WithCapacitor = { Capacitor?: { isNativePlatform?: () => boolean } };
const setBridge = (capacitor: WithCapacitor["Capacitor"]) => {
  (globalThis as WithCapacitor).Capacitor = capacitor;
};

afterEach(() => {
  delete (globalThis as WithCapacitor).Capacitor;
  localStorage.clear();
});

describe("preferences", () => {
  it("in a browser keeps the plugin's own keys without downloading the plugin", async () => {
    localStorage.setItem("CapacitorStorage.LanguageKey", "en");
    await expect(preferences.get("LanguageKey")).resolves.toBe("en");
    await expect(preferences.get("Missing")).resolves.toBeUndefined();
    await preferences.set("Auth", "t-1");
    expect(localStorage.getItem("CapacitorStorage.Auth")).toBe("t-1");
    // Holds only while no earlier case has used the native store, as the count is not reset
    // between cases.
    expect(plugin.loads).toBe(0);
  });

  it("on a phone goes through the plugin", async () => {
    setBridge({ isNativePlatform: () => true });
    await preferences.set("Auth", "t-2");
    await expect(preferences.get("Auth")).resolves.toBe("t-2");
    expect(localStorage.getItem("CapacitorStorage.Auth")).toBeNull();
    // The set and the get share one import, because the module's promise is kept after the first
    // use.
    expect(plugin.loads).toBe(1);
  });
});
