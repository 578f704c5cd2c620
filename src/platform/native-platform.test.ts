/*
 * Puts different shapes of the Capacitor global in place and checks the answer for each. The
 * global is read on every call, so it can be set after the import.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./native-platform";

type WithCapacitor = { Capacitor?: { isNativePlatform?: () => boolean } };

// Removes the global so that no case leaks into the next.
afterEach(() => {
  delete (globalThis as WithCapacitor).Capacitor;
});

describe("isNativePlatform", () => {
  it.each([
    ["a browser before any Capacitor code ran", undefined, false],
    ["a browser with Capacitor's web runtime", { isNativePlatform: () => false }, false],
    ["a phone, whose shell set up the bridge", { isNativePlatform: () => true }, true],
  ])("in %s is %s", (_where, capacitor, native) => {
    (globalThis as WithCapacitor).Capacitor = capacitor;
    expect(isNativePlatform()).toBe(native);
  });
});
