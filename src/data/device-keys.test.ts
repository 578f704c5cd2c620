/*
 * Exercises DeviceKeys through localStorage: the typed forms of one phone must lead to one hashed
 * entry, and that entry must outlive the clearing done at logout. Storage is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceKeys } from "./device-keys";
import { LocalDB } from "./local-db";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DeviceKeys", () => {
  beforeEach(() => localStorage.clear());

  it("keeps a key per phone under a hash, never the number, whatever form the number is typed in", async () => {
    // Cut to the local form, +959123456789 becomes 09123456789, and so does 959 123 456 789 once
    // its spaces are gone, so both key-a reads hash to this entry.
    await DeviceKeys.keep("+959123456789", "key-a");
    await DeviceKeys.keep("09987654321", "key-b");
    await expect(DeviceKeys.get("09123456789")).resolves.toBe("key-a");
    await expect(DeviceKeys.get("959 123 456 789")).resolves.toBe("key-a");
    await expect(DeviceKeys.get("09987654321")).resolves.toBe("key-b");
    await expect(DeviceKeys.get("09111111111")).resolves.toBeUndefined();
    const stored = Object.keys(localStorage).join(" ");
    // These digits are common to the typed forms, so a number stored in one of them would be
    // caught whatever its prefix.
    expect(stored).not.toMatch(/123456789|987654321/);
    expect(stored).toMatch(/DeviceKey\.[0-9a-f]{64}/);
  });

  it("survives logout, which clears everything else, and goes when forgotten", async () => {
    await LocalDB.setAuth("Bearer t");
    await LocalDB.setLan("my");
    await DeviceKeys.keep("09123456789", "key-a");
    await settle();
    await LocalDB.clear();
    await settle();
    await expect(LocalDB.getAuth()).resolves.toBeUndefined();
    await expect(LocalDB.getLan()).resolves.toBeUndefined();
    await expect(DeviceKeys.get("09123456789")).resolves.toBe("key-a");
    await DeviceKeys.forget("09123456789");
    await expect(DeviceKeys.get("09123456789")).resolves.toBeUndefined();
  });
});
