/*
 * Checks how build settings are read from an environment object and which origins
 * isAllowedProductionOrigin accepts; both functions take their input as arguments, so no real
 * environment is touched.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, isAllowedProductionOrigin, readBuildSettings } from "./build-settings";

describe("build settings", () => {
  it("falls back to the reference server and trims trailing slashes", () => {
    expect(readBuildSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(readBuildSettings({ VITE_API_ORIGIN: "https://api.example.com/" }).apiOrigin).toBe(
      "https://api.example.com",
    );
  });

  // Plain HTTP passes for a loopback host only, and unparsable text gives false, not an exception.
  it.each([
    ["https://api.example.com", true],
    ["http://127.0.0.1:8787", true],
    ["http://localhost:8787", true],
    ["http://api.example.com", false],
    ["not a url", false],
  ])("production origin %s allowed: %s", (origin, allowed) => {
    expect(isAllowedProductionOrigin(origin)).toBe(allowed);
  });
});
