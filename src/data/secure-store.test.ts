/*
 * Runs LocalDB as on a phone, with a Map in place of the keychain plugin and localStorage behind
 * the preference store. One pass writes a token and a language, checks which store each landed in,
 * then clears both.
 */
import { Capacitor } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the Map its factory uses must be hoisted as well.
 */
const keychain = vi.hoisted(() => new Map<string, string>());

vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => keychain.get(key) ?? null,
    setItem: async (key: string, value: string) => void keychain.set(key, value),
    removeItem: async (key: string) => void keychain.delete(key),
    clear: async () => keychain.clear(),
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("secure store on a phone", () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    keychain.clear();
    localStorage.clear();
  });

  it("keeps the token in the keychain and the language in the preference store", async () => {
    // Imported here so that the module is first loaded after beforeEach has made the platform
    // report itself as native.
    const { LocalDB } = await import("./local-db");
    await LocalDB.setAuth("t-9");
    await LocalDB.setLan("my");
    // The phone's plugins are downloaded on first use.
    await vi.waitFor(() => expect(keychain.get("Auth")).toBe("t-9"));
    await vi.waitFor(() => expect(localStorage.getItem("CapacitorStorage.LanguageKey")).toBe("my"));

    expect(keychain.get("Auth")).toBe("t-9");
    expect(localStorage.getItem("CapacitorStorage.Auth")).toBeNull();
    expect(localStorage.getItem("CapacitorStorage.LanguageKey")).toBe("my");
    await expect(LocalDB.getAuth()).resolves.toBe("t-9");

    await LocalDB.clear();
    // A zero-delay timer lets promise callbacks already queued run before the keychain is
    // inspected.
    await settle();
    expect(keychain.size).toBe(0);
    await expect(LocalDB.getLan()).resolves.toBeUndefined();
    await expect(LocalDB.getAuth()).resolves.toBeUndefined();
  });
});
