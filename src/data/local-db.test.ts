/*
 * Checks the order in which the token reaches memory and storage, and what clearing removes.
 * LocalDB starts its writes without awaiting them, so the tests let them settle before looking at
 * localStorage directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalDB } from "./local-db";

/**
 * Awaiting setAuth or clear does not mean the write is done; a zero timer lets the promise
 * callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads past LocalDB, under the prefix the preference store gives its keys in a browser.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe("LocalDB", () => {
  // LocalDB.clear resets the memory copy, which localStorage.clear cannot reach. Settling in
  // between keeps a late removal from wiping what the test writes.
  beforeEach(async () => {
    await LocalDB.clear();
    await settle();
    localStorage.clear();
  });

  it("finds no token on a fresh installation and leaves the memory copy absent", async () => {
    await expect(LocalDB.getAuth()).resolves.toBeUndefined();
    expect(LocalDB.token).toBeUndefined();
    await expect(LocalDB.getLan()).resolves.toBeUndefined();
  });

  it("holds a new token in memory at once, before it reaches storage", async () => {
    const done = LocalDB.setAuth("t-1");
    expect(LocalDB.token).toBe("t-1");
    // Still absent, because the write starts only after the store has been opened, which takes at
    // least one promise turn.
    expect(stored("Auth")).toBeNull();
    await done;
    await settle();
    expect(stored("Auth")).toBe("t-1");
    await expect(LocalDB.getAuth()).resolves.toBe("t-1");
  });

  it("copies whatever getAuth finds into memory, absence included", async () => {
    await LocalDB.setAuth("t-1");
    await settle();
    // Removed behind LocalDB's back, so memory still holds t-1 until getAuth overwrites it with
    // what it finds.
    localStorage.removeItem("CapacitorStorage.Auth");
    await expect(LocalDB.getAuth()).resolves.toBeUndefined();
    expect(LocalDB.token).toBeUndefined();

    localStorage.setItem("CapacitorStorage.Auth", "from-disk");
    await LocalDB.getAuth();
    expect(LocalDB.token).toBe("from-disk");
  });

  it("keeps an empty token as an empty text", async () => {
    await LocalDB.setAuth("");
    await settle();
    await expect(LocalDB.getAuth()).resolves.toBe("");
    expect(LocalDB.token).toBe("");
  });

  it("stores the language", async () => {
    await LocalDB.setLan("en");
    await settle();
    await expect(LocalDB.getLan()).resolves.toBe("en");
  });

  it("clears token and language, the memory copy only once the store is obtained", async () => {
    await LocalDB.setAuth("t-1");
    await LocalDB.setLan("en");
    await settle();
    localStorage.setItem("push.installationId", "kept");

    const done = LocalDB.clear();
    // clear awaits the store before it drops the memory copy, so the old token is still readable
    // here.
    expect(LocalDB.token).toBe("t-1");
    await done;
    expect(LocalDB.token).toBeUndefined();
    await settle();

    await expect(LocalDB.getAuth()).resolves.toBeUndefined();
    await expect(LocalDB.getLan()).resolves.toBeUndefined();
    // Entries outside the app's preference store are not ours to remove.
    expect(localStorage.getItem("push.installationId")).toBe("kept");
  });
});
